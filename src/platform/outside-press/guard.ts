/**
 * How long an overlay stands before a press outside it may close it. The tail
 * of the tap that opened the overlay, or the second tap of a double tap, falls
 * inside it; a person who saw the overlay and taps beside it falls after it.
 */
export const OUTSIDE_PRESS_GUARD_MS = 300;

/** When a press began, on the clock `now` reads; the same clock for the overlay and its presses. */
export interface OutsidePressGuard {
  /** The overlay is on screen from this moment. */
  shown(at: number): void;
  /** A press on the shade began at this moment. */
  pressIn(at: number): void;
  /**
   * A press on the shade ended in a tap at this moment: whether it may close
   * the overlay. A press seen only at its end (the web's click of a tap that
   * began elsewhere, an assistive tap) counts from its end.
   */
  press(at: number): boolean;
}

/** The guard of one overlay's shade: only a press that began once the overlay stood for a moment closes it. */
export function outsidePressGuard(guardMs = OUTSIDE_PRESS_GUARD_MS): OutsidePressGuard {
  let shownAt: number | undefined;
  let began: number | undefined;
  return {
    shown(at) {
      shownAt = at;
    },
    pressIn(at) {
      began = at;
    },
    press(at) {
      const start = began ?? at;
      began = undefined;
      return shownAt !== undefined && start - shownAt >= guardMs;
    },
  };
}
