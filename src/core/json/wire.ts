import { parse, stringify } from 'lossless-json';

/**
 * A JSON number exactly as it was written on the wire. Integers and reals must
 * stay apart ("3" against "3.0"), which plain JSON.parse cannot do.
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

export type Json = null | boolean | string | WireNumber | Json[] | JsonObject;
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

const numberParser = (text: string) => new WireNumber(text);

/** Decodes JSON text keeping every number's written form. */
export function parseJson(text: string): Json {
  try {
    return parse(text, null, numberParser) as Json;
  } catch (e) {
    // The library's message can quote a piece of the input, which may hold a secret.
    const pos = /position (\d+)/.exec(e instanceof Error ? e.message : '');
    throw new JsonSyntaxError(`The reply is not valid JSON${pos ? ` (at position ${pos[1]})` : ''}`);
  }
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
  if (Array.isArray(v)) return 'list';
  return typeof v === 'object' ? 'object' : typeof v === 'string' ? 'text' : 'boolean';
}
