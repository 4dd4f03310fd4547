import { AppConfig } from './config';
import { Json, isJsonObject } from './json';

export const MASK = '*****';

/**
 * Keys named like a credential or card data, as `keyName` writes them: their
 * values never reach a log line, wherever they stand.
 */
const CREDENTIAL_KEYS = new Set([
  'token',
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'clientsecret',
  'otp',
  'password',
  'secret',
  'apikey',
  'pin',
  'cvv',
  'cvc',
  'cardnumber',
]);

/** A key as the masks compare it: lower case, without "_", "-", ".", blanks or brackets ("Card Number", "card[number]" → "cardnumber"). */
function keyName(key: string): string {
  return key.toLowerCase().replace(/[\s_.\-[\]]/g, '');
}

/** Whether a key names a credential (any case, any of "_", "-", ".", blanks alike). */
export function isCredentialKey(key: string): boolean {
  const k = keyName(key);
  return CREDENTIAL_KEYS.has(k) || k.endsWith('token') || k.endsWith('secret') || k.endsWith('password') || k.endsWith('cardnumber');
}

/** Whether a key names a payment card ("card", "creditCard"), whose "number" is then a card number. */
function isCardKey(key: string): boolean {
  return keyName(key).endsWith('card');
}

/** Whether `key`, standing inside an object under `parent`, holds a secret. */
function masks(key: string, parent: string | undefined): boolean {
  return isCredentialKey(key) || (parent !== undefined && isCardKey(parent) && keyName(key) === 'number');
}

/** Request fields as they may be logged: credential values masked, in nested objects too. */
export function maskFields(fields: Record<string, unknown> | undefined): Record<string, unknown> {
  const walk = (o: Record<string, unknown>, parent: string | undefined): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(o)) out[k] = masks(k, parent) ? MASK : isPlainObject(v) ? walk(v, k) : v;
    return out;
  };
  return walk(fields ?? {}, undefined);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A reply as it may be logged: every key named like a credential masked at any
 * depth, and the top "data" too for payment client secrets. (Decoded replies
 * nest at most as deep as the JSON layer reads.)
 */
export function maskReply(value: Json, maskData: boolean): Json {
  const walk = (v: Json, parent: string | undefined, top: boolean): Json => {
    // The rows of a list stand under the list's key.
    if (Array.isArray(v)) return v.map((x) => walk(x, parent, false));
    if (!isJsonObject(v)) return v;
    const out: Record<string, Json> = {};
    for (const [k, x] of Object.entries(v)) out[k] = masks(k, parent) || (top && maskData && k === 'data') ? MASK : walk(x, k, false);
    return out;
  };
  return walk(value, undefined, true);
}

/** An address as it may be logged: the maps key never shows. */
export function maskUrl(url: string): string {
  return url.replace(/([?&]key=)[^&#]*/g, `$1${MASK}`).split(encodeURIComponent(AppConfig.mapsKey)).join(MASK);
}

/** Headers as they may be logged: never the Authorization header. */
export function loggableHeaders(h: Record<string, string>): Record<string, string> {
  const { Authorization: _auth, ...rest } = h;
  return rest;
}
