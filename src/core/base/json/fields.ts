import { Json, JsonObject, WireNumber, formatReal, isJsonObject, jsonTypeName } from './wire';

/** A reply or stored record whose JSON does not have the shape of its record. */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

/**
 * A number that may be written either way on the wire (an integer or a real),
 * keeping which one it was: it prints as it would be shown, "3" or "3.0".
 */
export class AnyNumber {
  constructor(
    readonly value: number,
    readonly isReal: boolean,
  ) {}

  toString(): string {
    return this.isReal ? formatReal(this.value) : String(this.value);
  }

  toWire(): WireNumber {
    return this.isReal ? WireNumber.real(this.value) : WireNumber.integer(this.value);
  }

  equals(o: AnyNumber | undefined): boolean {
    return !!o && o.value === this.value && o.isReal === this.isReal;
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Typed field readers over one decoded JSON object. An absent key or null
 * gives undefined; a value of another JSON type fails the whole record.
 */
export class Fields {
  private constructor(
    private readonly o: JsonObject,
    private readonly what: string,
  ) {}

  static of(json: Json | undefined, what: string): Fields {
    if (!isJsonObject(json)) throw new JsonReadError(`${what}: expected an object, got ${jsonTypeName(json)}`);
    return new Fields(json, what);
  }

  private get(key: string): Json | undefined {
    const v = this.o[key];
    if (v === undefined || v === null) return undefined;
    // Only an object can come from the prototype (a method, or the prototype itself for "__proto__").
    if (typeof v === 'object' || typeof v === 'function') return hasOwn.call(this.o, key) ? v : undefined;
    return v;
  }

  private fail(key: string, expected: string, v: Json | undefined): never {
    throw new JsonReadError(`${this.what}.${key}: expected ${expected}, got ${jsonTypeName(v)}`);
  }

  /** The raw wire value, unread. */
  raw(key: string): Json | undefined {
    return this.get(key);
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  text(key: string): string | undefined {
    const v = this.get(key);
    if (v === undefined || typeof v === 'string') return v;
    return this.fail(key, 'text', v);
  }

  /** A text that must be present (absent or null fails the read). */
  requiredText(key: string): string {
    const v = this.get(key);
    if (typeof v === 'string') return v;
    return this.fail(key, 'text', v);
  }

  /** A whole number written without fraction or exponent, within the range a double holds exactly. */
  int(key: string): number | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    const n = typeof v === 'number' && Number.isInteger(v) ? v : v instanceof WireNumber && v.isInteger ? v.value : undefined;
    if (n === undefined) return this.fail(key, 'integer', v);
    // Digits beyond 2^53 were lost when the text was read: such an id would name another record.
    if (!Number.isSafeInteger(n)) return this.fail(key, 'integer of at most 15 digits', v);
    return n;
  }

  /** A floating-point field; a whole number is a valid value of it too. */
  real(key: string): number | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (typeof v === 'number') return v;
    if (v instanceof WireNumber) return v.value;
    return this.fail(key, 'number', v);
  }

  /** Any JSON number, remembering whether it was written as an integer or a real. */
  num(key: string): AnyNumber | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (typeof v === 'number') return new AnyNumber(v, !Number.isInteger(v));
    if (v instanceof WireNumber) return new AnyNumber(v.value, !v.isInteger);
    return this.fail(key, 'number', v);
  }

  bool(key: string): boolean | undefined {
    const v = this.get(key);
    if (v === undefined || typeof v === 'boolean') return v;
    return this.fail(key, 'boolean', v);
  }

  /** A nested record, read only when present and not null. */
  obj<T>(key: string, read: (json: Json) => T): T | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (!isJsonObject(v)) return this.fail(key, 'object', v);
    return read(v);
  }

  /** A list of records; every element must be an object. */
  list<T>(key: string, read: (json: Json) => T): T[] | undefined {
    return this.listOf(key, (el, i) => {
      if (!isJsonObject(el)) this.fail(`${key}[${i}]`, 'object', el);
      return read(el);
    });
  }

  /** A list whose elements the caller reads itself (texts, nullable rows...). */
  listOf<T>(key: string, read: (json: Json, index: number) => T): T[] | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) return this.fail(key, 'list', v);
    return v.map(read);
  }

  /** A list of texts. */
  texts(key: string): string[] | undefined {
    return this.listOf(key, (el, i) => (typeof el === 'string' ? el : this.fail(`${key}[${i}]`, 'text', el)));
  }
}

/** Something that writes itself as a JSON object. */
export interface ToJson {
  toJson(): JsonObject;
}

/**
 * Builds a record's JSON object key by key, in call order. The plain setters
 * write null for an empty field; the `...IfSet` forms leave the key out.
 */
export class JsonWriter {
  private readonly o: JsonObject = {};

  private put(key: string, v: Json | undefined, always: boolean): this {
    if (v !== undefined) this.o[key] = v;
    else if (always) this.o[key] = null;
    return this;
  }

  text(key: string, v: string | undefined): this {
    return this.put(key, v, true);
  }
  textIfSet(key: string, v: string | undefined): this {
    return this.put(key, v, false);
  }
  int(key: string, v: number | undefined): this {
    return this.put(key, v === undefined ? undefined : WireNumber.integer(v), true);
  }
  intIfSet(key: string, v: number | undefined): this {
    return this.put(key, v === undefined ? undefined : WireNumber.integer(v), false);
  }
  real(key: string, v: number | undefined): this {
    return this.put(key, v === undefined ? undefined : WireNumber.real(v), true);
  }
  realIfSet(key: string, v: number | undefined): this {
    return this.put(key, v === undefined ? undefined : WireNumber.real(v), false);
  }
  num(key: string, v: AnyNumber | undefined): this {
    return this.put(key, v?.toWire(), true);
  }
  numIfSet(key: string, v: AnyNumber | undefined): this {
    return this.put(key, v?.toWire(), false);
  }
  bool(key: string, v: boolean | undefined): this {
    return this.put(key, v, true);
  }
  boolIfSet(key: string, v: boolean | undefined): this {
    return this.put(key, v, false);
  }
  /** A nested record, written only when set. */
  obj(key: string, v: ToJson | undefined): this {
    return this.put(key, v?.toJson(), false);
  }
  /** A nested record, written as null when not set. */
  objOrNull(key: string, v: ToJson | undefined): this {
    return this.put(key, v?.toJson(), true);
  }
  /** A list of records, written only when set. */
  list(key: string, v: readonly ToJson[] | undefined): this {
    return this.put(
      key,
      v?.map((x) => x.toJson()),
      false,
    );
  }
  /** Any wire value, written only when set. */
  raw(key: string, v: Json | undefined): this {
    return this.put(key, v, false);
  }
  build(): JsonObject {
    return this.o;
  }
}

/** The data fields of a record class (its methods left out), all optional, for its constructor. */
export type RecordProps<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
