import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { OUTSIDE_PRESS_GUARD_MS, outsidePressGuard } from '../guard';
import { OutsidePressShade } from '../shade';
import * as web from '../press-time.web';

describe('the guard of an overlay shown at 1000', () => {
  const G = OUTSIDE_PRESS_GUARD_MS;
  it.each([
    ['the second tap of a double tap 20 ms after stays', 1020, 1090, false],
    ['the second tap of a double tap 150 ms after stays', 1150, 1230, false],
    ['a press begun just before the guard ends, let go after it, stays', 1000 + G - 1, 1000 + G + 400, false],
    ['a press begun as the guard ends closes', 1000 + G, 1000 + G + 60, true],
    ['a tap outside half a second later closes', 1500, 1570, true],
    ['a press begun before the overlay showed (the tail of the opening tap) stays', 990, 1000 + G + 10, false],
  ] as const)('%s', (_what, began, ended, closes) => {
    const guard = outsidePressGuard();
    guard.shown(1000);
    guard.pressIn(began);
    expect(guard.press(ended)).toBe(closes);
  });

  it.each([
    ['right after it showed stays', 1010, false],
    ['once it stood closes', 1000 + G, true],
  ] as const)('a press seen only at its end (a click, an assistive tap) counts from its end: %s', (_what, at, closes) => {
    const guard = outsidePressGuard();
    guard.shown(1000);
    expect(guard.press(at)).toBe(closes);
  });

  it('each press is judged on its own start: an early press does not make a later one early', () => {
    const guard = outsidePressGuard();
    guard.shown(1000);
    guard.pressIn(1020);
    expect(guard.press(1060)).toBe(false);
    guard.pressIn(1400);
    expect(guard.press(1460)).toBe(true);
  });

  it('a press before the overlay is known to be shown never closes it', () => {
    expect(outsidePressGuard().press(99999)).toBe(false);
  });
});

describe('the shade on screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Overlay(props: { onClosed: () => void }) {
    const [open, setOpen] = useState(true);
    return open ? (
      <OutsidePressShade
        testID="shade"
        onOutsidePress={() => {
          setOpen(false);
          props.onClosed();
        }}
      >
        <View testID="card" onStartShouldSetResponder={() => true} />
      </OutsidePressShade>
    ) : null;
  }

  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it.each([
    ['a press that begins before the guard time, however long it is held, does not close', OUTSIDE_PRESS_GUARD_MS - 20, false],
    ['a press that begins after the guard time closes', OUTSIDE_PRESS_GUARD_MS + 20, true],
  ] as const)('%s', async (_what, after, closes) => {
    const onClosed = jest.fn();
    await render(<Overlay onClosed={onClosed} />);
    await wait(after);
    await fireEvent(screen.getByTestId('shade'), 'pressIn', {});
    await wait(OUTSIDE_PRESS_GUARD_MS);
    await fireEvent.press(screen.getByTestId('shade'));
    expect(onClosed).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(screen.queryByTestId('shade') === null).toBe(closes);
  });

  it('an overlay opened again starts its guard again', async () => {
    const onClosed = jest.fn();
    const view = await render(<Overlay onClosed={onClosed} />);
    await wait(OUTSIDE_PRESS_GUARD_MS);
    await fireEvent.press(screen.getByTestId('shade'));
    expect(onClosed).toHaveBeenCalledTimes(1);
    await view.rerender(<Overlay key="again" onClosed={onClosed} />);
    await fireEvent.press(screen.getByTestId('shade'));
    expect(onClosed).toHaveBeenCalledTimes(1);
    await wait(OUTSIDE_PRESS_GUARD_MS);
    await fireEvent.press(screen.getByTestId('shade'));
    expect(onClosed).toHaveBeenCalledTimes(2);
  });
});

describe("the web's reading of a press", () => {
  const now = (): number => web.overlayClock();
  it.each<[string, () => number | undefined, (at: number, stamp: number) => boolean]>([
    ['the event\'s own stamp, however late the page got to it', () => now() - 120, (at: number, stamp: number) => at === stamp],
    ['now for a stamp ahead of the clock', () => now() + 10000, (at: number, stamp: number) => at < stamp],
    ['now for no stamp', () => undefined, (at: number) => at > 0],
  ])('%s', (_what, stampOf, expected) => {
    const stamp = stampOf();
    const at = web.pressTime({ timeStamp: stamp, nativeEvent: {} } as never);
    expect(expected(at, stamp as number)).toBe(true);
  });

  it('takes a click on the shade itself as outside, a click that went up from the card in it not', () => {
    const shade = {};
    const card = {};
    expect(web.pressOnShade({ target: shade, currentTarget: shade } as never)).toBe(true);
    expect(web.pressOnShade({ target: card, currentTarget: shade } as never)).toBe(false);
  });
});
