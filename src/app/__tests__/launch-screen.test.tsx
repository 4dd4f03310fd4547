import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AppRoot } from '../main';
import { setupTestPlatform } from '../../testing/harness';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

describe('launch screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is kept from the first import and hidden only once the splash is on the screen', async () => {
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    await setupTestPlatform();
    const hide = SplashScreen.hide as jest.Mock;
    // Whether the app's own splash was already there each time the launch screen was hidden.
    const splashOnHide: boolean[] = [];
    hide.mockImplementation(() => splashOnHide.push(screen.queryByTestId('SpleshPage') !== null));
    await render(<AppRoot />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(splashOnHide.length).toBeGreaterThan(0);
    expect(splashOnHide.every(Boolean)).toBe(true);
    screen.unmount();
  });
});
