/* eslint-disable @typescript-eslint/no-require-imports -- ESLint and the repository's lint configuration are CommonJS */
import path from 'node:path';
import type { ESLint as ESLintType } from 'eslint';

// The home map's store stays in small parts: lint refuses any of them, or its hook, past 200 lines.

const root = path.resolve(__dirname, '../../../..');
const { ESLint } = require('eslint') as typeof import('eslint');
let eslint: ESLintType;

beforeAll(() => {
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require(path.join(root, 'eslint.config.js')) });
});

async function lengthProblems(file: string, lines: number): Promise<string[]> {
  const text = Array.from({ length: lines }, (_, i) => `export const v${i} = ${i};`).join('\n') + '\n';
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  return result!.messages.filter((m) => m.ruleId === 'max-lines').map((m) => m.message);
}

const parts = ['map-store', 'map-page-state', 'map-location', 'map-filters', 'map-search', 'map-pins', 'use-map-page'];

describe("the home map store's parts", () => {
  it.each(parts)('%s.ts may hold 200 lines, not 201', async (name) => {
    const file = `src/discovery/map/${name}.ts`;
    expect(await lengthProblems(file, 200)).toEqual([]);
    expect(await lengthProblems(file, 201)).toEqual([expect.stringMatching(/Maximum allowed is 200/)]);
  }, 30000);
});
