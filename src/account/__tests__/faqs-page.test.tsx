import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';
import { deferred, fakeServer, Handler, settle } from '../../testing/account/fake-server';

let t: TestPlatform;
let server: ReturnType<typeof fakeServer>;

const faq = (n: number, over: object = {}) => ({
  id: n,
  title: `Domanda ${n}`,
  short_description: `Breve ${n}`,
  description: `<p>Risposta <b>${n}</b></p>`,
  ...over,
});
const page = (rows: object[]) => ({ data: rows, message: 'ok', status: '1' });

/** Answers the pages in order; pages beyond the list fail. */
function pages(...replies: unknown[]): Handler {
  return (req) => replies[Number(req.query.page) - 1] ?? { message: 'no', status: '0' };
}

async function open(handler: Handler) {
  server = fakeServer({ 'GET /faq': handler });
  await renderScreen('FaqsPage');
  await settle();
}

const asked = () => server.to('/faq').map((r) => r.query.page);

async function scrollToEnd() {
  await fireEvent(screen.getByTestId('faq-list'), 'onEndReached');
  await settle();
}

async function pullDown() {
  await act(async () => {
    screen.getByTestId('faq-list').props.refreshControl.props.onRefresh();
  });
  await settle();
}

beforeEach(async () => {
  t = await setupTestPlatform();
});
afterEach(() => server.restore());

it('the first page: collapsed rows, asked as page "1"', async () => {
  await open(pages(page([faq(1), faq(2), faq(3)])));
  expect(asked()).toEqual(['1']);
  expect(screen.getAllByTestId(/^faq-row-/)).toHaveLength(3);
  expect(screen.queryByTestId(/^faq-answer-/)).toBeNull();
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
});

it('pages are appended in order until a failed page, which ends the paging', async () => {
  await open(pages(page([faq(1)]), page([faq(2)])));
  await scrollToEnd();
  await scrollToEnd();
  await scrollToEnd();
  expect(asked()).toEqual(['1', '2', '3']);
  expect(screen.getAllByTestId(/^faq-row-/)).toHaveLength(2);
  expect(t.toasts.texts()).toEqual([]);
});

it('a next page in flight: the bar under the last row, not the busy indicator; gone with the reply', async () => {
  const second = deferred();
  await open((req) => (req.query.page === '1' ? page([faq(1)]) : second.promise));
  await scrollToEnd();
  expect(screen.getByTestId('next-page-busy')).toBeTruthy();
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  second.resolve(page([faq(2)]));
  await settle();
  expect(screen.queryByTestId('next-page-busy')).toBeNull();
  expect(screen.getAllByTestId(/^faq-row-/)).toHaveLength(2);
});

it.each([
  ['an empty page', page([])],
  ['a reply without a list', { message: 'ok', status: '1' }],
  ['an unreadable reply', { data: [{ id: '2' }], message: 'ok', status: '1' }],
])('%s ends the paging until a pull-down', async (_name, second) => {
  await open(pages(page([faq(1)]), second, page([faq(3)])));
  await scrollToEnd();
  await scrollToEnd();
  expect(asked()).toEqual(['1', '2']);
  expect(screen.getAllByTestId(/^faq-row-/)).toHaveLength(1);
  await pullDown();
  expect(asked()).toEqual(['1', '2', '1']);
});

it('a failed first page: an empty list, no toast; a pull-down asks page "1" again', async () => {
  await open(pages({ message: 'Errore', status: '0' }));
  expect(screen.queryByTestId(/^faq-row-/)).toBeNull();
  expect(screen.queryByTestId('empty-list')).toBeNull();
  expect(t.toasts.texts()).toEqual([]);
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  await pullDown();
  expect(asked()).toEqual(['1', '1']);
});

it('a row opens to its short answer and its HTML answer; absent texts show empty', async () => {
  await open(pages(page([faq(1), faq(2, { short_description: null, title: null })])));
  await fireEvent.press(screen.getByTestId('faq-title-1'));
  expect(screen.getByTestId('faq-answer-1')).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.queryByText('Breve 2')).toBeNull();
});

it('offline: "Internet Assente" and nothing sent', async () => {
  t.connectivity.online = false;
  await open(pages());
  expect(t.toasts.texts()).toEqual(['Internet Assente']);
  expect(server.sent).toHaveLength(0);
});
