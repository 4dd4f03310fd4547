/* eslint-disable @typescript-eslint/no-require-imports -- the catalogues are found on disk and loaded by path */
import fs from 'node:fs';
import path from 'node:path';
import type { TranslatedText } from '../../base/l10n';

// Every Italian/English pair is written once, in the lowest layer that shows it:
// an area shows what the kit's, the data layer's or the platform's catalogue
// holds rather than a copy of its own, and two areas that show the same words
// take them from a layer below both.

const src = path.resolve(__dirname, '../..');

interface NamedCatalogue {
  name: string;
  entries: Readonly<Record<string, TranslatedText>>;
}

/** The entries that hold the same pair as another ('kitTexts.delete'), in groups; an entry spread into two catalogues counts twice. */
function duplicatePairs(catalogues: readonly NamedCatalogue[]): string[][] {
  const byPair = new Map<string, string[]>();
  for (const { name, entries } of catalogues) {
    for (const [key, text] of Object.entries(entries)) {
      const pair = JSON.stringify([text.it, text.en]);
      byPair.set(pair, [...(byPair.get(pair) ?? []), `${name}.${key}`]);
    }
  }
  return [...byPair.values()].filter((names) => names.length > 1).map((names) => [...names].sort());
}

const isPair = (v: unknown): v is TranslatedText =>
  typeof v === 'object' && v !== null && Object.keys(v).sort().join() === 'en,it' && Object.values(v).every((s) => typeof s === 'string');

/** The source files of src/ outside the tests that declare a catalogue. */
function catalogueFiles(dir = src): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' || file === path.join(src, 'testing') ? [] : catalogueFiles(file);
    if (!/\.tsx?$/.test(e.name) || /\.test\.tsx?$/.test(e.name)) return [];
    return /^export const \w+ = defineTexts\(/m.test(fs.readFileSync(file, 'utf8')) ? [file] : [];
  });
}

/** Every catalogue the app declares, named by its export. */
function appCatalogues(): NamedCatalogue[] {
  return catalogueFiles().flatMap((file) => {
    const exports = require(file) as Record<string, unknown>;
    const found = Object.entries(exports).filter(
      (e): e is [string, Record<string, TranslatedText>] => typeof e[1] === 'object' && e[1] !== null && !Array.isArray(e[1]) && Object.values(e[1]).every(isPair),
    );
    if (found.length === 0) throw new Error(`${path.relative(src, file)} declares a catalogue but exports none`);
    return found.map(([name, entries]) => ({ name, entries }));
  });
}

// Pairs held twice on purpose: the same words for different things, which may part.
const ALLOWED: string[][] = [
  // The review's button and the quote request's button read alike in both languages,
  // but a review is no request: a better word for one must not change the other.
  ['bookingTexts.submitReview', 'garageTexts.publishRequest'],
];

describe('finding a pair written twice', () => {
  const pair = (it: string, en: string) => ({ it, en });
  const cat = (name: string, entries: NamedCatalogue['entries']): NamedCatalogue => ({ name, entries });
  const retry = pair('Riprova', 'Retry');

  it.each<[string, NamedCatalogue[], string[][]]>([
    [
      'finds a pair held by two catalogues',
      [cat('kitTexts', { delete: pair('Elimina', 'Delete') }), cat('garageTexts', { delete: pair('Elimina', 'Delete') })],
      [['garageTexts.delete', 'kitTexts.delete']],
    ],
    [
      'finds a pair under two names of one catalogue',
      [cat('chatTexts', { noData: pair('Nessun Dato', 'No Data'), empty: pair('Nessun Dato', 'No Data') })],
      [['chatTexts.empty', 'chatTexts.noData']],
    ],
    [
      'finds one entry spread into a second catalogue',
      [cat('splashTexts', { retry }), cat('accountTexts', { retry, other: pair('Altro', 'Other') })],
      [['accountTexts.retry', 'splashTexts.retry']],
    ],
    [
      'finds a pair held three times as one group',
      [cat('a', { x: pair('Indirizzo', 'Location') }), cat('b', { y: pair('Indirizzo', 'Location') }), cat('c', { z: pair('Indirizzo', 'Location') })],
      [['a.x', 'b.y', 'c.z']],
    ],
    [
      'finds nothing in words shared by one language only',
      [cat('kitTexts', { tryAgain: pair('Riprova', 'Try again'), retry, back: pair('Indietro', 'Retry') })],
      [],
    ],
  ])('%s', (_what, catalogues, groups) => {
    expect(duplicatePairs(catalogues)).toEqual(groups);
  });
});

describe("the app's catalogues", () => {
  const catalogues = appCatalogues();

  it('are found in every layer that declares one', () => {
    const names = catalogues.map((c) => c.name);
    expect(names).toEqual(expect.arrayContaining(['platformTexts', 'dataTexts', 'kitTexts', 'accountTexts', 'splashTexts', 'discoveryTexts', 'bookingTexts', 'garageTexts', 'chatTexts']));
  });

  it('hold each Italian/English pair once, but for the few written twice on purpose', () => {
    const sorted = (groups: string[][]) => groups.map((g) => [...g].sort()).sort((a, b) => a.join().localeCompare(b.join()));
    expect(sorted(duplicatePairs(catalogues))).toEqual(sorted(ALLOWED));
  });
});
