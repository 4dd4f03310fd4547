import { problems } from '../../../testing/repository-lint';

// The home map's store stays in small parts: lint refuses any of them, or its hook, past 200 lines.

async function lengthProblems(file: string, lines: number): Promise<string[]> {
  const text = Array.from({ length: lines }, (_, i) => `export const v${i} = ${i};`).join('\n') + '\n';
  return problems(file, text, 'max-lines');
}

const parts = ['map-store', 'map-page-state', 'map-location', 'map-filters', 'map-search', 'map-pins', 'use-map-page'];

describe("the home map store's parts", () => {
  it.each(parts)('%s.ts may hold 200 lines, not 201', async (name) => {
    const file = `src/discovery/map/${name}.ts`;
    expect(await lengthProblems(file, 200)).toEqual([]);
    expect(await lengthProblems(file, 201)).toEqual([expect.stringMatching(/Maximum allowed is 200/)]);
  }, 30000);
});
