import { AnyNumber, JsonReadError, JsonWriter, RecordReader } from '../fields';
import { JsonSyntaxError, parseJson, stringifyJson } from '../wire';

const row = (text: string) => RecordReader.of(parseJson(text), 'Row');

type Kind = 'text' | 'int' | 'real' | 'num' | 'bool';

// wire value of "v" → what each field kind gives ('x' = the read fails)
describe.each<[string, Partial<Record<Kind, unknown>>]>([
  ['"abc"', { text: 'abc', int: 'x', real: 'x', num: 'x', bool: 'x' }],
  ['""', { text: '', int: 'x', bool: 'x' }],
  ['3', { text: 'x', int: 3, real: 3, num: new AnyNumber(3, false), bool: 'x' }],
  ['3.0', { int: 'x', real: 3, num: new AnyNumber(3, true) }],
  ['2.5', { int: 'x', real: 2.5, num: new AnyNumber(2.5, true) }],
  ['-7', { int: -7, real: -7 }],
  ['1e3', { int: 'x', real: 1000, num: new AnyNumber(1000, true) }],
  ['true', { text: 'x', int: 'x', real: 'x', bool: true }],
  ['null', { text: undefined, int: undefined, real: undefined, num: undefined, bool: undefined }],
  ['"3"', { int: 'x', real: 'x', num: 'x' }],
  ['[1]', { text: 'x', int: 'x', bool: 'x' }],
  ['{"a":1}', { text: 'x', real: 'x' }],
])('a wire value %s', (wire, expected) => {
  it.each(Object.entries(expected) as [Kind, unknown][])('read as %s', (kind, want) => {
    const r = row(`{"v":${wire}}`);
    const read = () => r[kind](r.json.v, 'v');
    if (want === 'x') expect(read).toThrow(JsonReadError);
    else expect(read()).toEqual(want);
  });
});

