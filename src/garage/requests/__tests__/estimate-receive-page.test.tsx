import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '../../../kit/navigation';
import { stackNames } from '../../../testing/stack';
import { fakeServer, Handler, settle } from '../../../testing/account/fake-server';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../../testing/harness';
import { deepText, press } from '../../../testing/screen-steps';
import { FAILED_REPLIES, shortTimeLimit } from '../../../testing/failed-replies';

let t: TestPlatform;
let server: ReturnType<typeof fakeServer>;

const reply = (...requests: string[]) => `{"data":[${requests.join(',')}],"message":"ok","status":"1"}`;
const withQuotes = (...quotes: string[]) => `{"id":1,"user_request_estimates":[${quotes.join(',')}]}`;
const QUOTE_11 = `{"id":1,"file_path":"https://cdn.test/q1.pdf","created_at":"2026-03-05 18:45:00",
  "user":{"id":11,"name":"Autofficina Rossi & Figli","address":"Via Padova 1","image_url":"https://cdn.test/11.png"}}`;

async function open(routes: Record<string, Handler>, params: object = { requestId: 1 }) {
  server = fakeServer({ 'GET /providers/11': () => ({ message: 'x', status: '0' }), 'GET /providers/0': () => ({ message: 'x', status: '0' }), ...routes });
  await renderScreen('EstimateRecivePage', params);
  await settle();
}
const text = deepText;

shortTimeLimit();
beforeEach(async () => {
  t = await setupTestPlatform();
});
afterEach(() => server.restore());

it('shows the first request\'s quotes only, each with the provider and the day of the quote', async () => {
  await open({ 'GET /user-requests/1/quotes': () => reply(withQuotes(QUOTE_11, '{"id":2,"created_at":"domani"}'), withQuotes('{"id":3}')) });
  expect(server.to('/user-requests/1/quotes')[0]!.query).toEqual({});
  expect(screen.getAllByTestId(/^quote-card-\d$/)).toHaveLength(2);
  expect(text('quote-card-0-name')).toBe('Autofficina Rossi & Figli');
  expect(text('quote-card-0-address')).toBe('Via Padova 1');
  expect(text('quote-card-0-date')).toBe('Date & Time : 05-03-2026');
  expect(text('quote-card-1-name')).toBe('');
  expect(text('quote-card-1-date')).toBe('Date & Time : ');
  expect(screen.getByText('Preventivi Ricevuti')).toBeTruthy();
});

it('a card opens the provider page; its chat opens the conversation, not archived and without address', async () => {
  await open({ 'GET /user-requests/1/quotes': () => reply(withQuotes(QUOTE_11)) });
  await press('quote-card-0');
  expect(stackNames()).toEqual(['EstimateRecivePage', 'TabBarPage']);
  expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ providerId: 11 });
  await act(async () => navigatorKey.goBack());
  await settle();
  await press('quote-card-0-chat');
  expect(stackNames()).toEqual(['EstimateRecivePage', 'MessagesDetailsPage']);
  expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({
    userId: 11, name: 'Autofficina Rossi & Figli', imageUrl: 'https://cdn.test/11.png', address: '', isArchived: false,
  });
});

it('a quote without provider opens the provider page for 0 and no conversation', async () => {
  await open({ 'GET /user-requests/1/quotes': () => reply(withQuotes('{"id":2}')) });
  await press('quote-card-0-chat');
  expect(stackNames()).toEqual(['EstimateRecivePage']);
  await press('quote-card-0');
  expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ providerId: 0 });
});

