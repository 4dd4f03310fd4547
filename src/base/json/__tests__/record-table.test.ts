import * as table from '../record-table';
import { AnyNumber, JsonReadError, RecordReader } from '../fields';
import { Json, JsonObject, parseJson, stringifyJson } from '../wire';

/** One table with every kind of field, declared with the given module. */
function declare({ field, record }: typeof table) {
  class Inner extends record('Inner', { id: field.int('id') }) {
    static readonly fromJson = this.reader();
  }
  class Row extends record('Row', {
    name: field.text('name'),
    code: field.requiredText('code'),
    count: field.int('count'),
    ratio: field.real('ratio'),
    score: field.num('score'),
    on: field.bool('on'),
    inner: field.obj('inner', Inner),
    items: field.list('items', Inner),
    tags: field.requiredTexts('tags'),
    parent: field.sameRecord('parent').alwaysWritten(),
    note: field.text('note').orElse('none').writtenAfter('name'),
    odd: field.text('it\'s "odd" $& \\'),
  }) {
    static readonly fromJson = this.reader();

    get label(): string {
      return `${this.code}:${this.name ?? ''}`;
    }
  }
  return Row;
}

const Row = declare(table);

const ODD = JSON.stringify('it\'s "odd" $& \\');
const FULL =
  `{"name":"a","code":"c","count":3,"ratio":2,"score":4.0,"on":false,"inner":{"id":1},"items":[{"id":2},{"id":3}],"tags":["x"],` +
  `"parent":{"code":"p","tags":[],"parent":{"code":"q","tags":[]}},"note":"n",${ODD}:"o"}`;

type Outcome = { reads: object; writes: string } | { fails: RegExp };
const cases: [string, string, Outcome][] = [
  ['every kind read and written back, the moved field after the one it follows', FULL, {
    reads: { name: 'a', count: 3, ratio: 2, score: new AnyNumber(4, true), on: false, inner: { id: 1 }, items: [{ id: 2 }, { id: 3 }], tags: ['x'], note: 'n', odd: 'o', label: 'c:a' },
    writes:
      '{"name":"a","note":"n","code":"c","count":3,"ratio":2.0,"score":4.0,"on":false,"inner":{"id":1},"items":[{"id":2},{"id":3}],"tags":["x"],' +
      `"parent":{"name":null,"note":"none","code":"p","count":null,"ratio":null,"score":null,"on":null,"tags":[],"parent":{"name":null,"note":"none","code":"q","count":null,"ratio":null,"score":null,"on":null,"tags":[],"parent":null,${ODD}:null},${ODD}:null},${ODD}:"o"}`,
  }],
  ['only what must be there: empty fields, the fallback, nested keys left out', '{"code":"c","tags":[],"name":null,"inner":null}', {
    reads: { name: undefined, inner: undefined, items: undefined, parent: undefined, note: 'none' },
    writes: `{"name":null,"note":"none","code":"c","count":null,"ratio":null,"score":null,"on":null,"tags":[],"parent":null,${ODD}:null}`,
  }],
  ['a required text that is absent', '{"tags":[]}', { fails: /^Row\.code: expected text, got absent$/ }],
  ['a required list of texts that is null', '{"code":"c","tags":null}', { fails: /^Row\.tags: expected a list of texts, got none$/ }],
  ['a text sent as a number', '{"code":"c","tags":[],"name":1}', { fails: /^Row\.name: expected text, got integer$/ }],
  ['an integer written with a fraction', '{"code":"c","tags":[],"count":3.0}', { fails: /^Row\.count: expected integer, got real$/ }],
  ['a boolean sent as a number', '{"code":"c","tags":[],"on":1}', { fails: /^Row\.on: expected boolean, got integer$/ }],
  ['a nested record of the wrong type', '{"code":"c","tags":[],"inner":{"id":"1"}}', { fails: /^Inner\.id: expected integer, got text$/ }],
  ['a list element that is not an object', '{"code":"c","tags":[],"items":[{"id":1},2]}', { fails: /^Row\.items\[1\]: expected object, got integer$/ }],
  ['a fault two levels down in the same record', '{"code":"c","tags":[],"parent":{"code":"p","tags":[],"parent":{"tags":[]}}}', { fails: /^Row\.code: expected text, got absent$/ }],
  ['a reply that is not an object', '[]', { fails: /^Row: expected an object, got list$/ }],
];

