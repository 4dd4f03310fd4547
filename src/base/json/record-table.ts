import { AnyNumber, JsonReadError, JsonWriter, RecordReader, ToJson } from './fields';
import { Json, JsonObject, isJsonObject } from './wire';

/**
 * Records declared by one table of fields: each field names its wire key and
 * its kind, and the kind gives the field's type, how it is read and how it is
 * written. A record class extends `record(name, table)` and takes its reader
 * with `static readonly fromJson = this.reader()`:
 *
 *     export class Brand extends record('Brand', { id: field.int('id'), title: field.text('title') }) {
 *       static readonly fromJson = this.reader();
 *     }
 *
 * Reading follows the table's order and RecordReader's rules (an absent key or
 * null leaves the field empty, another JSON type fails the whole record);
 * writing follows the same order unless a field is `writtenAfter` another one.
 * Scalars are always written, null when empty; nested records and lists only
 * when set. A record's reader is one pass over its table, whose fields are
 * prepared once, where the record is declared.
 */

// Field kinds.
const TEXT = 0;
const REQUIRED_TEXT = 1;
const INT = 2;
const REAL = 3;
const NUM = 4;
const BOOL = 5;
const OBJ = 6;
const LIST = 7;
const REQUIRED_TEXTS = 8;
const SAME = 9;

/** Whether a field may be empty: `optional` ones may; `defaulted` ones get a value when none is given; `required` ones must be given. */
type Need = 'optional' | 'defaulted' | 'required';

/** Stands for the record that holds the field (a parent nesting its own kind). */
interface SameRecord {
  readonly sameRecord: true;
}

/** Something that reads a record of type T: a record class. */
export interface ReadsJson<T> {
  fromJson(json: Json): T;
}

/** One field of a record table. */
export interface Field<T, N extends Need = 'optional'> {
  readonly key: string;
  /** Type only: the field's value and whether it may be empty. */
  readonly value?: T;
  readonly need?: N;
  /** Written right after the field named here instead of in the table's order. */
  writtenAfter(prop: string): Field<T, N>;
  /** A nested record written as null when it is empty (instead of leaving the key out). */
  alwaysWritten(): Field<T, N>;
  /** The value a record gets when none is read or given. */
  orElse(fallback: T): Field<T, 'defaulted'>;
}

class FieldSpec<T, N extends Need> implements Field<T, N> {
  constructor(
    readonly key: string,
    readonly kind: number,
    readonly nested: ((json: Json) => unknown) | undefined,
    readonly fallback: (() => unknown) | undefined,
    readonly after: string | undefined,
    readonly always: boolean,
  ) {}

  writtenAfter(prop: string): Field<T, N> {
    return new FieldSpec(this.key, this.kind, this.nested, this.fallback, prop, this.always);
  }

  alwaysWritten(): Field<T, N> {
    return new FieldSpec(this.key, this.kind, this.nested, this.fallback, this.after, true);
  }

  orElse(fallback: T): Field<T, 'defaulted'> {
    return new FieldSpec(this.key, this.kind, this.nested, () => fallback, this.after, this.always);
  }
}

const spec = <T, N extends Need = 'optional'>(key: string, kind: number, nested?: (json: Json) => unknown, fallback?: () => unknown): Field<T, N> =>
  new FieldSpec<T, N>(key, kind, nested, fallback, undefined, false);

/** The kinds of field, by their wire type. */
export const field = {
  text: (key: string) => spec<string>(key, TEXT),
  /** A text that must be present: absent or null fails the read. */
  requiredText: (key: string) => spec<string, 'required'>(key, REQUIRED_TEXT),
  /** A whole number written without fraction or exponent. */
  int: (key: string) => spec<number>(key, INT),
  /** A floating-point number; a whole number is a valid value of it too, and is written back with a fraction. */
  real: (key: string) => spec<number>(key, REAL),
  /** Any number, kept as written: an integer or a real. */
  num: (key: string) => spec<AnyNumber>(key, NUM),
  bool: (key: string) => spec<boolean>(key, BOOL),
  /** A nested record. */
  obj: <T>(key: string, type: ReadsJson<T>) => spec<T>(key, OBJ, type.fromJson),
  /** A list of records; every element must be an object. */
  list: <T>(key: string, type: ReadsJson<T>) => spec<T[]>(key, LIST, type.fromJson),
  /** A list of texts that must be present (absent or null fails the read); a record built without one has an empty list. */
  requiredTexts: (key: string) => spec<string[], 'defaulted'>(key, REQUIRED_TEXTS, undefined, () => []),
  /** A nested record of the same kind as the one that holds it, to any depth. */
  sameRecord: (key: string) => spec<SameRecord>(key, SAME),
};

