import type { LayoutChangeEvent } from 'react-native';
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ApiManager, failureSentence } from '../data/api-manager';
import { AppLogs } from '../base/app-logs';
import { trNow } from '../base/l10n';
import { Utility } from './utility';
import { dataTexts } from '../data/texts';
import { failureMessage } from '../data/call';

/** A page that could not be had, with the sentence the list shows above its retry. */
export class PageFailure {
  constructor(readonly message: string) {}
}

/**
 * One page's rows as the screen reads them from the reply: a list (an empty
 * one ends the paging and, on the first page, shows the empty text), or a
 * failure (none, or a `PageFailure` with its sentence) that ends the paging
 * and shows its sentence with a retry.
 */
export type PageRows<Row> = readonly Row[] | PageFailure | null | undefined;

/**
 * The page of an envelope reply: its rows when the status is "1" (an empty
 * list is a real, empty page; no list at all is a reply that cannot be read),
 * otherwise a failure with the server's failure sentence (its message beside
 * "0"), or our own sentence for any other.
 *
 *   loadPage: async (page) => { const r = await bookingsPage(page); return replyRows(r, r.data); }
 */
export function replyRows<Row>(reply: { status?: string; message?: string }, rows: readonly Row[] | null | undefined): PageRows<Row> {
  if (reply.status === '1') return rows ?? new PageFailure(trNow(dataTexts.unreadableReply));
  return new PageFailure(failureMessage(reply));
}

export interface PagedListOptions<Row> {
  /**
   * Asks for one page ("1", "2", ...) and gives its rows, by the screen's own
   * rule of what counts as rows. A thrown error (a reply that cannot be read)
   * counts as a failed reply.
   */
  loadPage: (page: string) => Promise<PageRows<Row>>;
  /** The connection check made before each page; offline nothing changes but the toast. */
  checkInternet?: () => Promise<boolean>;
  /** What an offline check shows; the "Internet Assente"/"No Internet" toast unless told. */
  onOffline?: () => void;
}

export interface PagedListState<Row> {
  rows: readonly Row[];
  /** The last page asked for (0 before the first). */
  page: number;
  /** The first page of a (re)start is loading: screens lay the busy indicator over the list. */
  loadingFirstPage: boolean;
  /** A further page is loading: the small bar under the last row. */
  loadingNextPage: boolean;
  /** A pull-down restart is loading its first page. */
  refreshing: boolean;
  /** A failed reply or a page without rows stopped the paging until the next restart. */
  ended: boolean;
  /** Why the last page could not be had (shown with a retry); null after a reply with rows or an empty list. */
  failure: string | null;
  /** A first page has been answered with a list (an empty list then shows the empty text). */
  answered: boolean;
}

const initial: PagedListState<never> = {
  rows: [],
  page: 0,
  loadingFirstPage: false,
  loadingNextPage: false,
  refreshing: false,
  ended: false,
  failure: null,
  answered: false,
};

/**
 * The paging of a list screen, without any view: a counter from 0, raised
 * before each request; a further page only when none is loading and the
 * paging has not ended; a failed or empty page steps the counter back and
 * ends the paging; a restart drops every reply of earlier requests.
 */
export class PagedListController<Row> {
  private current: PagedListState<Row> = initial;
  private readonly listeners = new Set<() => void>();
  /** Raised by every restart: replies of an older generation are dropped. */
  private generation = 0;
  /** A request (or its connection check) is under way. */
  private busy = false;
  private disposed = false;

  /** The list's visible height and its content's height, as last laid out. */
  private readonly fit = { list: 0, content: 0 };

  constructor(private options: PagedListOptions<Row>) {}

  /**
   * Takes a new layout of the list. Rows that do not fill its height leave the
   * last row on screen, which asks for the next page as a scroll to it would.
   */
  measured(m: { list?: number; content?: number }): void {
    if (m.list !== undefined) this.fit.list = m.list;
    if (m.content !== undefined) this.fit.content = m.content;
    const { list, content } = this.fit;
    if (this.current.rows.length > 0 && list > 0 && content > 0 && content <= list) void this.loadMore();
  }

  /** Takes the screen's latest callbacks. */
  setOptions(options: PagedListOptions<Row>): void {
    this.options = options;
  }

  get state(): PagedListState<Row> {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(patch: Partial<PagedListState<Row>>) {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const l of this.listeners) l();
  }

  private async online(): Promise<boolean> {
    const check = this.options.checkInternet ?? (() => ApiManager.checkInternet());
    let ok = false;
    try {
      ok = await check();
    } catch (e) {
      AppLogs.debugging(String(e));
    }
    if (!ok) (this.options.onOffline ?? (() => Utility.showToast(trNow(dataTexts.noInternet))))();
    return ok;
  }

  /**
   * Clears the list and loads from the first page again (first load, pull-down,
   * new sort, after a removal). Offline, a list with nothing to show says so.
   */
  async restart(opts: { pull?: boolean } = {}): Promise<void> {
    if (!(await this.online())) {
      if (!this.disposed && this.current.rows.length === 0 && !this.current.loadingFirstPage) {
        this.set({ failure: trNow(dataTexts.noInternet), refreshing: false });
      }
      return;
    }
    if (this.disposed) return;
    this.generation += 1;
    this.busy = false;
    this.set({ rows: [], page: 0, ended: false, failure: null, answered: false, loadingFirstPage: false, loadingNextPage: false, refreshing: opts.pull === true });
    await this.load(this.generation);
  }

