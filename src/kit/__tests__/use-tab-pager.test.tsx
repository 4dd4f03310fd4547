import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { useTabPager } from '../use-tab-pager';

const WIDTH = 300;
const COUNT = 4;

const scrolled = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

/** The hook over a stand-in pager that records where it was told to scroll. */
async function pagerOf(opts: { count?: number; width?: number } = {}) {
  const onShow = jest.fn();
  const scrollTo = jest.fn();
  const hook = await renderHook(() => useTabPager({ count: opts.count ?? COUNT, width: opts.width ?? WIDTH, onShow }));
  hook.result.current.pager.current = { scrollTo } as unknown as ScrollView;
  const tap = (i: number) => act(() => hook.result.current.select(i));
  const scroll = (x: number) => act(() => hook.result.current.onPagerScroll(scrolled(x)));
  const drag = () => act(() => hook.result.current.onDragStart());
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const index = () => hook.result.current.index;
  return { hook, onShow, scrollTo, tap, scroll, drag, wait, index };
}

describe('useTabPager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a tapped tab at once and scrolls the pager to it', async () => {
    const p = await pagerOf();
    await p.tap(2);
    expect(p.index()).toBe(2);
    expect(p.hook.result.current.indexNow.current).toBe(2);
    expect(p.scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: true });
    expect(p.onShow).toHaveBeenLastCalledWith(2, 0);
  });

  it('keeps the tapped tab while its scroll passes the tabs on the way, then follows swipes again', async () => {
    const p = await pagerOf();
    await p.tap(3);
    for (const x of [0.4, 1, 1.6, 2, 2.5].map((f) => f * WIDTH)) {
      await p.scroll(x);
      expect(p.index()).toBe(3);
    }
    // reaching the tab releases it: the next settled page is a swipe
    await p.scroll(3 * WIDTH);
    await p.scroll(2 * WIDTH);
    expect(p.index()).toBe(2);
    expect(p.onShow).toHaveBeenLastCalledWith(2, 3);
  });

  it('releases a tap target its scroll never reaches once the time is up', async () => {
    const p = await pagerOf();
    await p.tap(2);
    await p.wait(700);
    await p.scroll(WIDTH);
    expect(p.index()).toBe(2);
    await p.wait(100);
    await p.scroll(WIDTH);
    expect(p.index()).toBe(1);
  });

  it("keeps a second tap's target past the first tap's time", async () => {
    const p = await pagerOf();
    await p.tap(3);
    await p.wait(500);
    await p.tap(1);
    // the first tap's time runs out: the second tap's scroll still passes tab 2 unseen
    await p.wait(300);
    await p.scroll(2 * WIDTH);
    expect(p.index()).toBe(1);
    await p.wait(500);
    await p.scroll(2 * WIDTH);
    expect(p.index()).toBe(2);
  });

  it('a drag clears the tap target: the pages it passes count at once', async () => {
    const p = await pagerOf();
    await p.tap(3);
    await p.drag();
    await p.scroll(WIDTH);
    expect(p.index()).toBe(1);
  });

  it('a tap on the tab shown sets no target: a swipe right after it counts', async () => {
    const p = await pagerOf();
    await p.tap(0);
    expect(p.scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    expect(p.onShow).toHaveBeenLastCalledWith(0, 0);
    await p.scroll(WIDTH);
    expect(p.index()).toBe(1);
  });

  describe.each([2, 5])('with %i tabs, an offset stands on the nearest tab', (count) => {
    const cases = Array.from({ length: count }, (_v, i) => i).flatMap((i) =>
      [-0.49, 0, 0.49].map((f) => [i, f] as const),
    );
    it.each(cases)('tab %i, offset off by %f of a page', async (i, f) => {
      const p = await pagerOf({ count });
      // start on another tab, so that every index is a change
      const start = i === count - 1 ? 0 : count - 1;
      await p.tap(start);
      await p.drag();
      await p.scroll((i + f) * WIDTH);
      expect(p.index()).toBe(i);
    });

    it.each([
      ['before the first', -0.8, 0],
      ['past the last', count - 1 + 0.8, count - 1],
    ])('an overscroll %s stays on it', async (_name, pages, tab) => {
      const p = await pagerOf({ count });
      await p.tap(tab === 0 ? 1 : 0);
      await p.drag();
      await p.scroll(pages * WIDTH);
      expect(p.index()).toBe(tab);
    });
  });

  it('tells of a swipe only when the tab changes', async () => {
    const p = await pagerOf();
    await p.scroll(0.2 * WIDTH);
    expect(p.onShow).not.toHaveBeenCalled();
    await p.scroll(1.1 * WIDTH);
    await p.scroll(0.9 * WIDTH);
    expect(p.onShow.mock.calls).toEqual([[1, 0]]);
  });

  it('ignores the scroll of a pager not laid out yet', async () => {
    const p = await pagerOf({ width: 0 });
    await p.scroll(WIDTH);
    expect(p.index()).toBe(0);
    expect(p.onShow).not.toHaveBeenCalled();
  });
});
