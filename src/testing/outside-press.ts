import { act, fireEvent, screen } from '@testing-library/react-native';
import { OUTSIDE_PRESS_GUARD_MS } from '../platform/outside-press/guard';

function fakeTimers(): boolean {
  return 'clock' in setTimeout;
}

/**
 * Lets the overlay just opened stand as long as a tap outside it needs to
 * count (a tap sooner is the tail of the opening tap and does nothing).
 */
export async function pastOutsideGuard(): Promise<void> {
  if (fakeTimers()) {
    await act(async () => {
      jest.advanceTimersByTime(OUTSIDE_PRESS_GUARD_MS);
    });
    return;
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, OUTSIDE_PRESS_GUARD_MS + 20)));
}

/** A tap on an overlay's shade (by test id) once the overlay has stood long enough for it to close it. */
export async function pressOutside(testID: string): Promise<void> {
  await pastOutsideGuard();
  await fireEvent.press(screen.getByTestId(testID));
}
