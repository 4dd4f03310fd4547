import { stringify } from 'lossless-json';

/**
 * A JSON number exactly as it was written. Integers and reals must stay apart
 * ("3" against "3.0"), which plain JSON.parse cannot do: decoded trees hold a
 * WireNumber for every whole-valued real ("3.0", "1e3"), and plain numbers for
 * the rest (whose kind their value tells); written trees use it for every number.
 */
export class WireNumber {
  constructor(readonly text: string) {}

  /** Written without fraction or exponent. */
  get isInteger(): boolean {
    return INTEGER.test(this.text);
  }

  get value(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }

  static integer(v: number): WireNumber {
    return new WireNumber(String(Math.trunc(v)));
  }

  static real(v: number): WireNumber {
    return new WireNumber(formatReal(v));
  }
}

const INTEGER = /^-?\d+$/;

export type Json = null | boolean | string | number | WireNumber | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** Text form of a real number that keeps it a real: 3 -> "3.0", 2.5 -> "2.5". */
export function formatReal(v: number): string {
  if (!Number.isFinite(v)) throw new RangeError('a JSON number must be finite');
  const s = String(v);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** The JSON text is not JSON; the message never quotes the text itself. */
export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

const isNumberChar = (c: number) => (c >= 48 && c <= 57) || c === 45 || c === 43 || c === 46 || c === 101 || c === 69;
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
// Marks put on strings before the native parser sees the text: a whole-valued
// real becomes a string holding NUMBER_MARK and its text; a real string that
// happens to start with a mark gets TEXT_MARK in front, taken off again after.
const NUMBER_MARK = 0xe000;
const TEXT_MARK = 0xe001;

/**
 * Finds the numbers that JSON.parse would lose the kind of (written with a
 * fraction or exponent but whole-valued) and turns them into marked strings.
 * Strings are skipped with indexOf, so the scan costs little beside the parse.
 * Gives undefined when nothing needs marking.
 */
function markWholeReals(text: string): string | undefined {
  let out: string[] | undefined;
  let last = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const quote = text.indexOf('"', i);
    const end = quote < 0 ? n : quote;
    for (let j = i; j < end; j++) {
      const c = text.charCodeAt(j);
      if (c !== 46 && c !== 101 && c !== 69) continue;
      let s = j;
      while (s > i && isNumberChar(text.charCodeAt(s - 1))) s--;
      let e = j + 1;
      while (e < end && isNumberChar(text.charCodeAt(e))) e++;
      const token = text.slice(s, e);
      if (JSON_NUMBER.test(token) && Number.isInteger(Number(token))) {
        (out ??= []).push(text.slice(last, s), '"\uE000', token, '"');
        last = e;
      }
      j = e - 1;
    }
    if (quote < 0) break;
    const first = text.charCodeAt(quote + 1);
    if (first === NUMBER_MARK || first === TEXT_MARK || (first === 92 && /^\\u[eE]00[01]/.test(text.substr(quote + 1, 6)))) {
      (out ??= []).push(text.slice(last, quote + 1), '\uE001');
      last = quote + 1;
    }
    let k = quote + 1;
    for (;;) {
      const close = text.indexOf('"', k);
      if (close < 0) return undefined; // unterminated: let the parser report it
      let b = close - 1;
      while (text.charCodeAt(b) === 92) b--;
      if ((close - 1 - b) % 2 === 0) {
        k = close;
        break;
      }
      k = close + 1;
    }
    i = k + 1;
  }
  if (!out) return undefined;
  out.push(text.slice(last));
  return out.join('');
}

function unmark(v: unknown): Json {
  if (typeof v === 'string') {
    const c = v.charCodeAt(0);
    return c === NUMBER_MARK ? new WireNumber(v.slice(1)) : c === TEXT_MARK ? v.slice(1) : v;
  }
  if (v === null || typeof v !== 'object') return v as Json;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x = v[i];
      if (typeof x === 'object' || typeof x === 'string') v[i] = unmark(x);
    }
    return v as Json[];
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    const x = o[k];
    if (typeof x === 'object' || typeof x === 'string') o[k] = unmark(x);
  }
  return o as JsonObject;
}

/** Decodes JSON text keeping every number's kind (integer or real). */
export function parseJson(text: string): Json {
  let decoded: unknown;
  const marked = markWholeReals(text);
  try {
    decoded = JSON.parse(marked ?? text);
  } catch (e) {
    // The engine's message quotes a piece of the input, which may hold a secret.
    const pos = /position (\d+)/.exec(e instanceof Error ? e.message : '');
    throw new JsonSyntaxError(`The reply is not valid JSON${pos && marked === undefined ? ` (at position ${pos[1]})` : ''}`);
  }
  return marked === undefined ? (decoded as Json) : unmark(decoded);
}

const numberStringifiers = [
  { test: (v: unknown) => v instanceof WireNumber, stringify: (v: unknown) => (v as WireNumber).text },
];

/** Encodes a decoded or record-written tree back to JSON text, numbers as written. */
export function stringifyJson(value: Json): string {
  return stringify(value, undefined, undefined, numberStringifiers) ?? 'null';
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof WireNumber);
}

/** Converts plain JS values (numbers as JS numbers) into a wire tree; whole numbers become integers. */
export function fromPlain(v: unknown): Json {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isInteger(v) ? WireNumber.integer(v) : WireNumber.real(v);
  if (typeof v === 'string' || typeof v === 'boolean' || v instanceof WireNumber) return v;
  if (Array.isArray(v)) return v.map(fromPlain);
  const out: JsonObject = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) if (x !== undefined) out[k] = fromPlain(x);
  return out;
}

/** A short description of a wire value's JSON type, for read errors. */
export function jsonTypeName(v: Json | undefined): string {
  if (v === undefined) return 'absent';
  if (v === null) return 'null';
  if (v instanceof WireNumber) return v.isInteger ? 'integer' : 'real';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'real';
  if (Array.isArray(v)) return 'list';
  return typeof v === 'object' ? 'object' : typeof v === 'string' ? 'text' : 'boolean';
}
