import { AppConfig } from './config';
import { Json, isJsonObject } from './json';

export const MASK = '*****';

/** Keys named like a credential or card data: their values never reach a log line, wherever they stand. */
const CREDENTIAL_KEYS = new Set([
  'token',
  'access_token',
  'refresh_token',
  'id_token',
  'client_secret',
  'otp',
  'password',
  'secret',
  'api_key',
  'pin',
  'cvv',
  'cvc',
  'card_number',
]);

/** Whether a key names a credential (any case, "_" or "-" alike). */
export function isCredentialKey(key: string): boolean {
  const k = key.toLowerCase().replace(/-/g, '_');
  return CREDENTIAL_KEYS.has(k) || k.endsWith('token') || k.endsWith('secret') || k.endsWith('password');
}

/** Request fields as they may be logged: credential values masked. */
export function maskFields(fields: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields ?? {})) out[k] = isCredentialKey(k) ? MASK : v;
  return out;
}

/**
 * A reply as it may be logged: every key named like a credential masked at any
 * depth, and the top "data" too for payment client secrets. (Decoded replies
 * nest at most as deep as the JSON layer reads.)
 */
export function maskReply(value: Json, maskData: boolean): Json {
  const walk = (v: Json, top: boolean): Json => {
    if (Array.isArray(v)) return v.map((x) => walk(x, false));
    if (!isJsonObject(v)) return v;
    const out: Record<string, Json> = {};
    for (const [k, x] of Object.entries(v)) out[k] = isCredentialKey(k) || (top && maskData && k === 'data') ? MASK : walk(x, false);
    return out;
  };
  return walk(value, true);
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
