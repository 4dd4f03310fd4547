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
const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
// Marks put on strings before the native parser sees the text: a whole-valued
// real becomes a string holding NUMBER_MARK and its text; a real string that
// happens to start with a mark gets TEXT_MARK in front, taken off again after.
const NUMBER_MARK = 0xe000;
const TEXT_MARK = 0xe001;
/** Far deeper than any reply; deeper text is refused before anything walks it. */
export const MAX_JSON_DEPTH = 512;
// A run of digits this long may be beyond what a double holds.
const LONG_DIGITS = 300;

function refuse(why: string): never {
  throw new JsonSyntaxError(`The reply is not valid JSON (${why})`);
}

/** The text before `s` and after `e` says the token there stands as a value (after ":", "[", "," or at the start). */
function standsAsValue(text: string, s: number, e: number): boolean {
  let b = s - 1;
  while (b >= 0 && isSpace(text.charCodeAt(b))) b--;
  const before = b < 0 ? -1 : text.charCodeAt(b);
  if (before !== -1 && before !== 58 && before !== 91 && before !== 44) return false;
  let a = e;
  while (a < text.length && isSpace(text.charCodeAt(a))) a++;
  const after = a >= text.length ? -1 : text.charCodeAt(a);
  return after === -1 || after === 44 || after === 93 || after === 125;
}

/**
 * One pass over the text outside strings: refuses nesting deeper than
 * MAX_JSON_DEPTH and numbers beyond a double, and turns the numbers that
 * JSON.parse would lose the kind of (written with a fraction or exponent but
 * whole-valued, standing as a value) into marked strings. Strings are skipped
 * with indexOf, so the scan costs little beside the parse. Gives undefined
 * when nothing needs marking.
 */
function scan(text: string): string | undefined {
  let out: string[] | undefined;
  let last = 0;
  let i = 0;
  let depth = 0;
  const n = text.length;
  while (i < n) {
    const quote = text.indexOf('"', i);
    const end = quote < 0 ? n : quote;
    let digits = 0;
    for (let j = i; j < end; j++) {
      const c = text.charCodeAt(j);
      if (c === 91 || c === 123) {
        if (++depth > MAX_JSON_DEPTH) refuse('nested too deeply');
        digits = 0;
        continue;
      }
      if (c === 93 || c === 125) {
        depth--;
        digits = 0;
        continue;
      }
      if (c >= 48 && c <= 57) {
        if (++digits < LONG_DIGITS) continue;
      } else {
        digits = 0;
        if (c !== 46 && c !== 101 && c !== 69) continue;
      }
      let s = j;
      while (s > i && isNumberChar(text.charCodeAt(s - 1))) s--;
      let e = j + 1;
      while (e < end && isNumberChar(text.charCodeAt(e))) e++;
      const token = text.slice(s, e);
      if (JSON_NUMBER.test(token)) {
        const value = Number(token);
        if (!Number.isFinite(value)) refuse('a number beyond the range of numbers');
        if (c !== 46 && c !== 101 && c !== 69 && !/[.eE]/.test(token)) {
          // a long integer: its kind is its value's
        } else if (Number.isInteger(value) && standsAsValue(text, s, e)) {
          (out ??= []).push(text.slice(last, s), '"\uE000', token, '"');
          last = e;
        }
      }
      digits = 0;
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

function unmarkText(v: string): Json {
  const c = v.charCodeAt(0);
  return c === NUMBER_MARK ? new WireNumber(v.slice(1)) : c === TEXT_MARK ? v.slice(1) : v;
}

/** Takes the marks off again: numbers back to WireNumbers, texts and keys as written. Depth is bounded by the scan. */
function unmark(v: unknown): Json {
  if (typeof v === 'string') return unmarkText(v);
  if (v === null || typeof v !== 'object') return v as Json;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x = v[i];
      if (typeof x === 'object' || typeof x === 'string') v[i] = unmark(x);
    }
    return v as Json[];
  }
  const o = v as Record<string, unknown>;
  let rekeyed = false;
  for (const k in o) {
    const x = o[k];
    if (typeof x === 'object' || typeof x === 'string') o[k] = unmark(x);
    if (k.charCodeAt(0) === TEXT_MARK) rekeyed = true;
  }
  if (!rekeyed) return o as JsonObject;
  // A key that began with a mark character was marked too: rebuild in order without the marks.
  const out: JsonObject = {};
  for (const k of Object.keys(o)) out[k.charCodeAt(0) === TEXT_MARK ? k.slice(1) : k] = o[k] as Json;
  return out;
}

const isDigit = (c: number) => c >= 48 && c <= 57;
const isDelimiterBefore = (c: number) => c === 58 || c === 91 || c === 44;
/** A number written with an exponent, standing as a value: rare, so found by a regular expression. */
const EXPONENT_CANDIDATE = /([:,[][ \t\n\r]*)(-?(?:0|[1-9]\d*)(?:\.\d+)?[eE][+-]?\d+)(?=[ \t\n\r]*[,\]}])/g;
// The mark goes in as an escape, so that the text stays one byte per character (twice as fast to build and parse).
const MARKED_NUMBER = '"\\uE000';
/**
 * A fraction of zeros ("3.0", "3.00") followed by the end of a value, or the
 * start of an exponent: one native search finds both far faster than a loop over every dot.
 */