describe('absent keys, required texts and nested values', () => {
  const nested = (j: unknown) => ({ row: j });

  it('an absent key reads as empty for every kind', () => {
    const r = row('{}');
    const v = r.json.v;
    expect([r.text(v, 'v'), r.int(v, 'v'), r.real(v, 'v'), r.num(v, 'v'), r.bool(v, 'v'), r.obj(v, 'v', () => 1), r.list(v, 'v', () => 1), r.texts(v, 'v')]).toEqual(
      Array(8).fill(undefined),
    );
  });

  it.each(['{}', '{"message":null}', '{"message":1}', '{"message":false}'])('a required text fails for %s', (text) => {
    const r = row(text);
    expect(() => r.requiredText(r.json.message, 'message')).toThrow(JsonReadError);
  });

  it('a nested object must be an object, a list must hold objects', () => {
    const obj = (text: string) => () => {
      const r = row(text);
      return r.obj(r.json.v, 'v', nested);
    };
    const list = (text: string) => () => {
      const r = row(text);
      return r.list(r.json.v, 'v', nested);
    };
    expect(obj('{"v":[1]}')).toThrow(/expected object, got list/);
    expect(list('{"v":{"a":1}}')).toThrow(/expected list/);
    expect(list('{"v":[{"a":1},null]}')).toThrow(/v\[1\]: expected object, got null/);
    expect(list('{"v":[]}')()).toEqual([]);
    expect(list('{"v":[{"a":1}]}')()).toEqual([{ row: { a: 1 } }]);
  });

  it.each<[string, unknown]>([
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    ['["a",2]', 'x'],
    ['"a"', 'x'],
  ])('a list of texts %s', (wire, want) => {
    const r = row(`{"v":${wire}}`);
    const read = () => r.texts(r.json.v, 'v');
    if (want === 'x') expect(read).toThrow(JsonReadError);
    else expect(read()).toEqual(want);
  });

  it('a key inherited from the object prototype is not a field', () => {
    const r = row('{"a":1}');
    const at = (key: string) => r.json[key]; // what `r.json.toString` would load
    expect([r.text(at('toString'), 'toString'), r.obj(at('constructor'), 'constructor', nested), r.list(at('__proto__'), '__proto__', nested)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const proto = row('{"__proto__":"x"}');
    expect(proto.text(proto.json['constructor'], 'constructor')).toBeUndefined();
  });

  it('refuses a value that is not an object at the top', () => {
    expect(() => row('[1]')).toThrow('Row: expected an object, got list');
  });
});

describe('writing keeps number kinds and key order', () => {
  it('round-trips reals, integers, texts and nulls with their kinds', () => {
    const text = '{"a":3.0,"b":3,"c":"3","d":null,"e":[2.5,1e3,-0.0,12],"f":true,"g":{"h":[0.0]}}';
    expect(stringifyJson(parseJson(text))).toBe(text);
    expect(stringifyJson(parseJson('[2.50, 7.000]'))).toBe('[2.5,7.000]');
  });

  it.each([
    ['a text that starts like an internal mark', '["\uE000 3.0","\ue001x","\uE000",""]', ['\uE000 3.0', '\uE001x', '\uE000', '']],
    ['numbers inside texts', '["3.0","1e3 km","true"]', ['3.0', '1e3 km', 'true']],
    ['escaped quotes before a real', '["a\\\"",3.0]', ['a\\"', 'real']],
  ])('keeps %s', (_n, text, expected) => {
    const decoded = parseJson(text) as unknown[];
    expect(decoded.map((v) => (typeof v === 'string' ? v : 'real'))).toEqual(
      expected.map((e) => (e === 'real' ? 'real' : JSON.parse(`"${e}"`))),
    );
  });

  it('writes reals with a fraction and leaves unset nested values out', () => {
    const json = new JsonWriter()
      .real('lat', 45)
      .int('id', 7)
      .num('d1', new AnyNumber(3, true))
      .num('d2', new AnyNumber(3, false))
      .text('t', undefined)
      .obj('o', undefined)
      .list('l', undefined)
      .build();
    expect(stringifyJson(json)).toBe('{"lat":45.0,"id":7,"d1":3.0,"d2":3,"t":null}');
  });

  it('prints an any-number as it was written', () => {
    expect([new AnyNumber(3, false), new AnyNumber(3, true), new AnyNumber(2.5, true)].map(String)).toEqual(['3', '3.0', '2.5']);
  });
});

describe('malformed text', () => {
  it.each(['', '{', '{"token":"secret-123"', '<html>secret-123</html>', '{"a":1}x', '[5.]', '[1.0.0]', '{"a":"x}'])('%j fails without quoting the text', (text) => {
    let error: unknown;
    try {
      parseJson(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonSyntaxError);
    expect(String(error)).not.toMatch(/secret|html|token/);
  });

  it('keeps accented texts and escapes', () => {
    expect(parseJson('{"t":"Perché è così \\u00e8"}')).toEqual({ t: 'Perché è così è' });
  });
});

describe('inputs at the edges of the JSON layer', () => {
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
  // text → what parseJson gives back (written again), or 'refused'
  it.each<[string, string, string]>([
    ['a real written as a key', '{1.0:"x"}', 'refused'],
    ['a real between a value and a colon', '{"a":1.0:"x"}', 'refused'],
    ['a key that begins with the number mark', '{"\uE000a":3.0}', '{"\uE000a":3.0}'],
    ['a key that begins with the text mark', '{"\uE001b":1,"c":2.0}', '{"\uE001b":1,"c":2.0}'],
    ['an escaped mark in a key', '{"\\ue000k":3.0}', '{"\uE000k":3.0}'],
    ['a number beyond a double', '{"a":1e400}', 'refused'],
    ['a negative one', '[-1e400]', 'refused'],
    ['four hundred digits', `[${'9'.repeat(400)}]`, 'refused'],
    ['a tiny real that is zero in a double', '[1e-400]', '[1e-400]'],
    ['nesting at the limit', deep(512), deep(512)],
    ['nesting beyond the limit', deep(513), 'refused'],
    ['ten thousand levels of objects', '{"a":'.repeat(10000) + '1' + '}'.repeat(10000), 'refused'],
  ])('%s', (_name, text, expected) => {
    if (expected === 'refused') expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    else expect(stringifyJson(parseJson(text))).toBe(expected);
  });

  it('refuses to write a tree nested beyond the limit, with its own error', () => {
    let tree: unknown[] = [];
    const top = tree;
    for (let i = 0; i < 10000; i++) {
      const next: unknown[] = [];
      tree.push(next);
      tree = next;
    }
    expect(() => stringifyJson(top as never)).toThrow(JsonSyntaxError);
  });

  it.each([
    ['2^53 - 1 is an id', '9007199254740991', 9007199254740991],
    ['2^53 + 1 has lost a digit', '9007199254740993', 'x'],
    ['a huge negative', '-90071992547409930', 'x'],
  ])('an integer field: %s', (_n, wire, want) => {
    const r = row(`{"v":${wire}}`);
    if (want === 'x') expect(() => r.int(r.json.v, 'v')).toThrow(JsonReadError);
    else expect(r.int(r.json.v, 'v')).toBe(want);
  });
});
