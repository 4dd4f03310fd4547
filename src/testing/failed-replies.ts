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
