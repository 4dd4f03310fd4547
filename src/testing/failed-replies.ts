// The ways a list's first reply fails, for the screen tests of lists that show
// the failure's sentence with "Riprova" instead of their empty text: each case
// is a fake-server handler and the sentence the customer then reads (Italian).
import { AppConfig } from '../base/config';
import { deferred, type Handler } from './account/fake-server';

/** The time limit of a call while a test runs with `shortTimeLimit`. */
export const SHORT_TIME_LIMIT_MS = 150;

export interface FailedReplyCase {
  /** The fake server's answer: a reply, or one that never comes (a time-out). */
  handler: Handler;
  /** What the list shows in place of its empty text. */
  sentence: string;
}

/** A reply that never comes: the call ends at its time limit. */
export const neverAnswers: Handler = () => deferred<unknown>().promise;

export const FAILED_REPLIES: [string, FailedReplyCase][] = [
  ['a 500 with its message', { handler: () => ({ status: 500, body: { status: '0', message: 'Servizio non disponibile' } }), sentence: 'Servizio non disponibile' }],
  ['a time-out', { handler: neverAnswers, sentence: 'Il server non ha risposto in tempo, riprovare' }],
  ['a body that is not JSON', { handler: () => ({ status: 502, body: '<html>Bad gateway</html>' }), sentence: 'Risposta del server non valida' }],
  ['a body cut short', { handler: () => '{"status":"1","data":[{"id":1', sentence: 'Risposta del server non valida' }],
  ['a list of the wrong type', { handler: () => '{"status":"1","message":"ok","data":"none"}', sentence: 'Risposta del server non valida' }],
  ['a success text beside no status', { handler: () => ({ message: 'Elenco', data: [] }), sentence: 'Qualcosa è andato storto, riprovare' }],
  // a success without its list cannot be read
  ['a success with data null', { handler: () => ({ status: '1', message: 'Elenco', data: null }), sentence: 'Risposta del server non valida' }],
  ['a success without data', { handler: () => ({ status: '1', message: 'Elenco' }), sentence: 'Risposta del server non valida' }],
];

/** Calls end after `SHORT_TIME_LIMIT_MS` in every test of the file (the real limit is back after each). */
export function shortTimeLimit(): void {
  const config = AppConfig as { apiTimeoutMs: number };
  let limit = config.apiTimeoutMs;
  beforeEach(() => {
    limit = config.apiTimeoutMs;
    config.apiTimeoutMs = SHORT_TIME_LIMIT_MS;
  });
  afterEach(() => {
    config.apiTimeoutMs = limit;
  });
}

/**
 * Our failure sentences (Italian) of a reply that did not word its failure: the
 * general one, and the one of a reply whose record could not be read.
 */
export const OUR_FAILURES = ['Qualcosa è andato storto, riprovare', 'Risposta del server non valida'];

/**
 * Statuses beside which a reply's message is or is not the server's failure
 * sentence: only beside "0" it is (and shows); beside none, null, "2" or a
 * number it is not, and one of `OUR_FAILURES` shows, never a success text.
 */
export const NOT_A_SUCCESS: [string, string | number | null | undefined, boolean][] = [
  ['a null status', null, false],
  ['no status', undefined, false],
  ['status "2"', '2', false],
  ['status 1 as a number', 1, false],
  ['status "0"', '0', true],
];

/** Checks a failure's text: the server's message when it worded it, else one of ours. */
export function expectFailureText(shown: string | undefined, message: string, worded: boolean): void {
  if (worded) expect(shown).toBe(message);
  else expect(OUR_FAILURES).toContain(shown);
}

/** The envelope `{...rest, message, status}` with the status left out when undefined. */
export function withStatus(status: string | number | null | undefined, message: string, rest: object = {}): Record<string, unknown> {
  return status === undefined ? { ...rest, message } : { ...rest, message, status };
}

/** Our sentence (Italian) of a reply that cannot be read. */
export const UNREADABLE = 'Risposta del server non valida';

/**
 * Successes (status "1", beside the success text) without the data their
 * screen needs: "data" null or missing, and for a single record also an empty
 * list. Each reads as a reply that cannot be read.
 */
export function noDataReplies(message: string, needs: 'record' | 'list'): [string, Record<string, unknown>][] {
  const rows: [string, Record<string, unknown>][] = [
    ['data null', { data: null, message, status: '1' }],
    ['data missing', { message, status: '1' }],
  ];
  if (needs === 'record') rows.push(['data an empty list', { data: [], message, status: '1' }]);
  return rows;
}
