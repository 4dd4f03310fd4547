import * as fc from 'fast-check';
import { isLosslessNumber, parse as losslessParse } from 'lossless-json';
import { Json, parseJson, stringifyJson, WireNumber } from '../wire';

/** What every number of a text should decode to: its kind from how it was written, as lossless-json reads it. */
function expected(v: unknown): unknown {
  if (isLosslessNumber(v)) {
    const text = v.toString();
    const value = Number(text);
    return /[.eE]/.test(text) && Number.isInteger(value) ? { wire: text } : value;
  }
  if (Array.isArray(v)) return v.map(expected);
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, expected(x)]));
  return v;
}

function shown(v: Json): unknown {
  if (v instanceof WireNumber) return { wire: v.text };
  if (Array.isArray(v)) return v.map(shown);
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, shown(x)]));
  return v;
}

describe('number kinds wherever a number-like text stands', () => {
  // text → the decoded tree, whole-valued reals as { wire: text }
  it.each<[string, string, unknown]>([
    ['a whole real as a value', '{"a":3.0,"b":[1.00, 2]}', { a: { wire: '3.0' }, b: [{ wire: '1.00' }, 2] }],
    ['a real inside a text, before a comma', '{"t":"a:3.0,b","n":4.0}', { t: 'a:3.0,b', n: { wire: '4.0' } }],
    ['a real inside a text, before a bracket', '["x, 3.0]", 5.0]', ['x, 3.0]', { wire: '5.0' }]],
    ['a real after an escaped quote in a text', '["a\\",3.0}", 1.0]', ['a",3.0}', { wire: '1.0' }]],
    ['exponents, whole and not', '[1.50e1, 2.5e-1, 1E3, -0.0]', [{ wire: '1.50e1' }, 0.25, { wire: '1E3' }, { wire: '-0.0' }]],
    ['blanks around a value', '{ "a" :\n 7.000 \n}', { a: { wire: '7.000' } }],
    ['a real that is not whole', '{"a":2.50,"b":"2.0"}', { a: 2.5, b: '2.0' }],
    ['a top-level real', '3.0', { wire: '3.0' }],
  ])('%s', (_name, text, want) => {
    expect(shown(parseJson(text))).toEqual(want);
  });

  it.each([
    ['a whole real beyond a double', '[1.0e400]'],
    ['an exponent beyond a double in a list', '{"a":[2e400]}'],
    ['a real in a key position', '{"a":1,3.0:2}'],
    ['a real without its object key', '{"a":1,3.0}'],
    ['a whole real with a leading zero', '[01.0]'],
    ['a negative whole real with a leading zero', '{"a":-01.00}'],
    ['an exponent with a leading zero', '[01e5]'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseJson(text)).toThrow(/not valid JSON/);
  });

  it('decodes any text as lossless-json does, number kinds included', () => {
    const numberText = fc.oneof(
      fc.integer({ min: -1e6, max: 1e6 }).map(String),
      fc.tuple(fc.integer({ min: -999, max: 999 }), fc.constantFrom('.0', '.00', '.5', '.25', '.050')).map(([i, f]) => `${i}${f}`),
      fc.tuple(fc.integer({ min: 0, max: 99 }), fc.constantFrom('e0', 'e2', 'E-1', 'e+3', '.5e1')).map(([i, e]) => `${i}${e}`),
    );
    // Texts that look like numbers and delimiters, so that candidates turn up inside strings too
    // (as keys, each begins with its place, to keep keys apart).
    const textValue = fc
      .array(fc.oneof(numberText, fc.constantFrom(',', ']', '}', ':', '[', ' ', '\\"', 'x', '\\\\')), { maxLength: 6 })
      .map((parts) => `"${parts.join('')}"`);
    const value: fc.Arbitrary<string> = fc.letrec<{ v: string }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        numberText,
        textValue,
        fc.constantFrom('true', 'null'),
        fc.array(tie('v'), { maxLength: 4 }).map((xs) => `[${xs.join(', ')}]`),
        fc.array(fc.tuple(textValue, tie('v')), { maxLength: 4 }).map((kv) => `{${kv.map(([k, x], i) => `"${i}${k.slice(1)}:${x}`).join(',')}}`),
      ),
    })).v;
    fc.assert(
      fc.property(value, (text) => {
        expect(shown(parseJson(text))).toEqual(expected(losslessParse(text)));
        expect(stringifyJson(parseJson(text))).toBe(stringifyJson(parseJson(stringifyJson(parseJson(text)))));
      }),
      { seed: 17, numRuns: 400 },
    );
  });
});
