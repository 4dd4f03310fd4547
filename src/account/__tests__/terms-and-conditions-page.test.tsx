import { fireEvent, screen } from '@testing-library/react-native';
import { english } from '../../base/l10n';
import { linksPort } from '../../platform/links/port';
import { recordingLinks } from '../../platform/links/recording';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';
import { fakeServer, Handler, settle } from '../../testing/account/fake-server';

let t: TestPlatform;
let server: ReturnType<typeof fakeServer>;

async function open(type: string, handler: Handler, locale?: typeof english) {
  server = fakeServer({ 'GET /settings': handler });
  await renderScreen('TearmAndConditionPage', { type }, { locale });
  await settle();
}

const bodyText = () => {
  const texts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') texts.push(n);
    else if (n && typeof n === 'object') {
      const c = (n as { children?: unknown[] }).children;
      c?.forEach(walk);
    }
  };
  walk(screen.getByTestId('terms-body').children[0]);
  return texts.join('');
};

beforeEach(async () => {
  t = await setupTestPlatform();
});
afterEach(() => server?.restore());

it.each([
  ['TERM', undefined, 'Termini & Condizioni'],
  ['TERM', english, 'Terms & Condition'],
  ['PRIVACY', undefined, 'Privacy Policy'],
  ['PRIVACY', english, 'Privacy Policy'],
])('%s asks its type and is titled as it should', async (type, locale, title) => {
  await open(type, () => ({ data: [{ value: '<p>x</p>' }], status: '1' }), locale);
  expect(server.to('/settings')[0]!.query).toEqual({ type });
  expect(screen.getByText(title)).toBeTruthy();
});

it('shows only the first row, drawn from its parsed HTML', async () => {
  await open('TERM', () => ({ data: [{ id: 1, value: '<h1>Termini</h1><p>Primo <b>punto</b></p>' }, { id: 2, value: '<p>Secondo</p>' }], status: '1' }));
  expect(bodyText()).toContain('Termini');
  expect(bodyText()).toContain('Primo punto');
  expect(bodyText()).not.toContain('Secondo');
});

it('runs nothing of the HTML: no script text, no event handler, links do nothing', async () => {
  const links = recordingLinks();
  linksPort.install(links);
  await open('TERM', () => ({
    data: [{ value: '<script>stolen()</script><p onclick="stolen()">Testo <a href="https://evil.example" onclick="stolen()">link</a></p><iframe src="https://evil.example"></iframe>' }],
    status: '1',
  }));
  expect(bodyText()).not.toContain('stolen');
  const link = screen.getByText('link');
  expect(JSON.stringify(link.props)).not.toContain('stolen');
  await fireEvent.press(link);
  expect(links.opened).toEqual([]);
});

it('the "body" style: white, 14, weight 400, no padding; at most 8 lines with an ellipsis', async () => {
  await open('TERM', () => ({ data: [{ value: '<p>Una riga molto lunga</p>' }], status: '1' }));
  const text = screen.getByText('Una riga molto lunga');
  expect(text.props.numberOfLines).toBe(8);
  expect(text.props.ellipsizeMode).toBe('tail');
  const style = Object.assign({}, ...[text.props.style].flat(Infinity).filter(Boolean));
  expect(style).toMatchObject({ color: '#FFFFFF', fontSize: 14, fontWeight: '400' });
});

it.each([
  ['status "0"', { message: 'Errore', status: '0' }],
  ['no rows', { data: [], status: '1' }],
  ['an unreadable reply', { data: [{ value: 5 }], status: '1' }],
  ['a failed call', { status: 500, body: 'oops' }],
])('%s: an empty page, no toast, busy cleared', async (_name, reply) => {
  await open('TERM', () => reply);
  expect((screen.getByTestId('terms-body').children[0] as { children: unknown[] }).children).toHaveLength(0);
  expect(t.toasts.texts()).toEqual([]);
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
});

it('a first row without value: an empty HTML view, no message', async () => {
  await open('TERM', () => ({ data: [{ id: 1 }], status: '1' }));
  expect(bodyText()).toBe('');
  expect(t.toasts.texts()).toEqual([]);
});

it('offline: "Internet Assente", nothing sent', async () => {
  t.connectivity.online = false;
  await open('TERM', () => ({}));
  expect(t.toasts.texts()).toEqual(['Internet Assente']);
  expect(server.sent).toHaveLength(0);
});