const ZERO_FRACTION_OR_EXPONENT = /\.0+(?=[ \t\n\r]*[,\]}])|\d[eE][+-]?\d/g;
/** A mark character, written or escaped, anywhere in the text. */
const MARK_IN_TEXT = /[\uE000\uE001]|\\u[eE]00[01]/;

/**
 * Marks the candidates of the one-pass path as strings: the numbers with a
 * fraction of zeros ("3.0") or an exponent that stand as a value (after ":",
 * "[" or "," and before ",", "]" or "}"). It looks only at the fractions of
 * zeros in the text, wherever they are: a candidate found inside a text gets quotes put into
 * that text, which then is never JSON (a quote closes it and a mark character
 * a backslash follows), so the parser tells such a case apart and the careful scan takes over.
 */
export function markCandidates(text: string): string {
  let out: string[] | undefined;
  let last = 0;
  let exponent = false;
  const found = ZERO_FRACTION_OR_EXPONENT;
  found.lastIndex = 0;
  for (let m = found.exec(text); m !== null; m = found.exec(text)) {
    if (m[0].charCodeAt(0) !== 46) {
      exponent = true; // marked below, on the text with the fractions marked
      continue;
    }
    const dot = m.index;
    let s = dot;
    while (s > 0 && isDigit(text.charCodeAt(s - 1))) s--;
    // No digits, or a leading zero ("01.0"): not a JSON number, left for the parser to refuse.
    if (s === dot || (text.charCodeAt(s) === 48 && dot - s > 1)) continue;
    if (s > 0 && text.charCodeAt(s - 1) === 45) s--;
    let b = s - 1;
    while (b >= 0 && isSpace(text.charCodeAt(b))) b--;
    if (b < 0 || !isDelimiterBefore(text.charCodeAt(b))) continue;
    const end = dot + m[0].length;
    (out ??= []).push(text.slice(last, s), MARKED_NUMBER, text.slice(s, end), '"');
    last = end;
  }
  const marked = out ? (out.push(text.slice(last)), out.join('')) : text;
  return exponent ? marked.replace(EXPONENT_CANDIDATE, `$1${MARKED_NUMBER}$2"`) : marked;
}

/**
 * Walks a tree the native parser made from marked text: refuses nesting deeper
 * than MAX_JSON_DEPTH and numbers beyond a double, turns marked strings back
 * into WireNumbers (only whole-valued ones stay marked). Never recurses deeper
 * than the limit.
 */
