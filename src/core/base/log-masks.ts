import { AppConfig } from './config';
import { Json, isJsonObject } from './json';

export const MASK = '*****';

const REQUEST_SECRETS = new Set(['access_token', 'otp', 'client_secret']);

/** Request fields as they may be logged: credential values masked. */
export function maskFields(fields: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields ?? {})) out[k] = REQUEST_SECRETS.has(k) ? MASK : v;
  return out;
}

/** A reply as it may be logged: every "token" masked, and "data" too for payment client secrets. */
export function maskReply(value: Json, maskData: boolean): Json {
  const walk = (v: Json, top: boolean): Json => {
    if (Array.isArray(v)) return v.map((x) => walk(x, false));
    if (!isJsonObject(v)) return v;
    const out: Record<string, Json> = {};
    for (const [k, x] of Object.entries(v)) {
      out[k] = k === 'token' || (top && maskData && k === 'data') ? MASK : walk(x, false);
    }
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
