import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { setupTestPlatform, TestPlatform } from '../../testing/harness';
import { AppLogs } from '../../base/app-logs';
import { PagedFlatList } from '../elements/paged-flat-list';
import { english, italian, LanguageState } from '../../base/l10n';
import { PagedListController, PageFailure, PageRows, replyRows, usePagedList } from '../paged-list';

/** A server stand-in whose pages are answered by hand, in any order. */
function server() {
  const asked: { page: string; answer: (rows: PageRows<string> | Error) => void }[] = [];
  const loadPage = (page: string) =>
    new Promise<PageRows<string>>((resolve, reject) => {
      asked.push({ page, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  return { asked, loadPage, pages: () => asked.map((a) => a.page) };
}

const flush = () => act(async () => {});

describe('PagedListController', () => {
  let logs: ReturnType<typeof AppLogs.capture>;
  beforeEach(() => (logs = AppLogs.capture()));
  afterEach(() => logs.restore());
  let online = true;
  const offline = jest.fn();
  const make = (s: ReturnType<typeof server>) =>
    new PagedListController<string>({ loadPage: s.loadPage, checkInternet: async () => online, onOffline: offline });

  beforeEach(() => {
    online = true;
    offline.mockClear();
  });

  it('counts pages from 1, sends them as text and appends rows in order', async () => {
    const s = server();
    const c = make(s);
    const first = c.restart();
    await flush();
    expect(c.state.loadingFirstPage).toBe(true);
    s.asked[0]!.answer(['a', 'b']);
    await first;
    const second = c.loadMore();
    await flush();
    expect(c.state.loadingNextPage).toBe(true);
    s.asked[1]!.answer(['c']);
    await second;
    expect(s.pages()).toEqual(['1', '2']);
    expect(c.state).toMatchObject({ rows: ['a', 'b', 'c'], page: 2, loadingFirstPage: false, loadingNextPage: false, ended: false });
  });

  it('asks for the next page when the rows do not fill the list, and not when they do', async () => {
    const s = server();
    const c = make(s);
    const first = c.restart();
    await flush();
    s.asked[0]!.answer(['a', 'b']);
    await first;
    c.measured({ list: 800, content: 1200 });
    await flush();
    expect(s.pages()).toEqual(['1']);
    c.measured({ content: 300 });
    await flush();
    expect(s.pages()).toEqual(['1', '2']);
    c.measured({ content: 310 });
    await flush();
    expect(s.pages()).toEqual(['1', '2']); // a trigger while the page loads is ignored
  });

  it.each([
    ['an empty page', [] as string[]],
    ['a reply without a list', undefined],
    ['a failed reply', null],
    ['a failure with its sentence', new PageFailure('Errore')],
    ['a reply that cannot be read', new Error('JsonReadError')],
  ])('steps back and stops after %s, until a restart', async (_case, answer) => {
    const s = server();
    const c = make(s);
    const first = c.restart();
    await flush();
    s.asked[0]!.answer(['a']);
    await first;
    const more = c.loadMore();
    await flush();
    s.asked[1]!.answer(answer as PageRows<string> | Error);
    await more;
    expect(c.state).toMatchObject({ rows: ['a'], page: 1, ended: true, loadingNextPage: false });
    await c.loadMore();
    expect(s.asked).toHaveLength(2);

    const again = c.restart();
    await flush();
    expect(s.pages()).toEqual(['1', '2', '1']);
    s.asked[2]!.answer(['x']);
    await again;
    expect(c.state).toMatchObject({ rows: ['x'], page: 1, ended: false });
  });

  it('a failed further page keeps the rows, and its retry asks for that page again', async () => {
    const s = server();
    const c = make(s);
    const first = c.restart();
    await flush();
    s.asked[0]!.answer(['a']);
    await first;
    const more = c.loadMore();
    await flush();
    s.asked[1]!.answer(new PageFailure('Il server non ha risposto in tempo, riprovare'));
    await more;
    expect(c.state).toMatchObject({ rows: ['a'], page: 1, ended: true, failure: 'Il server non ha risposto in tempo, riprovare' });
    const again = c.retry();
    await flush();
    expect(c.state.failure).toBeNull();
    s.asked[2]!.answer(['b']);
    await again;
    expect(s.pages()).toEqual(['1', '2', '2']);
    expect(c.state).toMatchObject({ rows: ['a', 'b'], page: 2, ended: false, failure: null });
  });

  it('offline with nothing shown: the list says so instead of looking empty', async () => {
    online = false;
    const c = make(server());
    await c.restart();
    expect(c.state).toMatchObject({ rows: [], answered: false, failure: 'Internet Assente' });
  });

  it.each([
    ['status "1" with rows', { status: '1' }, ['a'], ['a']],
    ['status "1" with an empty list: a real, empty page', { status: '1' }, [], []],
    ['status "1" without a list cannot be read', { status: '1', message: 'Elenco' }, undefined, new PageFailure('Risposta del server non valida')],
    ['status "1" with a null list cannot be read', { status: '1', message: 'Elenco' }, null, new PageFailure('Risposta del server non valida')],
    ['a failure with the server\'s message', { status: '0', message: 'Servizio non disponibile' }, undefined, new PageFailure('Servizio non disponibile')],
    ['a failure with a blank message', { status: '0', message: '  ' }, ['x'], new PageFailure('Qualcosa è andato storto, riprovare')],
    ['no status at all', {}, ['x'], new PageFailure('Qualcosa è andato storto, riprovare')],
    ['a success text without a status', { message: 'Elenco indirizzi' }, ['x'], new PageFailure('Qualcosa è andato storto, riprovare')],
    ['a success text beside status "2"', { status: '2', message: 'Le mie richieste' }, ['x'], new PageFailure('Qualcosa è andato storto, riprovare')],
    ['the stand-in message of an envelope without one', { status: '0', message: 'Something went wrong' }, ['x'], new PageFailure('Qualcosa è andato storto, riprovare')],
  ])('replyRows: %s', (_case, reply, rows, expected) => {
    expect(replyRows(reply, rows)).toEqual(expected);
  });

  it('ignores a trigger while a page is loading', async () => {
    const s = server();
    const c = make(s);
    const first = c.restart();
    await flush();
    s.asked[0]!.answer(['a']);
    await first;
    const more = c.loadMore();
    await c.loadMore();
    await c.loadMore();
    await flush();
    expect(s.pages()).toEqual(['1', '2']);
    s.asked[1]!.answer(['b']);
    await more;
    expect(c.state.rows).toEqual(['a', 'b']);
  });

  it('drops the late reply of a request made before a restart', async () => {
    const s = server();
    const c = make(s);
    const first = c.restart();
    await flush();
    s.asked[0]!.answer(['a']);
    await first;
    const stale = c.loadMore();
    await flush();
    const restarted = c.restart({ pull: true });
    await flush();
    expect(c.state).toMatchObject({ rows: [], refreshing: true, loadingFirstPage: true });
    s.asked[2]!.answer(['fresh']);
    await restarted;
    s.asked[1]!.answer(['late']);
    await stale;
    expect(s.pages()).toEqual(['1', '2', '1']);
    expect(c.state).toMatchObject({ rows: ['fresh'], page: 1, refreshing: false, loadingFirstPage: false, loadingNextPage: false });
    // The next trigger asks for page 2 of the new run.
    const next = c.loadMore();
    await flush();
    expect(s.pages()).toEqual(['1', '2', '1', '2']);
    s.asked[3]!.answer(['fresh 2']);
    await next;
    expect(c.state.rows).toEqual(['fresh', 'fresh 2']);
  });

  it('changes nothing but the toast when offline', async () => {
    const s = server();
    const c = make(s);
    const first = c.restart();
    await flush();
    s.asked[0]!.answer(['a']);
    await first;
    online = false;
    await c.loadMore();
    await c.restart({ pull: true });
    expect(offline).toHaveBeenCalledTimes(2);
    expect(s.asked).toHaveLength(1);
    expect(c.state).toMatchObject({ rows: ['a'], page: 1, ended: false, refreshing: false });
  });

  it('drops replies that come after the screen is gone', async () => {
    const s = server();
    const c = make(s);
    const listener = jest.fn();
    c.subscribe(listener);
    const first = c.restart();
    await flush();
    listener.mockClear();
    c.dispose();
    s.asked[0]!.answer(['a']);
    await first;
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('PagedFlatList', () => {
  let t: TestPlatform;
  beforeEach(async () => {
    t = await setupTestPlatform();
  });

  function Screen(props: { loadPage: (page: string) => Promise<PageRows<string>>; emptyText?: string | null }) {
    const list = usePagedList({ loadPage: props.loadPage });
    return (
      <PagedFlatList
        list={list}
        emptyText={props.emptyText}
        testID="rows"
        keyExtractor={(r) => r}
        renderItem={({ item }) => <Text>{item}</Text>}
      />
    );
  }

  const show = (ui: React.ReactElement) =>
    render(
      <LanguageState locale={italian} setLocale={() => {}}>
        {ui}
      </LanguageState>,
    );

  it('shows the busy indicator over the first page, then the rows', async () => {
    const s = server();
    await show(<Screen loadPage={s.loadPage} />);
    await flush();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await act(async () => s.asked[0]!.answer(['Officina Rossi', 'Gomme Bianchi']));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByText('Officina Rossi')).toBeTruthy();
    expect(screen.getByText('Gomme Bianchi')).toBeTruthy();
  });

  it.each([
    [undefined, 'Nessun Dato Presente'],
    ['Nessuna prenotazione', 'Nessuna prenotazione'],
  ])('shows the empty text (%p) for an empty list', async (own, text) => {
    const s = server();
    await show(<Screen loadPage={s.loadPage} emptyText={own} />);
    await flush();
    await act(async () => s.asked[0]!.answer([]));
    expect(screen.getByTestId('empty-list')).toHaveTextContent(text);
  });

  it.each([
    ['a failure envelope', new PageFailure('Servizio non disponibile'), 'Servizio non disponibile'],
    ['no list', undefined, 'Qualcosa è andato storto, riprovare'],
    ['a reply that cannot be read', new Error('unreadable'), 'Qualcosa è andato storto, riprovare'],
  ])('a first page that fails (%s) shows its sentence and a retry, not the empty text', async (_case, answer, sentence) => {
    const s = server();
    await show(<Screen loadPage={s.loadPage} />);
    await flush();
    await act(async () => s.asked[0]!.answer(answer as PageRows<string> | Error));
    expect(screen.getByTestId('list-failure-text')).toHaveTextContent(sentence);
    expect(screen.queryByTestId('empty-list')).toBeNull();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    await fireEvent.press(screen.getByTestId('list-retry'));
    await flush();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await act(async () => s.asked[1]!.answer(['Officina Rossi']));
    expect(s.pages()).toEqual(['1', '1']);
    expect(screen.getByText('Officina Rossi')).toBeTruthy();
    expect(screen.queryByTestId('list-failure')).toBeNull();
  });

  it('a further page that fails leaves the rows with its sentence under them, in English too', async () => {
    const s = server();
    await render(
      <LanguageState locale={english} setLocale={() => {}}>
        <Screen loadPage={s.loadPage} />
      </LanguageState>,
    );
    await flush();
    await act(async () => s.asked[0]!.answer(['a']));
    await fireEvent(screen.getByTestId('rows'), 'endReached', { distanceFromEnd: 0 });
    await act(async () => s.asked[1]!.answer(null));
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByTestId('list-failure-text')).toHaveTextContent('Something wrong, try later');
    expect(screen.getByTestId('list-retry')).toHaveTextContent('Try again');
  });

  it('shows no empty text when told so', async () => {
    const s = server();
    await show(<Screen loadPage={s.loadPage} emptyText={null} />);
    await flush();
    await act(async () => s.asked[0]!.answer([]));
    expect(screen.queryByTestId('empty-list')).toBeNull();
  });

  it('asks for the next page when the end of the list is reached, with the bar under the last row', async () => {
    const s = server();
    await show(<Screen loadPage={s.loadPage} />);
    await flush();
    await act(async () => s.asked[0]!.answer(['a']));
    await fireEvent(screen.getByTestId('rows'), 'endReached', { distanceFromEnd: 0 });
    expect(s.pages()).toEqual(['1', '2']);
    expect(screen.getByTestId('next-page-busy')).toBeTruthy();
    await act(async () => s.asked[1]!.answer(['b']));
    expect(screen.queryByTestId('next-page-busy')).toBeNull();
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('shows the offline toast and keeps the list when there is no connection', async () => {
    t.connectivity.online = false;
    const s = server();
    await show(<Screen loadPage={s.loadPage} />);
    await flush();
    expect(s.asked).toHaveLength(0);
    expect(t.toasts.texts()).toContain('Internet Assente');
  });

  describe('on the web', () => {
    const os = Platform.OS;
    beforeAll(() => {
      Platform.OS = 'web';
    });
    afterAll(() => {
      Platform.OS = os;
    });

    it('offers a refresh button that starts again from the first page', async () => {
      const s = server();
      await show(<Screen loadPage={s.loadPage} />);
      await flush();
      await act(async () => s.asked[0]!.answer(['old']));
      const refresh = screen.getByTestId('pull-to-refresh');
      expect(refresh.props.accessibilityLabel).toBe('Aggiorna');
      await fireEvent.press(refresh);
      await flush();
      expect(screen.queryByText('old')).toBeNull();
      await act(async () => s.asked[1]!.answer(['new']));
      expect(s.pages()).toEqual(['1', '1']);
      expect(screen.getByText('new')).toBeTruthy();
    });
  });
});
