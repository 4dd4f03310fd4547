import { problems } from '../../testing/repository-lint';

// The lint step keeps every port free of adapters: these texts, linted with the
// repository's configuration as if they were a port's port.ts, are refused or let through.
// A port imports no adapter, and defines no code but its holder.

type Kind = 'imports' | 'definitions';

/** The port rule's messages for a text linted at a path of the repository: all, or those of one kind. */
function portProblems(text: string, file = 'src/platform/links/port.ts', kind?: Kind): Promise<string[]> {
  return problems(
    file,
    text,
    (m) => m.ruleId === 'tolvan/port-imports' && (kind === undefined || (m.messageId === 'definition') === (kind === 'definitions')),
  );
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
    const problems = await portProblems(text, undefined, 'imports');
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

describe('what a port.ts may define', () => {
  const holder = "import { definePort, providedPort } from '../port';\n";
  it.each([
    ['an adapter class', 'export class SystemLinks {\n  async open(_url: string) {}\n}', ["the class 'SystemLinks'"]],
    ['a test double beside the holder', `${holder}export class RecordingLinks extends Object {}\nexport const p = providedPort<RecordingLinks>('links');`, ["the class 'RecordingLinks'"]],
    ['a class expression', 'export const Links = class {};', ['a class']],
    ['a function', 'export function recordingLinks() {\n  return { opened: [] as string[] };\n}', ["the function 'recordingLinks'"]],
    ['an async helper', 'export async function readLocalFile(uri: string) {\n  return (await fetch(uri)).arrayBuffer();\n}', ["the function 'readLocalFile'"]],
    ['an arrow function', 'export const plainToast = (text: string) => ({ text });', ['a function']],
    ['a method of an object', 'export const links = { async open(_url: string) {} };', ['a function']],
    ['a class inside the holder\'s default', `${holder}export const p = definePort(() => new (class {})());`, ['a class']],
    ['a function passed to something else than the holder', `${holder}export const p = providedPort<number>(['n'].map((n) => n)[0]!);`, ['a function']],
    ['a function given to a namesake of the holder', "import { definePort } from '../../base/holders';\nexport const p = definePort(() => 1);", ['a function']],
  ])('refuses %s', async (_what, text, what) => {
    const problems = await portProblems(text, undefined, 'definitions');
    expect(problems.map((m) => /^a port must not define (.+?): /.exec(m)?.[1])).toEqual(what);
    expect(problems[0]).toMatch(/holder \(definePort\/providedPort\)/);
  });

  it('leaves the definitions of adapters, test doubles and the shared port alone', async () => {
    const text = 'export class RecordingLinks {}\nexport function recordingLinks() {\n  return new RecordingLinks();\n}';
    for (const file of ['src/platform/links/recording.ts', 'src/platform/links/system.ts', 'src/platform/adapters-screens.ts', 'src/platform/port.ts']) {
      expect(await portProblems(text, file)).toEqual([]);
    }
  });

  it('reports an adapter once, not each of its methods', async () => {
    const text = 'export class Toasts {\n  show() {\n    return () => undefined;\n  }\n  hide = () => undefined;\n}';
    expect(await portProblems(text)).toEqual([expect.stringContaining("the class 'Toasts'")]);
  });

  it.each([
    ['the provided holder', `${holder}export const p = providedPort<number>('n');`],
    ['the holder with its default', `${holder}export type Source = () => Promise<string | undefined>;\nexport const p = definePort<Source>(() => async () => undefined);`],
    ['the holder under another name', "import { definePort as holdPort } from '../port';\nexport const p = holdPort(function makeDefault() {\n  return 1;\n});"],
    [
      'interfaces with methods and function types',
      'export interface LinkOpener {\n  open(url: string): Promise<void>;\n  onOpen?: (url: string) => void;\n}\nexport type Listener = (url: string) => void;\nexport type Ctor = new (url: string) => LinkOpener;',
    ],
    ['constants and plain data', "export const LOCAL_PATH = '/chat-store/v1';\nexport const LIMITS = { pins: 500, tags: ['a', 'b'] } as const;"],
    ['declared signatures', 'export declare function opened(url: string): boolean;'],
  ])('lets through %s', async (_what, text) => {
    expect(await portProblems(text)).toEqual([]);
  });
});