// Type-level reading of a table.
type AnyField = Field<unknown, Need>;
export type FieldTable = { readonly [prop: string]: AnyField };
type NeedOf<F> = F extends Field<unknown, infer N> ? N : never;
type ValueOf<F, Self> = F extends Field<infer T, Need> ? ([T] extends [SameRecord] ? Self : T) : never;
type MayBeEmpty<T, K extends keyof T> = NeedOf<T[K]> extends 'optional' ? K : never;
type NeverEmpty<T, K extends keyof T> = NeedOf<T[K]> extends 'optional' ? never : K;
type MayBeLeftOut<T, K extends keyof T> = NeedOf<T[K]> extends 'required' ? never : K;
type MustBeGiven<T, K extends keyof T> = NeedOf<T[K]> extends 'required' ? K : never;

/** The fields of a record declared by table T, typed by it. */
export type RecordOf<T extends FieldTable> = {
  readonly [K in keyof T as MayBeEmpty<T, K>]?: ValueOf<T[K], RecordOf<T>>;
} & {
  readonly [K in keyof T as NeverEmpty<T, K>]: ValueOf<T[K], RecordOf<T>>;
} & ToJson;

/** What a record of table T is built from: every field it has, each optional except the required ones. */
export type RecordInit<T extends FieldTable> = {
  [K in keyof T as MayBeLeftOut<T, K>]?: ValueOf<T[K], RecordOf<T>>;
} & {
  [K in keyof T as MustBeGiven<T, K>]: ValueOf<T[K], RecordOf<T>>;
};

export interface RecordClass<T extends FieldTable> {
  new (...init: object extends RecordInit<T> ? [init?: RecordInit<T>] : [init: RecordInit<T>]): RecordOf<T>;
  /** The reader of the class it is called on, for its `fromJson`. */
  reader<R>(this: abstract new (...args: never[]) => R): (json: Json) => R;
}

interface Slot {
  readonly prop: string;
  readonly key: string;
  readonly kind: number;
  readonly nested: ((json: Json) => unknown) | undefined;
  readonly fallback: (() => unknown) | undefined;
  readonly always: boolean;
}

function slotsOf(table: FieldTable): { reading: Slot[]; writing: Slot[] } {
  const reading: Slot[] = Object.keys(table).map((prop) => {
    const f = table[prop] as FieldSpec<unknown, Need>;
    return { prop, key: f.key, kind: f.kind, nested: f.nested, fallback: f.fallback, always: f.always };
  });
  const writing = reading.filter((s) => (table[s.prop] as FieldSpec<unknown, Need>).after === undefined);
  for (const s of reading) {
    const after = (table[s.prop] as FieldSpec<unknown, Need>).after;
    if (after === undefined) continue;
    const at = writing.findIndex((w) => w.prop === after);
    if (at < 0) throw new Error(`${s.prop} is written after ${after}, which is not a field that keeps its place`);
    writing.splice(at + 1, 0, s);
  }
  return { reading, writing };
}

function write(w: JsonWriter, s: Slot, v: unknown): void {
  switch (s.kind) {
    case TEXT:
    case REQUIRED_TEXT:
      w.text(s.key, v as string | undefined);
      break;
    case INT:
      w.int(s.key, v as number | undefined);
      break;
    case REAL:
      w.real(s.key, v as number | undefined);
      break;
    case NUM:
      w.num(s.key, v as AnyNumber | undefined);
      break;
    case BOOL:
      w.bool(s.key, v as boolean | undefined);
      break;
    case OBJ:
    case SAME:
      if (s.always) w.objOrNull(s.key, v as ToJson | undefined);
      else w.obj(s.key, v as ToJson | undefined);
      break;
    case LIST:
      w.list(s.key, v as ToJson[] | undefined);
      break;
    case REQUIRED_TEXTS:
      w.raw(s.key, v === undefined ? undefined : [...(v as string[])]);
      break;
  }
}

type Reader = (json: Json) => unknown;

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * A field read by RecordReader's own rules: what the quick paths of the table's
 * reader leave (a wrong type, a key that only the prototype has, the required
 * kinds), so that every error and every odd case reads as it always did.
 */
function readByRules(r: RecordReader, name: string, s: Slot, v: Json | undefined, self: Reader): unknown {
  switch (s.kind) {
    case TEXT:
      return r.text(v, s.key);
    case REQUIRED_TEXT:
      return r.requiredText(v, s.key);
    case INT:
      return r.int(v, s.key);
    case REAL:
      return r.real(v, s.key);
    case NUM:
      return r.num(v, s.key);
    case BOOL:
      return r.bool(v, s.key);
    case OBJ:
      return r.obj(v, s.key, s.nested!);
    case LIST:
      return r.list(v, s.key, s.nested!);
    case REQUIRED_TEXTS: {
      const texts = r.texts(v, s.key);
      if (texts === undefined) throw new JsonReadError(`${name}.${s.key}: expected a list of texts, got none`);
      return texts;
    }
    case SAME:
      return r.obj(v, s.key, self);
  }
  return undefined;
}

