import { connectivityPort } from '../platform/connectivity/port';
import type { LocalFile } from '../platform/image-picker/port';
import { toastPort } from '../platform/toast/port';
import { plainToast } from '../platform/toast/plain-toast';
import { AppLogs } from '../base/app-logs';
import { AppConfig } from '../base/config';
import { Json, JsonObject, JsonReadError, JsonSyntaxError, parseJson, stringifyJson, isJsonObject } from '../base/json';
import { trNow } from '../base/l10n';
import { openPreferences } from './preferences';
import { CommonResponse } from './records/common-response';
import { clearSession, markForcedOut, sessionToken, signedOut } from './session';
import { getLangauge } from './stored-language';
import { AppStrings } from './app-strings';
import { loggableHeaders, maskFields, maskReply, maskUrl } from '../base/log-masks';
import { dataTexts } from './texts';

export type { LocalFile };

export interface FileEntry {
  name: string;
  file: LocalFile;
}

function showToast(message: string): void {
  toastPort.get().show(plainToast(message));
}

function unauthenticatedReply(): JsonObject {
  return new CommonResponse({ message: 'Unauthenticated.', status: '0' }).toJson();
}

/** The call took longer than its time limit. */
export class CallTimeout extends Error {
  override name = 'CallTimeout';
}

/**
 * A call whose reply is our failure envelope (or the server's) where the
 * record expected has no place for its message; the message is the sentence.
 */
export class FailedReply extends Error {
  override name = 'FailedReply';
}

function failureReply(e: unknown): JsonObject {
  return new CommonResponse({ message: failureSentence(e), status: '0' }).toJson();
}

/**
 * What a failed call tells the customer: a plain sentence of ours, never the
 * error's class, stack or any text of the reply.
 */
export function failureSentence(e: unknown): string {
  if (e instanceof FailedReply && e.message.trim() !== '') return e.message;
  if (e instanceof CallTimeout) return trNow(dataTexts.callTimedOut);
  if (e instanceof JsonSyntaxError || e instanceof NotAnObject || e instanceof JsonReadError) return trNow(dataTexts.unreadableReply);
  if (e instanceof TypeError && /fetch|network/i.test(e.message)) return trNow(dataTexts.serverUnreachable);
  return trNow(dataTexts.genericFailure);
}

/** The text form of an error for the log, with the network cause where the platform nests one. */
export function errorText(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    const causeText = cause instanceof Error ? cause.message : '';
    const base = `${e.name === 'Error' ? 'Exception' : e.name}: ${e.message}`;
    return causeText && !e.message.includes(causeText) ? `${base} (${causeText})` : base;
  }
  return String(e);
}

class NotAnObject extends Error {}

/**
 * fetch with the call's time limit, the reply body read within it as well:
 * past the limit the request is aborted and the call fails with CallTimeout.
 */
