/**
 * On a cold start the splash first shows from the start-up root, while the
 * navigator's code is still loading, and then again as the navigator's first
 * screen: its time counts from the first of the two. Nothing else notes it,
 * so a splash shown on its own (in a test) waits its full time.
 */
let firstShownAt: number | undefined;

/** The start-up root shows the splash now (only the first call counts). */
export function noteSplashShown(): void {
  firstShownAt ??= Date.now();
}

/** What is left of the splash's `ms` since it first showed. */
export function splashTimeLeft(ms: number): number {
  return firstShownAt === undefined ? ms : Math.max(0, ms - (Date.now() - firstShownAt));
}