/** A list of records that holds only objects, read element by element; undefined when an element is something else. */
function objectList(list: Json[], read: Reader): unknown[] | undefined {
  const out = new Array<unknown>(list.length);
  for (let i = 0; i < list.length; i++) {
    const el = list[i]!;
    if (!isJsonObject(el)) return undefined;
    out[i] = read(el);
  }
  return out;
}

/**
 * Reads a record in one pass over its slots, in the table's order. The values
 * a reply nearly always holds (a value of the field's own type, an empty one)
 * are taken on the spot; anything else goes to `readByRules`, whose reader is
 * made only then. Each record costs the record itself and nothing more.
 */
function tableReader(name: string, slots: readonly Slot[], fresh: () => Record<string, unknown>): Reader {
  const count = slots.length;
  const read = (json: Json): unknown => {
    // What is not an object is refused by the rules, with their error.
    if (!isJsonObject(json)) return RecordReader.of(json, name);
    const out = fresh();
    let rules: RecordReader | undefined;
    for (let i = 0; i < count; i++) {
      const s = slots[i]!;
      const v = json[s.key];
      let x: unknown = undefined;
      let quick = v === undefined || v === null;
      if (!quick) {
        switch (s.kind) {
          case TEXT:
          case REQUIRED_TEXT:
            quick = typeof v === 'string';
            x = v;
            break;
          case INT:
            quick = typeof v === 'number' && Number.isSafeInteger(v);
            x = v;
            break;
          case REAL:
            quick = typeof v === 'number';
            x = v;
            break;
          case NUM:
            quick = typeof v === 'number';
            if (quick) x = new AnyNumber(v as number, !Number.isInteger(v));
            break;
          case BOOL:
            quick = typeof v === 'boolean';
            x = v;
            break;
          case OBJ:
          case SAME:
            quick = isJsonObject(v) && hasOwn.call(json, s.key);
            if (quick) x = (s.kind === SAME ? read : s.nested!)(v);
            break;
          case LIST:
            if (Array.isArray(v) && hasOwn.call(json, s.key)) {
              x = objectList(v, s.nested!);
              quick = x !== undefined;
            }
            break;
        }
      } else if (s.kind === REQUIRED_TEXT || s.kind === REQUIRED_TEXTS) {
        quick = false;
      }
      if (!quick) x = readByRules((rules ??= RecordReader.of(json, name)), name, s, v, read);
      if (x === undefined && s.fallback !== undefined) x = s.fallback();
      out[s.prop] = x;
    }
    return out;
  };
  return read;
}

/**
 * The base class of a record declared by `table`; `name` names the record in
 * the errors of its reader.
 */
export function record<T extends FieldTable>(name: string, table: T): RecordClass<T> {
  const { reading, writing } = slotsOf(table);
  const count = reading.length;
  // A blank record: every field present and empty, in the table's order. Each
  // record starts as a copy of it, so that it has its fields laid out from the
  // start: adding a dozen or more properties by computed name would turn it
  // into a slow dictionary object on some engines. A parsed object literal has
  // that layout; it is copied by spreading.
  const blank = JSON.parse(JSON.stringify(Object.fromEntries(reading.map((s) => [s.prop, null])))) as Record<string, unknown>;
  for (const s of reading) blank[s.prop] = undefined;
  const fresh = (proto: object): Record<string, unknown> => Object.setPrototypeOf({ ...blank }, proto) as Record<string, unknown>;

  class TableRecord {
    constructor(init?: Record<string, unknown>) {
      const self = fresh(new.target.prototype);
      for (let i = 0; i < count; i++) {
        const s = reading[i]!;
        let v = init?.[s.prop];
        if (v === undefined && s.fallback !== undefined) v = s.fallback();
        self[s.prop] = v;
      }
      return self as this;
    }

    toJson(): JsonObject {
      const w = new JsonWriter();
      const self = this as unknown as Record<string, unknown>;
      for (const s of writing) write(w, s, self[s.prop]);
      return w.build();
    }

    static reader<R>(this: abstract new (...args: never[]) => R): (json: Json) => R {
      const proto = this.prototype as object;
      return tableReader(name, reading, () => fresh(proto)) as (json: Json) => R;
    }
  }
  return TableRecord as unknown as RecordClass<T>;
}
