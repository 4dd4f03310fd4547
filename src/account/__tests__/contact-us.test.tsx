import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { noDataReplies, UNREADABLE, withStatus } from '../../testing/failed-replies';
import { AppStrings } from '../../data/app-strings';
import { linksPort } from '../../platform/links/port';
import { recordingLinks } from '../../platform/links/recording';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';
import { fakeServer, settle } from '../../testing/account/fake-server';

let t: TestPlatform;
let server: ReturnType<typeof fakeServer>;
let links: ReturnType<typeof recordingLinks>;

const row = (key: string, value?: string | null) => ({ id: 1, key, value });
const ALL = [
  row('support_phone', '+39 02 1234567'),
  row('support_email', 'aiuto@tolvan.it'),
  row('support_address', 'Via Roma 1, Milano'),
  row('support_latitude', '45.46'),
  row('support_longitude', '9.19'),
];

async function open(reply: unknown) {
  server = fakeServer({ 'GET /settings': () => reply });
  await renderScreen('ContactUs');
  await settle();
}

const shown = () => ['contact-phone', 'contact-email', 'contact-address'].map((id) => screen.getByTestId(id).props.children);

async function press(id: string) {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
}

beforeEach(async () => {
  t = await setupTestPlatform();
  links = recordingLinks();
  linksPort.install(links);
});
afterEach(() => server?.restore());

it('shows the contacts, the map of the place, and calls, writes and opens the map', async () => {
  await open({ data: ALL, message: 'ok', status: '1' });
  expect(server.to('/settings')[0]!.query).toEqual({ type: 'CONTACT' });
  expect(shown()).toEqual(['+39 02 1234567', 'aiuto@tolvan.it', 'Via Roma 1, Milano']);
  expect(screen.queryByTestId('placeholder-image')).toBeNull();
  await press('contact-call');
  await press('contact-mail');
  await press('contact-directions');
  expect(links.opened).toEqual(['tel:+39 02 1234567', 'mailto:aiuto@tolvan.it', AppStrings.mapUrl('45.46', '9.19')]);
  expect(t.toasts.texts()).toEqual([]);
});

it('the first of two rows with one key wins; a key without value leaves its text empty', async () => {
  await open({ data: [row('support_phone', '111'), row('support_phone', '222'), row('support_email', null)], message: 'ok', status: '1' });
  expect(shown()).toEqual(['111', '', '']);
  await press('contact-mail');
  expect(t.toasts.texts()).toEqual(['Nessuna mail trovata']);
});

it('without a latitude: the logo instead of the map; the map link still opens', async () => {
  await open({ data: ALL.filter((r) => r.key !== 'support_latitude'), message: 'ok', status: '1' });
  expect(screen.getByTestId('placeholder-image')).toBeTruthy();
  await press('contact-directions');
  expect(links.opened).toEqual([AppStrings.mapUrl('', '9.19')]);
});

it.each([
  ['rows of other keys only', { data: [row('other', 'x')], message: 'ok', status: '1' }, []],
  ['status "0"', { message: 'Errore', status: '0' }, ['Errore']],
  ['no rows: a real, empty list, no word', { data: [], message: 'Vuoto', status: '1' }, []],
  ['an unreadable reply', { data: ALL, status: '1' }, []],
  // a success without its list cannot be read: our sentence, never its success text
  ...noDataReplies('Impostazioni', 'list').map(([name, body]): [string, object, string[]] => [`a success with ${name}`, body, [UNREADABLE]]),
])('%s: every text empty', async (_name, reply, toasts) => {
  await open(reply);
  expect(shown()).toEqual(['', '', '']);
  expect(t.toasts.texts()).toEqual(toasts);
  await press('contact-call');
  expect(t.toasts.texts().at(-1)).toBe('Nessun numero telefonico trovato');
  expect(links.opened).toEqual([]);
});

// a success text beside a status that is not "1": the server's failure sentence only beside "0";
// beside "2" ours; without a status (or with null) the reply cannot be read and shows nothing
it.each([
  ['status "2"', '2', ['Qualcosa è andato storto, riprovare']],
  ['status "0"', '0', ['Impostazioni']],
  ['a null status', null, []],
  ['no status', undefined, []],
])('%s beside the success text: every text empty, never that text as a toast', async (_name, status, toasts) => {
  await open(withStatus(status, 'Impostazioni', { data: [] }));
  await waitFor(() => expect(server.to('/settings')).toHaveLength(1));
  await waitFor(() => expect(t.toasts.texts()).toEqual(toasts));
  expect(shown()).toEqual(['', '', '']);
});

it('offline: "Internet Assente", nothing sent', async () => {
  t.connectivity.online = false;
  await open({});
  expect(t.toasts.texts()).toEqual(['Internet Assente']);
  expect(server.sent).toHaveLength(0);
});
