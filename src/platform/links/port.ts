import { providedPort } from '../port';

/** Hands links to other apps (browser, maps, dialler, mail). */
export interface LinkOpener {
  open(url: string): Promise<void>;
}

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

/** The system's own link handling unless a test installs a recording one. */
export const linksPort = providedPort<LinkOpener>('links');
