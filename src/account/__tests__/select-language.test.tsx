import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../kit/navigation';
import { stackNames } from '../../testing/stack';
import { english, italian } from '../../base/l10n';
import { Utility } from '../../kit/utility';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';
import { fakeServer, settle } from '../../testing/account/fake-server';

let t: TestPlatform;
let server: ReturnType<typeof fakeServer>;

const marked = (code: string) => screen.getByTestId(`language-${code}`).props.accessibilityState?.checked;

/** The language screen pushed over the FAQ list, whose title shows the language in force. */
async function openOverFaq(locale = italian) {
  server = fakeServer({ 'GET /faq': () => ({ data: [], message: 'ok', status: '1' }) });
  await renderScreen('FaqsPage', {}, { locale });
  await act(async () => {
    void push('SelectLanguage');
  });
  await settle();
}

beforeEach(async () => {
  t = await setupTestPlatform();
});
afterEach(() => {
  server?.restore();
  jest.restoreAllMocks();
});

it.each([
  ['nothing stored', undefined, 'it'],
  ['"en" stored', 'en', 'en'],
  ['"it" stored', 'it', 'it'],
])('%s: its row is marked', async (_name, stored, code) => {
  t = await setupTestPlatform({ prefs: stored ? { lan_pref_key: stored } : {} });
  await renderScreen('SelectLanguage');
  await settle();
  expect(marked(code)).toBe(true);
  expect(marked(code === 'it' ? 'en' : 'it')).toBe(false);
  expect(screen.getByText('English')).toBeTruthy();
});

it('saving English in Italian: stored, every screen English, the toast in Italian', async () => {
  await openOverFaq();
  await fireEvent.press(screen.getByTestId('language-en'));
  await fireEvent.press(screen.getByTestId('language-save'));
  await settle();
  expect(t.prefs.data.lan_pref_key).toBe('en');
  expect(stackNames()).toEqual(['FaqsPage']);
  expect(screen.getByText('FAQs')).toBeTruthy();
  expect(t.toasts.texts()).toEqual(['Lingua aggiornata con successo']);
});

it('saving Italian in English: the toast in English', async () => {
  t = await setupTestPlatform({ prefs: { lan_pref_key: 'en' } });
  await openOverFaq(english);
  expect(screen.getByText('Select Language')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('language-it'));
  await fireEvent.press(screen.getByTestId('language-save'));
  await settle();
  expect(t.prefs.data.lan_pref_key).toBe('it');
  expect(screen.getByText('FAQ')).toBeTruthy();
  expect(t.toasts.texts()).toEqual(['Language updated sucessfully']);
});

it('choosing a row and going back stores nothing and changes nothing', async () => {
  await openOverFaq();
  await fireEvent.press(screen.getByTestId('language-en'));
  await fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
  await settle();
  expect(stackNames()).toEqual(['FaqsPage']);
  expect(t.prefs.data.lan_pref_key).toBeUndefined();
  expect(screen.getByText('FAQ')).toBeTruthy();
});

it('Save before the stored language has been read does nothing', async () => {
  jest.spyOn(Utility, 'getLangauge').mockReturnValue(new Promise(() => undefined));
  await openOverFaq();
  await fireEvent.press(screen.getByTestId('language-save'));
  await settle();
  expect(stackNames()).toEqual(['FaqsPage', 'SelectLanguage']);
  expect(t.prefs.data.lan_pref_key).toBeUndefined();
  expect(t.toasts.texts()).toEqual([]);
});