it('"View Doc" opens only web links; others and an empty one are passed over silently', async () => {
  const quotes = ['https://cdn.test/q1.pdf', 'http://cdn.test/q2.pdf', 'javascript:alert(1)', 'file:///etc/passwd', '', null].map(
    (path, i) => `{"id":${i},"file_path":${JSON.stringify(path)}}`,
  );
  await open({ 'GET /user-requests/1/quotes': () => reply(withQuotes(...quotes, '{"id":9}')) });
  for (let i = 0; i <= quotes.length; i++) await press(`quote-card-${i}-doc`);
  expect(t.links.opened).toEqual(['https://cdn.test/q1.pdf', 'http://cdn.test/q2.pdf']);
  expect(t.toasts.texts()).toEqual([]);
});

it.each([
  ['a request without quotes', () => reply(withQuotes())],
  ['no request', () => reply()],
])('%s shows "No quote received yet" and no message', async (_n, handler) => {
  await open({ 'GET /user-requests/1/quotes': handler });
  await waitFor(() => expect(screen.getByTestId('estimates-empty').props.children).toBe('Nessun preventivo ancora ricevuto'));
  expect(screen.queryByTestId('estimates-busy')).toBeNull();
  expect(screen.queryByTestId('list-failure')).toBeNull();
  expect(t.toasts.texts()).toEqual([]);
});

const QUOTE_FAILURES: [string, { handler: Handler; sentence: string }][] = [
  ...FAILED_REPLIES,
  ['a refused reply', { handler: () => ({ message: 'Richiesta non trovata', status: '0' }), sentence: 'Richiesta non trovata' }],
  ['a quote that cannot be read', { handler: () => '{"status":"1","data":[{"user_request_estimates":[{"id":"uno"}]}]}', sentence: 'Risposta del server non valida' }],
];

it.each(QUOTE_FAILURES)('%s: its sentence with "Riprova" instead of "No quote received yet"; the retry loads the quotes', async (_n, { handler, sentence }) => {
  let failing = true;
  await open({ 'GET /user-requests/1/quotes': (req) => (failing ? handler(req) : reply(withQuotes(QUOTE_11))) });
  await waitFor(() => expect(screen.getByTestId('list-failure-text').props.children).toBe(sentence), { timeout: 3000 });
  expect(screen.queryByTestId('estimates-empty')).toBeNull();
  expect(screen.queryByTestId('estimates-busy')).toBeNull();
  expect(t.toasts.texts()).toEqual([]);
  failing = false;
  await fireEvent.press(screen.getByTestId('list-retry'));
  await waitFor(() => expect(text('quote-card-0-name')).toBe('Autofficina Rossi & Figli'), { timeout: 3000 });
  expect(screen.queryByTestId('list-failure')).toBeNull();
  expect(server.to('/user-requests/1/quotes')).toHaveLength(2);
});

it('a pull-down reloads from empty: a failed reload shows its failure, not the earlier quotes; offline says so', async () => {
  let fail = false;
  await open({ 'GET /user-requests/1/quotes': () => (fail ? { status: 500, body: 'down' } : reply(withQuotes(QUOTE_11))) });
  expect(screen.getAllByTestId(/^quote-card-\d$/)).toHaveLength(1);
  fail = true;
  await fireEvent(screen.getByTestId('estimates-list'), 'refresh');
  await waitFor(() => expect(screen.getByTestId('list-failure-text').props.children).toBe('Risposta del server non valida'));
  expect(screen.queryAllByTestId(/^quote-card-\d$/)).toHaveLength(0);
  expect(screen.queryByTestId('estimates-empty')).toBeNull();
  t.connectivity.online = false;
  await fireEvent(screen.getByTestId('estimates-list'), 'refresh');
  await waitFor(() => expect(t.toasts.texts()).toEqual(['Internet Assente']));
  await waitFor(() => expect(screen.getByTestId('list-failure-text').props.children).toBe('Internet Assente'));
  expect(server.to('/user-requests/1/quotes')).toHaveLength(2);
});

it('a missing request id asks for the quotes of 0', async () => {
  await open({ 'GET /user-requests/0/quotes': () => reply() }, {});
  expect(server.to('/user-requests/0/quotes')).toHaveLength(1);
});
