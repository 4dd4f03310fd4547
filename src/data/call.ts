import { plainToast, toastPort } from '../platform/toast/port';
import { AppLogs } from '../base/app-logs';
import type { Json } from '../base/json';
import { trNow } from '../base/l10n';
import { ApiManager, FailedReply, failureSentence } from './api-manager';
import { ABSENT_MESSAGE } from './records/common-response';
import { dataTexts } from './texts';

/**
 * One server call of an area's data module: sends the request and reads the
 * reply into its record. A reply that cannot be read throws (the record's own
 * read error), which `runCall` turns into the screen's failure path.
 */
export async function request<R>(send: (api: ApiManager) => Promise<Json>, read: (json: Json) => R): Promise<R> {
  return read(await send(new ApiManager()));
}

/** The connection check before a call; offline shows "Internet Assente"/"No Internet". */
export async function online(): Promise<boolean> {
  if (await ApiManager.checkInternet()) return true;
  toastPort.get().show(plainToast(trNow(dataTexts.noInternet)));
  return false;
}

/** The sentence of a failed call (a time-out, an unreachable server, a reply that cannot be read, or any other). */
export { FailedReply, failureSentence };

/**
 * What a failing reply tells the customer: the server's message, or our own
 * sentence in the current language when it sent none (never an empty toast).
 */
export function failureMessage(reply: { message?: string } | undefined): string {
  return toastText(reply?.message ?? '');
}

/**
 * A toast's text as the customer reads it: a blank text, or the English stand-in
 * an envelope without a message reads with, becomes our failure sentence in the
 * current language.
 */
export function toastText(message: string): string {
  return message.trim() === '' || message === ABSENT_MESSAGE ? failureSentence(undefined) : message;
}

export interface RunCallOptions {
  /** The screen's busy flag: set once the check has passed, cleared on every exit. */
  setBusy?: (busy: boolean) => void;
  /** What the screen does with a reply that could not be read; logged and nothing else unless given. */
  onUnreadable?: (error: unknown) => void;
  /** The few calls that go out without the connection check. */
  skipCheck?: boolean;
}

/**
 * Runs one call the way the screens do: the connection check and its toast,
 * the busy flag, the call and its record. Resolves with the record, or
 * undefined when offline or when the reply could not be read.
 *
 *   const reply = await runCall(() => bookingApi.bookingDetails(id), { setBusy: setLoading });
 *   if (reply?.status === '1') ...
 */
export async function runCall<R>(call: () => Promise<R>, opts: RunCallOptions = {}): Promise<R | undefined> {
  if (!opts.skipCheck && !(await online())) return undefined;
  opts.setBusy?.(true);
  try {
    return await call();
  } catch (e) {
    AppLogs.debugging(String(e));
    opts.onUnreadable?.(e);
    return undefined;
  } finally {
    opts.setBusy?.(false);
  }
}
