import { AppConfig } from './config';

/** What stands in a log line for a hidden value (as in the masks of requests and replies). */
const MASK = '*****';

/** Where log lines go: the console by default; tests install a capturing sink. */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

declare const __DEV__: boolean | undefined;

/**
 * The one switch of every log line, debug lines and prints alike: written in
 * development builds only; a production build writes them too when it was
 * built with EXPO_PUBLIC_DEBUG_LOGS=1.
 */
const debugBuild = (typeof __DEV__ !== 'undefined' && !!__DEV__) || process.env.EXPO_PUBLIC_DEBUG_LOGS === '1';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/**
 * Every written line passes the masks: the maps key never shows, whatever the
 * line (the masks of requests and replies, which need the JSON layer, are
 * applied where those lines are made).
 */
function masked(line: string): string {
  const key = AppConfig.mapsKey;
  const out = line.replace(/([?&]key=)[^&#\s"]*/g, `$1${MASK}`);
  return key ? out.split(key).join(MASK).split(encodeURIComponent(key)).join(MASK) : out;
}

function write(line: string): void {
  sink(masked(line));
}

export const AppLogs = {
  /**
   * Whether debug lines are written. A line whose text costs work to build (a
   * whole reply) is built only when this holds.
   */
  get enabled(): boolean {
    return debugBuild;
  },

  /** One debug log line per value; nothing in a production build. */
  debugging(value: unknown): void {
    if (!debugBuild) return;
    write(textOf(value));
  },

  /** A console print, split into lines of at most 1024 characters; nothing in a production build. */
  print(text: string): void {
    if (!debugBuild) return;
    const line = masked(text);
    for (let i = 0; i < Math.max(line.length, 1); i += 1024) sink(line.slice(i, i + 1024));
  },

  setSink(s: LogSink): void {
    sink = s;
  },

  /** Captures every line from now on; returns the list and a function that restores the old sink. */
  capture(): { lines: string[]; restore: () => void } {
    const before = sink;
    const lines: string[] = [];
    sink = (l) => lines.push(l);
    return { lines, restore: () => (sink = before) };
  },
};
