import type { LinkOpener } from './port';

/** Records the links it is given instead of opening them (tests, scripted runs); `fail` makes it refuse. */
export function recordingLinks(fail = false): LinkOpener & { opened: string[]; fail: boolean } {
  const r = {
    opened: [] as string[],
    fail,
    async open(url: string) {
      if (r.fail) throw new Error(`Cannot open ${url}`);
      r.opened.push(url);
    },
  };
  return r;
}
