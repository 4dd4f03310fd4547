import type { GestureResponderEvent } from 'react-native';

export function overlayClock(): number {
  return performance.now();
}

// The handler runs as the finger lands (a press-in) or lifts (a press); a busy
// JavaScript thread delays the overlay's own start as much, so the two stay in step.
export function pressTime(_e: GestureResponderEvent): number {
  return overlayClock();
}

// On the phones the shade is told only of touches that no view in it took:
// the overlay's card takes its own.
export function pressOnShade(_e: GestureResponderEvent): boolean {
  return true;
}