export function settle(v: unknown, depth: number): Json {
  if (typeof v === 'string') return v.charCodeAt(0) === NUMBER_MARK ? settleMarked(v) : v;
  if (typeof v === 'number') return settleNumber(v);
  if (v === null || typeof v !== 'object') return v as Json;
  if (depth > MAX_JSON_DEPTH) refuse('nested too deeply');
  // Texts and numbers are settled here rather than by a call each: a reply holds hundreds of thousands.
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      if (typeof x === 'string') {
        if (x.charCodeAt(0) === NUMBER_MARK) v[i] = settleMarked(x);
      } else if (typeof x === 'number') settleNumber(x);
      else if (typeof x === 'object' && x !== null) settle(x, depth + 1);
    }
    return v as Json[];
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    const x = o[k];
    if (typeof x === 'string') {
      if (x.charCodeAt(0) === NUMBER_MARK) o[k] = settleMarked(x);
    } else if (typeof x === 'number') settleNumber(x);
    else if (typeof x === 'object' && x !== null) settle(x, depth + 1);
  }
  return o as JsonObject;
}

function settleNumber(v: number): number {
  if (!Number.isFinite(v)) refuse('a number beyond the range of numbers');
  return v;
}

/** A marked string back to its number: a WireNumber when whole-valued, else the plain value. */
function settleMarked(v: string): Json {
  const token = v.slice(1);
  const value = Number(token);
  if (!Number.isFinite(value)) refuse('a number beyond the range of numbers');
  return Number.isInteger(value) ? new WireNumber(token) : value;
}

/**
 * The one-pass path for an object or list with no mark characters in it: the
 * candidates marked by one native replace, one native parse, one walk. Gives
 * undefined where the careful scan must decide (the text is not JSON as it
 * stands, or a candidate stood inside a text).
 */
function parseQuick(text: string): Json | undefined {
  const first = text.charCodeAt(text.search(/[^ \t\n\r]/));
  if ((first !== 123 && first !== 91) || MARK_IN_TEXT.test(text)) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(markCandidates(text));
  } catch {
    return undefined;
  }
  return settle(decoded, 1);
}

/** Decodes JSON text keeping every number's kind (integer or real). */
export function parseJson(text: string): Json {
  const quick = parseQuick(text);
  if (quick !== undefined) return quick;
  let decoded: unknown;
  const marked = scan(text);
  try {
    decoded = JSON.parse(marked ?? text);
  } catch (e) {
    // The engine's message quotes a piece of the input, which may hold a secret.
    const pos = /position (\d+)/.exec(e instanceof Error ? e.message : '');
    throw new JsonSyntaxError(`The reply is not valid JSON${pos && marked === undefined ? ` (at position ${pos[1]})` : ''}`);
  }
  return marked === undefined ? (decoded as Json) : unmark(decoded);
}

/** How deeply a tree nests, without recursion; stops counting past `limit`. */
export function jsonDepth(value: Json, limit = MAX_JSON_DEPTH): number {
  let max = 0;
  const stack: [Json, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, d] = stack.pop()!;
    if (v === null || typeof v !== 'object' || v instanceof WireNumber) continue;
    if (d > max) max = d;
    if (max > limit) return max;
    for (const x of Array.isArray(v) ? v : Object.values(v)) if (x !== null && typeof x === 'object') stack.push([x, d + 1]);
  }
  return max;
}

/** One value as JSON text; undefined for what JSON has no form of (left out of objects, null in lists). */
function writeValue(v: unknown): string | undefined {
  if (v instanceof WireNumber) {
    if (!JSON_NUMBER.test(v.text)) throw new JsonSyntaxError('A number to write is not a JSON number');
    return v.text;
  }
  if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return JSON.stringify(v);
  if (Array.isArray(v)) {
    let out = '[';
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out += ',';
      out += writeValue(v[i]) ?? 'null';
    }
    return `${out}]`;
  }
  if (typeof v !== 'object') return undefined;
  const o = v as Record<string, unknown> & { toJSON?: unknown };
  if (typeof o.toJSON === 'function') return writeValue((o.toJSON as () => unknown)());
  let out = '{';
  for (const k of Object.keys(o)) {
    const x = writeValue(o[k]);
    if (x === undefined) continue;
    if (out.length > 1) out += ',';
    out += `${JSON.stringify(k)}:${x}`;
  }
  return `${out}}`;
}

/** Encodes a decoded or record-written tree back to JSON text, numbers as written. */
export function stringifyJson(value: Json): string {
  if (jsonDepth(value) > MAX_JSON_DEPTH) throw new JsonSyntaxError('The value is nested too deeply to write');
  return writeValue(value) ?? 'null';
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
