import { toastPort } from '../platform/toast/port';
import { plainToast } from '../platform/toast/plain-toast';
import { AppLogs } from '../base/app-logs';
import { isJsonObject, type Json } from '../base/json';
import { trNow } from '../base/l10n';
import { ApiManager, FailedReply, failureSentence } from './api-manager';
import { ABSENT_MESSAGE } from './records/common-response';
import { dataTexts } from './texts';

/**
 * What a reply's "data" must hold beside status "1" for its screen to have
 * anything to show: one record (an object, or the text of a begin-checkout's
 * secret; never a list), or a list of rows (an empty list is a real, empty list).
 */
export type DataNeed = 'record' | 'list';

export interface RequestOptions {
  /** Statuses besides "1" and "0" whose message the server words for this call (the send-code call's "2"). */
  ownStatuses?: readonly string[];
  /** What "data" must hold beside status "1"; a write-type reply needs nothing. */
  needs?: DataNeed;
}

interface DataRequestOptions extends RequestOptions {
  needs: DataNeed;
}

/**
 * The options of a call reading into `R`: a record with a "data" field names
 * what its data must be (`needs`); a write-type reply without one (a
 * `CommonResponse`) needs nothing.
 */
type OptionsOf<R> = 'data' extends keyof R ? [opts: DataRequestOptions] : [opts?: RequestOptions];

/**
 * One server call of an area's data module: sends the request and reads the
 * reply into its record. A reply that cannot be read throws (the record's own
 * read error), which `runCall` turns into the screen's failure path.
 *
 * A reply's message is the server's own word only beside status "1" (its
 * success text) or "0" (its failure sentence), or a status the call names in
 * `ownStatuses`. Beside any other status (none, null, "2", a number) it is
 * neither, and reads as our failure sentence: such a reply never shows a
 * success text as its failure.
 *
 * A success (status "1") without the data its call `needs` (none, null, or a
 * list where one record is needed) is a reply that cannot be read: it reads as
 * a failure with our sentence for it, so every screen takes its failure path
 * (its toast or its retry) and never shows the success text alone.
 */
export async function request<R>(send: (api: ApiManager) => Promise<Json>, read: (json: Json) => R, ...[opts]: OptionsOf<R>): Promise<R> {
  const json = withOwnMessage(await send(new ApiManager()), opts?.ownStatuses ?? []);
  const needs = opts?.needs;
  return read(needs !== undefined && lacksData(json, needs) ? unreadableReply() : json);
}

/** Whether a success reply lacks the data its call needs. */
function lacksData(json: Json, needs: DataNeed): boolean {
  if (!isJsonObject(json) || json.status !== '1') return false;
  const data = json.data;
  if (data === undefined || data === null) return true;
  return needs === 'record' && Array.isArray(data);
}

/** The failure a reply that cannot be read stands for: status "0" beside our sentence for it. */
function unreadableReply(): Json {
  return { message: trNow(dataTexts.unreadableReply), status: '0' };
}

/** The server's message is kept beside "1", "0" and the call's own statuses; beside any other, it becomes our failure sentence. */
function withOwnMessage(json: Json, ownStatuses: readonly string[] = []): Json {
  if (!isJsonObject(json) || json.message === undefined) return json;
  const status = json.status;
  if (typeof status === 'string' && (status === '1' || status === '0' || ownStatuses.includes(status))) return json;
  return { ...json, message: failureSentence(undefined) };
}

/** Whether a reply's status says the server worded its message as a failure ("0"). */
function wordedFailure(reply: { status?: string }): boolean {
  return reply.status === '0';
}

/** Whether the device has a connection now, without a toast; false when the check itself fails. */
export async function isOnline(): Promise<boolean> {
  try {
    return await ApiManager.checkInternet();
  } catch (e) {
    AppLogs.debugging(String(e));
    return false;
  }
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
 * What a failing reply tells the customer: the server's failure sentence (its
 * message beside status "0"), or our own sentence in the current language when
 * it sent none or its status is any other (never an empty toast, never a
 * success text).
 */
export function failureMessage(reply: { status?: string; message?: string } | undefined): string {
  if (reply === undefined || !wordedFailure(reply)) return failureSentence(undefined);
  return toastText(reply.message ?? '');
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
