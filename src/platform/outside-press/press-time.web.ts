import type { GestureResponderEvent } from 'react-native';

export function overlayClock(): number {
  return performance.now();
}

/**
 * The browser stamps each input event on the page's performance clock. The
 * stamp is when the pointer went down (or the click came), however late the
 * page gets to the event; a stamp missing or ahead of the clock counts as now.
 */
export function pressTime(e: GestureResponderEvent): number {
  const now = overlayClock();
  const stamp = (e as unknown as { timeStamp?: unknown }).timeStamp ?? e.nativeEvent?.timestamp;
  return typeof stamp === 'number' && Number.isFinite(stamp) && stamp > 0 && stamp <= now ? stamp : now;
}

/**
 * The web's click goes up through every element under the pointer, so the
 * shade hears the clicks on the card it holds too: only a click on the shade
 * itself is outside.
 */
export function pressOnShade(e: GestureResponderEvent): boolean {
  const { target, currentTarget } = e as unknown as { target?: unknown; currentTarget?: unknown };
  return target === undefined || currentTarget === undefined || target === currentTarget;
}
