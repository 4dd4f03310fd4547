/* eslint-disable @typescript-eslint/no-require-imports -- ESLint and the repository's lint configuration are CommonJS */
import path from 'node:path';
import type { ESLint as ESLintType } from 'eslint';

// The lint step keeps every port free of adapters: these texts, linted with the
// repository's configuration as if they were a port's port.ts, are refused or let through.

const root = path.resolve(__dirname, '../../..');
const { ESLint } = require('eslint') as typeof import('eslint');
let eslint: ESLintType;

beforeAll(() => {
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require(path.join(root, 'eslint.config.js')) });
});

/** The port rule's messages for a text linted at a path of the repository. */
async function portProblems(text: string, file = 'src/platform/links/port.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  return result!.messages.filter((m) => m.ruleId === 'tolvan/port-imports').map((m) => m.message);
}

describe('what a port.ts may import', () => {
  it.each([
    ['an adapter of its own folder', "import { systemLinks } from './system';\nexport const a = systemLinks;"],
    ['a vendor module', "import { Linking } from 'react-native';\nexport const a = Linking;"],
    ['a module of its own folder for its side effect', "import './system';"],
    ['everything of a module of its own folder', "export * from './system';"],
    ['values of a module of its own folder', "export { systemLinks } from './system';"],
    ['an adapter on first use', "export const load = () => import('./system');"],
    ['an adapter through require', "export const load = () => require('./system');"],
    ['types of another port', "import type { LocalFile } from '../image-picker/port';\nexport type A = LocalFile;"],
    ['a composition', "import { provideLocalAdapters } from '../adapters-local';\nexport const a = provideLocalAdapters;"],
    ['a layer above', "import { Utility } from '../../kit/utility';\nexport const a = Utility;"],
  ])('refuses %s', async (_what, text) => {
    const problems = await portProblems(text);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/compositions \(adapters-\*\.ts\)/);
  });

  it.each([
    ['the shared port', "import { providedPort } from '../port';\nexport const p = providedPort<number>('n');"],
    ['types of the shared port', "import type { LocalFile } from '../port';\nexport type A = LocalFile;"],
    ['the base layer', "import { AppConfig } from '../../base/config';\nexport const o = AppConfig.apiOrigin;"],
    ['types of its own folder', "import type { LinkOpener } from './system';\nexport type A = LinkOpener;"],
    ['types of its own folder, named one by one', "import { type LinkOpener } from './system';\nexport type A = LinkOpener;"],
    ['re-exported types of its own folder', "export type { LinkOpener } from './system';"],
    ['types of a package', "import type { ComponentType } from 'react';\nexport type A = ComponentType;"],
  ])('lets through %s', async (_what, text) => {
    expect(await portProblems(text)).toEqual([]);
  });

  it('leaves the adapters and the compositions alone', async () => {
    const text = "import { Linking } from 'react-native';\nimport { systemLinks } from './system';\nexport const a = [Linking, systemLinks];";
    for (const file of ['src/platform/links/system.ts', 'src/platform/adapters-local.ts', 'src/platform/port.ts']) {
      expect(await portProblems(text, file)).toEqual([]);
    }
  });
});
