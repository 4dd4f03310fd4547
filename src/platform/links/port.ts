import { providedPort } from '../port';

/** Hands links to other apps (browser, maps, dialler, mail). */
export interface LinkOpener {
  open(url: string): Promise<void>;
}

/** The system's own link handling unless a test installs a recording one. */
export const linksPort = providedPort<LinkOpener>('links');
