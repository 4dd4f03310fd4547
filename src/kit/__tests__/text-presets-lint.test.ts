/* eslint-disable @typescript-eslint/no-require-imports -- the repository's lint rules are CommonJS */
import fs from 'node:fs';
import path from 'node:path';
import { lintMessages, repositoryRoot as root } from '../../testing/repository-lint';
import { Theme } from '../theme';

// A colour and a type size that a text preset covers are written as that preset: these
// texts, linted with the repository's configuration at a path of the repository, are
// refused (told the preset's name) or let through. The rule reads the presets from the
// theme itself, so the first table checks that it reads every one of them as it is.

const { readTextPresets } = require(path.join(root, 'lint/text-presets.js')) as {
  readTextPresets: (source: string, file: string) => Map<string, { color: string; size: string }>;
};
const themeFile = path.join(root, 'src/kit/theme.ts');
const presets = [...readTextPresets(fs.readFileSync(themeFile, 'utf8'), themeFile)];

/** The preset rule's messages for a text linted at a path of the repository. */
async function presetProblems(file: string, text: string): Promise<string[]> {
  const messages = await lintMessages(file, text);
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  return messages.filter((m) => m.ruleId === 'tolvan/text-presets').map((m) => m.message);
}

describe('the text presets lint reads', () => {
  it('are every preset of the theme, each its colour and size', () => {
    expect(presets.map(([name]) => name)).toEqual(Object.keys(Theme.textStyles));
    for (const [name, { color, size }] of presets) {
      const colors: Record<string, unknown> = Theme.colors;
      const sizes: Record<string, number> = Theme.fontSize;
      expect({ name, style: Theme.textStyles[name as keyof typeof Theme.textStyles] }).toEqual({ name, style: { color: colors[color], fontSize: sizes[size] } });
    }
  });

  it.each([
    ['a theme without the table', 'export const Theme = { colors: {}, fontSize: {} } as const;', /no text preset table/],
    ['a preset of another shape', 'const TextStyles = { odd: { color: Palette.text } } as const;\nexport const Theme = { textStyles: TextStyles } as const;', /'odd'/],
    ['a preset with a literal', "const TextStyles = { odd: { color: '#FFFFFF', fontSize: TypeSizes.body } } as const;\nexport const Theme = { textStyles: TextStyles } as const;", /'odd'/],
  ])('fail loudly on %s', (_what, source, message) => {
    expect(() => readTextPresets(source, 'theme.ts')).toThrow(message);
  });
});

// Every preset, written out in each shape a style takes, on a screen, in the kit and in the app.
const shapes: [string, string, (color: string, size: string) => string][] = [
  ['alone in a screen', 'src/booking/probe.tsx', (c, s) => `export const s = { color: Theme.colors.${c}, fontSize: Theme.fontSize.${s} };`],
  [
    'size first, among other keys, in a style sheet of the kit',
    'src/kit/elements/probe.tsx',
    (c, s) => `export const styles = StyleSheet.create({ t: { flex: 1, fontSize: Theme.fontSize.${s}, fontWeight: 'bold', color: Theme.colors.${c}, margin: 2 } });`,
  ],
  ['in a JSX style of the app', 'src/app/probe.tsx', (c, s) => `export const t = <AppText style={{ 'color': Theme.colors.${c}, fontSize: Theme.fontSize.${s}, textAlign: 'center' }}>x</AppText>;`],
];
const refusals = presets.flatMap(([name, { color, size }]) => shapes.map(([shape, file, text]) => [name, shape, file, text(color, size)] as const));

describe('a colour and a size that a preset covers', () => {
  it.each(refusals)('are refused as Theme.textStyles.%s, %s', async (name, _shape, file, text) => {
    const problems = await presetProblems(file, text);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`Theme.textStyles.${name} (src/kit/theme.ts)`);
  });

  it.each([
    ['the preset spread with more', 'src/booking/probe.tsx', "export const s = { ...Theme.textStyles.textMedium, fontWeight: 'bold' };"],
    ['the preset whole', 'src/booking/probe.tsx', 'export const s = Theme.textStyles.mutedBody;'],
    ['a pair no preset covers', 'src/booking/probe.tsx', 'export const s = { color: Theme.colors.accent, fontSize: Theme.fontSize.title };'],
    ['a colour chosen by a condition', 'src/booking/probe.tsx', 'export const s = (on: boolean) => ({ color: on ? Theme.colors.accent : Theme.colors.text, fontSize: Theme.fontSize.medium });'],
    ['a size given by the caller', 'src/kit/elements/probe.tsx', 'export const s = (n: number) => ({ color: Theme.colors.text, fontSize: n });'],
    ['a colour alone', 'src/booking/probe.tsx', 'export const s = { color: Theme.colors.text, marginTop: 4 };'],
    ['the colour and the size in two objects', 'src/booking/probe.tsx', 'export const s = [{ color: Theme.colors.text }, { fontSize: Theme.fontSize.medium }];'],
    ["the platform's palette pair (the platform has no theme)", 'src/platform/toast/probe.tsx', 'export const s = { color: Palette.text, fontSize: TypeSizes.body };'],
    ['the theme itself', 'src/kit/theme.ts', 'const TextStyles = { textBody: { color: Palette.text, fontSize: TypeSizes.body } } as const;\nexport const Theme = { textStyles: TextStyles } as const;'],
    ['tests', 'src/booking/__tests__/probe.test.tsx', 'export const s = { color: Theme.colors.text, fontSize: Theme.fontSize.medium };'],
  ])('let through %s', async (_what, file, text) => {
    expect(await presetProblems(file, text)).toEqual([]);
  });
});
