import { useState } from 'react';

/**
 * Runs an action at most once at a time: while one is under way, another call
 * returns undefined at once without running. The guard opens again on every
 * exit, a throw included, unless `holdAfter` says the result ends the
 * screen's use of it (a payment that went through stays paid).
 */
export type OneAtATime = {
  <T>(action: () => Promise<T>, opts?: { holdAfter?: (result: T) => boolean }): Promise<T | undefined>;
  /** Whether an action is under way (or held), for the taps that would lead to one. */
  readonly running: () => boolean;
};

function oneAtATime(): OneAtATime {
  let busy = false;
  const run = async <T,>(action: () => Promise<T>, opts?: { holdAfter?: (result: T) => boolean }): Promise<T | undefined> => {
    if (busy) return undefined;
    busy = true;
    let hold = false;
    try {
      const result = await action();
      hold = opts?.holdAfter?.(result) ?? false;
      return result;
    } finally {
      if (!hold) busy = false;
    }
  };
  return Object.assign(run, { running: () => busy });
}

/** One guard per action, kept for the screen's lifetime (the same function on every render). */
export function useOneAtATime(): OneAtATime {
  return useState(oneAtATime)[0];
}
