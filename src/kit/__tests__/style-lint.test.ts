import { problems } from '../../testing/repository-lint';

// Lint keeps colours, type sizes and texts in one place: these texts, linted with
// the repository's configuration at a path of the repository, are refused or let through.
// (The texts import nothing of their own: the import rules cannot follow a file that does not exist.)

/** The style rules' messages for a text linted at a path of the repository. */
const styleProblems = (file: string, text: string) => problems(file, text, ['no-restricted-syntax', 'no-restricted-imports']);

const kitFile = 'src/kit/elements/probe.tsx';
const platformFile = 'src/platform/toast/probe.tsx';
const screenFile = 'src/booking/probe.tsx';

describe('where colours, type sizes and texts come from', () => {
  it.each([
    ['a hex colour in the kit', kitFile, "export const s = { color: '#FFFFFF' };", /colour from the theme/],
    ['an rgba colour in the kit', kitFile, "export const s = { backgroundColor: 'rgba(0,0,0,0.54)' };", /colour from the theme/],
    ['a named colour in the kit', kitFile, "export const s = { color: 'white' };", /colour from the theme/],
    ['a named colour behind a condition', kitFile, "export const s = (on: boolean) => ({ backgroundColor: on ? 'x' : 'transparent' });", /colour from the theme/],
    ['a named colour as a JSX attribute', kitFile, "export const s = <Icon color=\"black\" />;", /colour from the theme/],
    ['a named colour as a default', kitFile, "export function f({ color = 'red' }: { color?: string }) { return color; }", /colour from the theme/],
    ['a literal type size in the kit', kitFile, 'export const s = { fontSize: 16 };', /type size from the theme/],
    ['a literal type size behind a fallback', kitFile, 'export const s = (n?: number) => ({ fontSize: n ?? 14 });', /type size from the theme/],
    ["React Native's Text in the kit", kitFile, "import { Text } from 'react-native';\nexport const T = Text;", /AppText/],
    ['a hex colour in a platform host', platformFile, "export const s = { color: '#D0D0D0' };", /colour from the palette/],
    ['a named colour in a platform host', platformFile, "export const s = { shadowColor: 'black' };", /colour from the palette/],
    ["React Native's Text in a platform host", platformFile, "import { Text } from 'react-native';\nexport const T = Text;", /AppText/],
    ["React Native's Text in the app", 'src/app/probe.tsx', "import { Text } from 'react-native';\nexport const T = Text;", /AppText/],
    ['a literal type size in a platform host', platformFile, "export const s = { fontSize: '16px' };", /type size from the palette/],
    ['a named colour on a screen', screenFile, "export const s = { borderBottomColor: 'transparent' };", /colour from the theme/],
    // linted at a screen's own path: the import rules follow an import only from a file that exists
    ['a screen drawing the back arrow in a bar of its own', 'src/booking/my-booking-page.tsx', "import { BackArrowWidget } from '../kit/elements/back-arrow-widget';\nexport const B = BackArrowWidget;", /kit's AppBar/],
  ])('refuses %s', async (_what, file, text, message) => {
    const problems = await styleProblems(file, text);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it.each([
    ['theme colours and sizes in the kit', kitFile, 'export const s = { color: Theme.colors.accent, fontSize: Theme.fontSize.title };'],
    ['palette colours and sizes in the platform', platformFile, 'export const s = { color: Palette.text, fontSize: TypeSizes.body };'],
    ['a colour name that is no colour value', 'src/garage/probe.ts', "export const due = (late: boolean) => (late ? 'red' : 'green');"],
    ['the text element itself drawing with Text', 'src/platform/app-text.tsx', "import { Text } from 'react-native';\nexport const T = Text;"],
    ['the app bar drawing its back arrow', 'src/kit/elements/app-bar.tsx', "import { BackArrowWidget } from './back-arrow-widget';\nexport const B = BackArrowWidget;"],
    ['the palette itself', 'src/base/palette.ts', "export const Palette = { text: '#FFFFFF', none: 'transparent' } as const;"],
    ['tests', 'src/kit/__tests__/probe.test.tsx', "import { Text } from 'react-native';\nexport const s = { color: 'white', fontSize: 16, t: Text };"],
  ])('lets through %s', async (_what, file, text) => {
    expect(await styleProblems(file, text)).toEqual([]);
  });
});
