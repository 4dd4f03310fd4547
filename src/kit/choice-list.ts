import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { trNow } from '../base/l10n';
import { failureMessage, failureSentence, runCall, type RunCallOptions } from '../data/call';
import { StartList } from '../data/start-list';
import { dataTexts } from '../data/texts';

/**
 * Where the choices of a drop-down or picker stand, as its open menu shows
 * them: still on their way (a busy row), could not be had (why, and a retry
 * inside the menu), or there.
 */
export type ChoicesState =
  | { status: 'loading' }
  | { status: 'failed'; message: string; retry: () => void }
  | { status: 'ready' };

/** The envelope of a list reply, as the choice lists read it. */
export interface ChoicesReply<T> {
  status?: string;
  message?: string;
  data?: readonly T[] | null;
}

export interface ChoiceListOptions<T> {
  /** Told every reply that could be read (a screen that toasts a refusal does it here). */
  onReply?: (reply: ChoicesReply<T>) => void;
  /** Told the rows of every list read, at start and after a retry (an edited record finds its choice there). */
  onRows?: (rows: readonly T[]) => void;
  /** What the screen does with a reply that could not be read, besides the menu's sentence. */
  onUnreadable?: RunCallOptions['onUnreadable'];
  /** Fetched as the screen starts; false when the screen runs its loads in an order of its own. */
  startNow?: boolean;
  /** A list that could not be had is fetched again when the connection returns. */
  followConnection?: boolean;
}

/** The choices of one drop-down or picker, fetched from the server as its screen starts. */
export interface ChoiceList<T> {
  /** The rows of the last list read (none until one is). */
  rows: readonly T[];
  /** What the open menu shows besides the rows. */
  choices: ChoicesState;
  /** A fetch is out: the screen's busy line shows until every list of it has ended. */
  loading: boolean;
  /** The server's list has been read (an empty one included). */
  read: boolean;
  /** Fetches the list now (after a fetch still out); resolves with its rows, or undefined when it could not be had. */
  load: () => Promise<readonly T[] | undefined>;
  /** Fetches it again when it could not be had and no fetch is out. */
  retry: () => void;
}

type Phase<T> = { status: 'loading' } | { status: 'failed'; message: string } | { status: 'ready'; rows: readonly T[] };

const NO_ROWS: readonly never[] = [];

/**
 * Fetches one list of choices as the screens do (the connection check and its
 * toast, the call, its record): its rows (status "1", an empty list too), or the
 * sentence of why it could not be had, as its open menu tells it.
 */
export async function fetchChoices<T>(
  call: () => Promise<ChoicesReply<T>>,
  opts: Pick<ChoiceListOptions<T>, 'onReply' | 'onUnreadable'> = {},
): Promise<{ rows: readonly T[] } | { failure: string }> {
  // offline, the call is not made and the menu says so
  let failure = trNow(dataTexts.noInternet);
  const reply = await runCall(call, {
    onUnreadable: (e) => {
      failure = failureSentence(e);
      opts.onUnreadable?.(e);
    },
  });
  if (reply === undefined) return { failure };
  opts.onReply?.(reply);
  if (reply.status !== '1') return { failure: failureMessage(reply) };
  return { rows: reply.data ?? NO_ROWS };
}

/** One list of choices without a view: its fetches (through a start list: never two at once) and where it stands. */
class ChoiceListController<T> {
  private phase: Phase<T> = { status: 'loading' };
  private readonly listeners = new Set<() => void>();
  private lastRows: readonly T[] | undefined;
  readonly list = new StartList(() => this.fetch(), 'choices');

  constructor(
    private call: () => Promise<ChoicesReply<T>>,
    private options: ChoiceListOptions<T>,
  ) {}

  /** Takes the screen's latest call and callbacks. */
  setOptions(call: () => Promise<ChoicesReply<T>>, options: ChoiceListOptions<T>): void {
    this.call = call;
    this.options = options;
  }

  get startOptions(): { startNow: boolean; followConnection: boolean } {
    return { startNow: this.options.startNow ?? true, followConnection: this.options.followConnection ?? false };
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly snapshot = (): Phase<T> => this.phase;

  async load(): Promise<readonly T[] | undefined> {
    await this.list.load();
    return this.lastRows;
  }

  private set(phase: Phase<T>): void {
    this.phase = phase;
    for (const l of this.listeners) l();
  }

  private async fetch(): Promise<boolean> {
    const opts = this.options;
    this.set({ status: 'loading' });
    this.lastRows = undefined;
    const got = await fetchChoices(this.call, opts);
    if ('failure' in got) {
      this.set({ status: 'failed', message: got.failure });
      return false;
    }
    this.lastRows = got.rows;
    this.set({ status: 'ready', rows: got.rows });
    opts.onRows?.(got.rows);
    return true;
  }
}

/**
 * A list of choices a screen fetches as it starts: `loading` from the first
 * frame until its reply, then its rows, or the sentence of why they could not
 * be had (offline, a refusal, a reply that could not be read), with a retry.
 * A reply with status "1" is the list, an empty one too.
 *
 *   const vehicles = useChoiceList(allCars);
 *   <AppDropDown items={vehicles.rows.map(…)} choices={vehicles.choices} … />
 */
export function useChoiceList<T>(call: () => Promise<ChoicesReply<T>>, options: ChoiceListOptions<T> = {}): ChoiceList<T> {
  const [controller] = useState(() => new ChoiceListController<T>(call, options));
  useLayoutEffect(() => {
    controller.setOptions(call, options);
  });
  const phase = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);

  useEffect(() => {
    const { startNow, followConnection } = controller.startOptions;
    if (startNow) void controller.load();
    return followConnection ? controller.list.follow() : undefined;
  }, [controller]);

  return useMemo(() => {
    const retry = () => controller.list.retry();
    const choices: ChoicesState = phase.status === 'failed' ? { status: 'failed', message: phase.message, retry } : { status: phase.status };
    return {
      rows: phase.status === 'ready' ? phase.rows : NO_ROWS,
      choices,
      loading: phase.status === 'loading',
      read: phase.status === 'ready',
      load: () => controller.load(),
      retry,
    };
  }, [controller, phase]);
}
