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
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The readers of a record's fromJson, over one decoded JSON object. An absent
 * key or null gives undefined; a value of another JSON type fails the whole
 * record. Each takes the value its caller read from `json` by name
 * (`f.text(o.name, 'name')`), the key only naming the field in errors. A load written at the call site stays
 * fast for the engine where a computed key in a shared reader does not, which
 * counts in long lists of rows.
 */
export class RecordReader {
  private constructor(
    /** The record's object, to read each field from by name. */
    readonly json: JsonObject,
    private readonly what: string,
  ) {}

  static of(json: Json | undefined, what: string): RecordReader {
    if (!isJsonObject(json)) throw new JsonReadError(`${what}: expected an object, got ${jsonTypeName(json)}`);
    return new RecordReader(json, what);
  }

  /**
   * Undefined for an absent key or null. Only an object can come from the
   * prototype (a method, or the prototype itself for "__proto__"), so only an
   * object is checked to be the record's own.
   */
  private own(v: Json | undefined, key: string): Json | undefined {
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'object' || typeof v === 'function') return hasOwn.call(this.json, key) ? v : undefined;
    return v;
  }

  private fail(key: string, expected: string, v: Json | undefined): never {
    throw new JsonReadError(`${this.what}.${key}: expected ${expected}, got ${jsonTypeName(v)}`);
  }

  text(v: Json | undefined, key: string): string | undefined {
    if (typeof v === 'string') return v;
    const own = this.own(v, key);
    return own === undefined ? undefined : this.fail(key, 'text', own);
  }

  /** A text that must be present (absent or null fails the read). */
  requiredText(v: Json | undefined, key: string): string {
    if (typeof v === 'string') return v;
    return this.fail(key, 'text', this.own(v, key));
  }

  /** A whole number written without fraction or exponent, within the range a double holds exactly. */
  int(v: Json | undefined, key: string): number | undefined {
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    const own = this.own(v, key);
    if (own === undefined) return undefined;
    const n = typeof own === 'number' && Number.isInteger(own) ? own : own instanceof WireNumber && own.isInteger ? own.value : undefined;
    if (n === undefined) return this.fail(key, 'integer', own);
    // Digits beyond 2^53 were lost when the text was read: such an id would name another record.
    if (!Number.isSafeInteger(n)) return this.fail(key, 'integer of at most 15 digits', own);
    return n;
  }

  /** A floating-point field; a whole number is a valid value of it too. */
  real(v: Json | undefined, key: string): number | undefined {
    if (typeof v === 'number') return v;
    const own = this.own(v, key);
    if (own === undefined) return undefined;
    if (own instanceof WireNumber) return own.value;
    return this.fail(key, 'number', own);
  }

  /** Any JSON number, remembering whether it was written as an integer or a real. */
  num(v: Json | undefined, key: string): AnyNumber | undefined {
    if (typeof v === 'number') return new AnyNumber(v, !Number.isInteger(v));
    const own = this.own(v, key);
    if (own === undefined) return undefined;
    if (own instanceof WireNumber) return new AnyNumber(own.value, !own.isInteger);
    return this.fail(key, 'number', own);
  }

  bool(v: Json | undefined, key: string): boolean | undefined {
    if (typeof v === 'boolean') return v;
    const own = this.own(v, key);
    return own === undefined ? undefined : this.fail(key, 'boolean', own);
  }

  /** A nested record, read only when present and not null. */
  obj<T>(v: Json | undefined, key: string, read: (json: Json) => T): T | undefined {
    const own = this.own(v, key);
    if (own === undefined) return undefined;
    if (!isJsonObject(own)) return this.fail(key, 'object', own);
    return read(own);
  }

  /** A list of records; every element must be an object. */
  list<T>(v: Json | undefined, key: string, read: (json: Json) => T): T[] | undefined {
    const own = this.own(v, key);
    if (own === undefined) return undefined;
    if (!Array.isArray(own)) return this.fail(key, 'list', own);
    const out = new Array<T>(own.length);
    for (let i = 0; i < own.length; i++) {
      const el = own[i]!;
      if (!isJsonObject(el)) this.fail(`${key}[${i}]`, 'object', el);
      out[i] = read(el);
    }
    return out;
  }

  /** A list of texts. */
  texts(v: Json | undefined, key: string): string[] | undefined {
    const own = this.own(v, key);
    if (own === undefined) return undefined;
    if (!Array.isArray(own)) return this.fail(key, 'list', own);
    return own.map((el, i) => (typeof el === 'string' ? el : this.fail(`${key}[${i}]`, 'text', el)));
  }
}

/** Something that writes itself as a JSON object. */
export interface ToJson {
  toJson(): JsonObject;
}

/**
 * Builds a record's JSON object key by key, in call order. The setters of
 * plain values write null for an empty field; nested records, lists and raw
 * values are left out when not set (`objOrNull` writes the null).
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
  int(key: string, v: number | undefined): this {
    return this.put(key, v === undefined ? undefined : WireNumber.integer(v), true);
  }
  real(key: string, v: number | undefined): this {
    return this.put(key, v === undefined ? undefined : WireNumber.real(v), true);
  }
  num(key: string, v: AnyNumber | undefined): this {
    return this.put(key, v?.toWire(), true);
  }
  bool(key: string, v: boolean | undefined): this {
    return this.put(key, v, true);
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
