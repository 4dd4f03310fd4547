import { act, render, screen } from '@testing-library/react-native';
import { AppRoot } from '../main';
import { stackNames } from '../../testing/stack';
import { setupTestPlatform } from '../../testing/harness';

describe('cold start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the splash once start-up is done and the sign-in screen three seconds after it first showed', async () => {
    await setupTestPlatform();
    await render(<AppRoot />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // The navigator is up by now: its splash stands in for the start-up root's without a new three seconds.
    expect(screen.getByTestId('SpleshPage')).toBeTruthy();
    expect(stackNames()).toEqual(['SpleshPage']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2850);
    });
    expect(stackNames()).toEqual(['SpleshPage']);
    // 3 s and 10 ms after the first show; the navigator's splash mounted frames after it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60);
    });
    expect(stackNames()).toEqual(['SignInPage']);
    expect(screen.getAllByTestId('SignInPage')).toHaveLength(1);
    screen.unmount();
  });
});