describe('a record read by its table', () => {
  it.each(cases)('%s', (_title, wire, outcome) => {
    if ('fails' in outcome) {
      let error: unknown;
      try {
        Row.fromJson(parseJson(wire));
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(JsonReadError);
      expect((error as Error).message).toMatch(outcome.fails);
      return;
    }
    const row = Row.fromJson(parseJson(wire));
    expect(row).toBeInstanceOf(Row);
    expect(row.parent === undefined || row.parent instanceof Row).toBe(true);
    expect(row).toMatchObject(outcome.reads);
    expect(stringifyJson(row.toJson())).toBe(outcome.writes);
  });

  it('builds a record from its fields, with the fallbacks for those not given', () => {
    const row = new Row({ code: 'c', items: [] });
    expect(row).toBeInstanceOf(Row);
    expect({ ...row }).toEqual({ code: 'c', items: [], tags: [], note: 'none' });
    expect(new Row({ code: 'd' }).tags).not.toBe(row.tags);
  });
});

it('makes no code at run time: a table is declared and read where the engine refuses to, without asking', () => {
  // What a strict Content-Security-Policy does to code made from text.
  const refused = jest.fn(() => {
    throw new EvalError('code generation from strings disallowed');
  });
  const real = globalThis.Function;
  globalThis.Function = refused as unknown as FunctionConstructor;
  let read: unknown;
  try {
    read = declare(table).fromJson(parseJson(FULL));
  } finally {
    globalThis.Function = real;
  }
  expect(refused).not.toHaveBeenCalled();
  expect(read).toEqual(Row.fromJson(parseJson(FULL)));
});

it('a field written after one that is not in the table is refused where the table is declared', () => {
  expect(() => table.record('Bad', { a: table.field.text('a').writtenAfter('b') })).toThrow('a is written after b');
});

describe('a table reads every kind of field by the field rules, whatever the wire holds', () => {
  const { field, record } = table;
  class Inner extends record('Inner', { id: field.int('id') }) {
    static readonly fromJson = this.reader();
  }
  type Rule = (r: RecordReader, v: Json | undefined, key: string) => unknown;
  const none = (key: string) => {
    throw new JsonReadError(`One.${key}: expected a list of texts, got none`);
  };
  const kinds: [string, table.Field<unknown, 'optional' | 'defaulted' | 'required'>, Rule][] = [
    ['text', field.text('v'), (r, v, k) => r.text(v, k)],
    ['required text', field.requiredText('v'), (r, v, k) => r.requiredText(v, k)],
    ['int', field.int('v'), (r, v, k) => r.int(v, k)],
    ['real', field.real('v'), (r, v, k) => r.real(v, k)],
    ['num', field.num('v'), (r, v, k) => r.num(v, k)],
    ['bool', field.bool('v'), (r, v, k) => r.bool(v, k)],
    ['record', field.obj('v', Inner), (r, v, k) => r.obj(v, k, Inner.fromJson)],
    ['list of records', field.list('v', Inner), (r, v, k) => r.list(v, k, Inner.fromJson)],
    ['required texts', field.requiredTexts('v'), (r, v, k) => r.texts(v, k) ?? none(k)],
  ];
  const wire = ['', 'null', '"a"', '""', '3', '-0', '2.5', '3.0', '1e3', '9007199254740993', 'true', 'false', '{}', '{"id":1}', '{"id":"1"}', '[]', '[{"id":2}]', '[{"id":2},3]', '["x"]'];
  const outcome = (f: () => unknown) => {
    try {
      return { value: f() };
    } catch (e) {
      return { error: (e as Error).message };
    }
  };
  const cases = kinds.flatMap(([kind, f, rule]) => wire.map((w) => [kind, w || '(absent)', f, rule, w] as const));

  it.each(cases)('%s from %s', (_kind, _shown, f, rule, w) => {
    const One = record('One', { v: f });
    const json = parseJson(w === '' ? '{}' : `{"v":${w}}`) as JsonObject;
    const read = outcome(() => One.reader()(json).v);
    const byRule = outcome(() => rule(RecordReader.of(json, 'One'), json.v, 'v'));
    expect(read).toEqual(byRule);
  });

  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__'])('a key named "%s" that the object has not is empty, and read when it has it', (key) => {
    class Odd extends record('Odd', { text: field.text(key), inner: field.obj(key, Inner), items: field.list(key, Inner), count: field.int(key) }) {
      static readonly fromJson = this.reader();
    }
    expect({ ...Odd.fromJson(parseJson('{}')) }).toEqual({ text: undefined, inner: undefined, items: undefined, count: undefined });
    expect(() => Odd.fromJson(parseJson(`{${JSON.stringify(key)}:{"id":1}}`))).toThrow(`Odd.${key}: expected text, got object`);
    class OwnText extends record('OwnText', { text: field.text(key) }) {
      static readonly fromJson = this.reader();
    }
    expect(OwnText.fromJson(parseJson(`{${JSON.stringify(key)}:"x"}`)).text).toBe('x');
  });
});