  /** Asks again for what failed: the first page (a restart) or the next one. */
  async retry(): Promise<void> {
    if (this.current.page === 0) return this.restart();
    this.set({ ended: false, failure: null });
    return this.loadMore();
  }

  /** The next page, when the last row comes into view; ignored while a page loads or after the paging ended. */
  async loadMore(): Promise<void> {
    if (this.busy || this.current.ended || this.disposed) return;
    const generation = this.generation;
    this.busy = true;
    let ok = false;
    try {
      ok = await this.online();
    } finally {
      if (generation === this.generation) this.busy = false;
    }
    if (!ok || generation !== this.generation || this.busy || this.current.ended) return;
    await this.load(generation);
  }

  private async load(generation: number): Promise<void> {
    this.busy = true;
    const page = this.current.page + 1;
    const first = page === 1;
    this.set({ page, loadingFirstPage: first, loadingNextPage: !first });
    let rows: PageRows<Row>;
    try {
      rows = await this.options.loadPage(String(page));
    } catch (e) {
      AppLogs.debugging(`Page ${page} could not be read: ${String(e)}`);
      rows = new PageFailure(failureSentence(e));
    } finally {
      if (generation === this.generation) this.busy = false;
    }
    if (generation !== this.generation) return; // a restart came in between: this reply is not wanted
    const done = { loadingFirstPage: false, loadingNextPage: false, refreshing: false };
    if (rows === null || rows === undefined || rows instanceof PageFailure) {
      const failure = rows instanceof PageFailure && rows.message.trim() !== '' ? rows.message : failureSentence(undefined);
      // The rows of earlier pages stay; the sentence shows under them, or in place of the empty text.
      this.set({ ...done, page: page - 1, ended: true, failure });
      return;
    }
    if (rows.length === 0) this.set({ ...done, page: page - 1, ended: true, failure: null, answered: true });
    else this.set({ ...done, rows: [...this.current.rows, ...rows], failure: null, answered: true });
  }

  /** Changes the shown rows in place (e.g. a row's flag after an action), without a reload. */
  updateRows(change: (rows: readonly Row[]) => readonly Row[]): void {
    this.set({ rows: change(this.current.rows) });
  }

  /** The screen is gone: nothing further is shown, late replies are dropped. */
  dispose(): void {
    this.generation += 1;
    this.busy = false;
    this.disposed = true;
  }

  /** The screen shows (again). */
  activate(): void {
    this.disposed = false;
  }
}

export interface PagedList<Row> extends PagedListState<Row> {
  restart: (opts?: { pull?: boolean }) => Promise<void>;
  loadMore: () => Promise<void>;
  /** Asks again for the page that failed. */
  retry: () => Promise<void>;
  updateRows: (change: (rows: readonly Row[]) => readonly Row[]) => void;
  /** Spread into a FlatList: rows, the last-row trigger and the pull-down. */
  listProps: {
    data: readonly Row[];
    onEndReached: () => void;
    onEndReachedThreshold: number;
    refreshing: boolean;
    onRefresh: () => void;
    /** With onContentSizeChange: rows that do not fill the list leave its last row visible, which asks for the next page. */
    onLayout: (e: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
  };
}

/**
 * The paged list of a screen. Starts with the first page when the screen
 * shows, unless `autoStart` is false.
 *
 *   const list = usePagedList({ loadPage: async (page) => (await fetchBookings(page))?.data });
 *   <PagedFlatList list={list} renderItem={...} />
 */
export function usePagedList<Row>(options: PagedListOptions<Row> & { autoStart?: boolean }): PagedList<Row> {
  const [controller] = useState(() => new PagedListController<Row>(options));
  useLayoutEffect(() => {
    controller.setOptions(options);
  });
  const state = useSyncExternalStore(controller.subscribe, () => controller.state, () => controller.state);
  const autoStart = options.autoStart ?? true;
  useEffect(() => {
    controller.activate();
    if (autoStart) void controller.restart();
    return () => controller.dispose();
  }, [controller, autoStart]);
  return useMemo(
    () => ({
      ...state,
      restart: (o?: { pull?: boolean }) => controller.restart(o),
      loadMore: () => controller.loadMore(),
      retry: () => controller.retry(),
      updateRows: (c: (rows: readonly Row[]) => readonly Row[]) => controller.updateRows(c),
      listProps: {
        data: state.rows,
        onEndReached: () => void controller.loadMore(),
        onEndReachedThreshold: 0.05,
        refreshing: state.refreshing,
        onRefresh: () => void controller.restart({ pull: true }),
        onLayout: (e: LayoutChangeEvent) => controller.measured({ list: e.nativeEvent.layout.height }),
        onContentSizeChange: (_w: number, h: number) => controller.measured({ content: h }),
      },
    }),
    [state, controller],
  );
}