async function timedFetch(url: string, init: RequestInit): Promise<{ res: Response; text: string }> {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new CallTimeout(`no reply within ${AppConfig.apiTimeoutMs} ms`));
    }, AppConfig.apiTimeoutMs);
  });
  try {
    return await Promise.race([
      (async () => {
        const res = await fetch(url, { ...init, signal: controller?.signal });
        return { res, text: await readBody(res) };
      })(),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

function checkTexts(map: Record<string, unknown> | undefined, what: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(map ?? {})) {
    if (typeof v !== 'string') throw new TypeError(`The ${what} value of "${k}" is not a text`);
    out[k] = v;
  }
  return out;
}

/** Reads a reply body in its declared charset; UTF-8 when none is named or it has no decoder. */
async function readBody(res: Response): Promise<string> {
  const type = res.headers.get('content-type') ?? '';
  const charset = /charset=\s*"?([^";]+)/i.exec(type)?.[1]?.trim().toLowerCase();
  if (typeof TextDecoder === 'undefined') return res.text();
  const bytes = await res.arrayBuffer();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

function isBeginCheckout(url: string): boolean {
  return url === AppStrings.chatPaymentBeginCheckOut || /\/bookings\/[^/]+\/begin-checkout$/.test(url.split('?')[0]!);
}

/** What one kind of call adds to the exchange that every call makes. */
interface CallKind {
  /** Logs the request and makes it, given the headers; a fault here fails the call before anything is sent. */
  request(headers: Record<string, string>): Promise<{ address: string; init: RequestInit }>;
  /** Whether a 401 reply's status and body are logged too (the calls that log every reply first). */
  logsUnauthenticated: boolean;
  /** Runs as soon as the reply's status is known. */
  arrived?(status: number): void;
  /** Runs on a decoded reply other than a 401 before it is returned: the kind's own toasts and checks. */
  check?(status: number, value: Json): void;
  /** Logs why the call failed. */
  crashed(e: unknown): void;
}

function crashedWithStack(e: unknown): void {
  AppLogs.debugging(`crashed ::::${errorText(e)} ::::::${e instanceof Error ? (e.stack ?? '') : ''}`);
}

/** The app's only client of the marketplace server. Every failure becomes a reply envelope. */
export class ApiManager {
  /** The headers of every call to the marketplace server. */
  async getHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    const locale = await getLangauge();
    try {
      await openPreferences();
      const token = await sessionToken();
      if (token !== undefined) headers.Authorization = `Bearer ${token.trim()}`;
      headers.Accept = 'application/json';
      headers['X-App-Locale'] = locale.languageCode;
    } catch (e) {
      AppLogs.debugging(String(e));
    }
    return headers;
  }

  private async headersFor(url: string): Promise<Record<string, string>> {
    return url.startsWith(AppStrings.tolvanBaseUrl) ? this.getHeaders() : {};
  }

  /** Logs a reply's status and body (masked) and decodes the body; undefined when it is not JSON. */
  private logReply(url: string, status: number, body: string): Json | undefined {
    AppLogs.debugging(String(status));
    try {
      const decoded = parseJson(body);
      // Writing out a whole reply costs as much as reading it: only where debug lines are kept.
      if (AppLogs.enabled) AppLogs.debugging(stringifyJson(maskReply(decoded, isBeginCheckout(url))));
      return decoded;
    } catch {
      AppLogs.debugging(`<reply of ${body.length} characters that is not JSON>`);
      return undefined;
    }
  }

  /**
   * The exchange of every call: the headers, the request within its time
   * limit, the forced logout on a 401, the decoded reply, and the failure
   * envelope for whatever goes wrong on the way.
   */
  private async send(url: string, kind: CallKind): Promise<Json> {
    try {
      const headers = await this.headersFor(url);
      const { address, init } = await kind.request(headers);
      const { res, text } = await timedFetch(address, init);
      kind.arrived?.(res.status);
      let decoded = kind.logsUnauthenticated ? this.logReply(url, res.status, text) : undefined;
      if (res.status === 401) {
        await this.logoutUnauthenticated();
        return unauthenticatedReply();
      }
      if (!kind.logsUnauthenticated) decoded = this.logReply(url, res.status, text);
      // A body that is not JSON fails the call here, with the decoder's own error.
      const value = decoded ?? parseJson(text);
      kind.check?.(res.status, value);
      return value;
    } catch (e) {
      kind.crashed(e);
      return failureReply(e);
    }
  }

  async getCall(url: string, params?: Record<string, string>): Promise<JsonObject> {
    const value = await this.send(url, {
      request: async (headers) => {
        const query = Object.entries(checkTexts(params, 'query'))
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
          .join('&');
        const address = params === undefined ? url : `${url.split('?')[0]}${query ? `?${query}` : ''}`;
        AppLogs.debugging(maskUrl(address));
        AppLogs.debugging(loggableHeaders(headers));
        return { address, init: { method: 'GET', headers } };
      },
      logsUnauthenticated: true,
      check: (_status, reply) => {
        if (!isJsonObject(reply)) throw new NotAnObject('The reply is not a JSON object');
      },
      crashed: crashedWithStack,
    });
    return value as JsonObject;
  }

  postCall(url: string, fields: Record<string, string>): Promise<Json> {
    return this.send(url, {
      request: async (headers) => {
        AppLogs.debugging(loggableHeaders(headers));
        AppLogs.debugging(maskUrl(url));
        AppLogs.debugging(maskFields(fields));
        const body = new URLSearchParams(Object.entries(checkTexts(fields, 'form'))).toString();
        return {
          address: url,
          init: { method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }, body },
        };
      },
      logsUnauthenticated: true,
      check: (status, reply) => {
        if (status !== 422) return;
        const envelope = CommonResponse.fromJson(reply);
        if (envelope.status === '0') showToast(envelope.message);
      },
      crashed: (e) => AppLogs.print(`Crashed ${errorText(e)}`),
    });
  }

  deleteCall(url: string): Promise<Json> {
    return this.send(url, {
      request: async (headers) => {
        AppLogs.debugging(loggableHeaders(headers));
        AppLogs.debugging(maskUrl(url));
        return { address: url, init: { method: 'DELETE', headers } };
      },
      logsUnauthenticated: false,
      crashed: crashedWithStack,
    });
  }

  multipartRequest(files: FileEntry[], fields: Record<string, string>, url: string): Promise<Json> {
    return this.send(url, {
      request: async (headers) => {
        AppLogs.debugging(loggableHeaders(headers));
        AppLogs.debugging(maskUrl(url));
        AppLogs.debugging(maskFields(fields));
        AppLogs.debugging('POST');
        AppLogs.debugging(files.map((f) => ({ name: f.name, file: fileName(f.file.uri) })));
        // files first, in the order given, then the text fields
        const texts = checkTexts(fields, 'form');
        const form = new FormData();
        for (const entry of files) await appendFile(form, entry);
        for (const [k, v] of Object.entries(texts)) form.append(k, v);
        return { address: url, init: { method: 'POST', headers, body: form } };
      },
      logsUnauthenticated: false,
      arrived: (status) => AppLogs.debugging(`responseData: ${status}`),
      check: (status, reply) => {
        if (status === 200) return;
        const envelope = CommonResponse.fromJson(reply);
        AppLogs.debugging(envelope.status);
        AppLogs.debugging(envelope.message);
        if (envelope.status === '0') showToast(envelope.message);
      },
      crashed: (e) => AppLogs.print(`crashed ${errorText(e)}`),
    });
  }

  /** True when the device reports any network connection. */
  static async checkInternet(): Promise<boolean> {
    return connectivityPort.get().isConnected();
  }

  /** The forced logout: clears the store and the token, then leaves only the sign-in screen. */
  async logoutUnauthenticated(): Promise<void> {
    // A burst of 401 replies logs out once; later ones, until the next sign-in, only return their envelope.
    if (!markForcedOut()) return;
    await clearSession();
    await signedOut();
  }
}

export function fileName(path: string): string {
  const clean = path.split(/[?#]/)[0]!;
  return decodeURIComponent(clean.substring(clean.lastIndexOf('/') + 1)) || 'file';
}

/** A picked browser file keeps its own name; its address is only a blob link. */
function blobName(blob: Blob | undefined): string | undefined {
  const name = (blob as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

async function appendFile(form: FormData, entry: FileEntry): Promise<void> {
  const name = blobName(entry.file.blob) ?? fileName(entry.file.uri);
  if (entry.file.blob) {
    form.append(entry.name, new Blob([entry.file.blob], { type: 'application/octet-stream' }), name);
    return;
  }
  if (/^(blob|data):/.test(entry.file.uri)) {
    const blob = await (await fetch(entry.file.uri)).blob();
    form.append(entry.name, new Blob([blob], { type: 'application/octet-stream' }), name);
    return;
  }
  // React Native's FormData streams a file address itself.
  form.append(entry.name, { uri: entry.file.uri, name, type: 'application/octet-stream' } as unknown as Blob);
}
