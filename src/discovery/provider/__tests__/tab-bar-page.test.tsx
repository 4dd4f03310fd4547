import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { stackNames } from '../../../testing/stack';
import { PLACING_LIMIT_MS } from '../../image-viewer/image-pager';
import { appScreens } from '../../../app/screens';
import { DailogBox } from '../../../kit/dialogs/dialog-box';
import { passThroughCache, pictureCachePort } from '../../../kit/image-cache';
import { english } from '../../../base/l10n';
import { linksPort } from '../../../platform/links/port';
import { recordingLinks } from '../../../platform/links/recording';
import { deferred, fakeServer, Handler, settle } from '../../../testing/account/fake-server';
import { answerDialog } from '../../../testing/account/dialogs';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../../testing/harness';
import { expectFailureText, noDataReplies, NOT_A_SUCCESS, UNREADABLE, withStatus } from '../../../testing/failed-replies';

let t: TestPlatform;
let server: ReturnType<typeof fakeServer>;

const ok = (data: unknown, more: object = {}) => ({ data, message: 'ok', status: '1', ...more });
const failed = { message: 'Errore', status: '0' };

const provider = (over: object = {}) => ({
  id: 5,
  name: 'Officina Rossi',
  address: 'Via Roma 1, Torino',
  mobile_number: '+39011223344',
  latitude: '45.07',
  longitude: '7.69',
  avg_rating: '4.5',
  is_favorite: false,
  opening_time: '09:00',
  closing_time: '18:00',
  is_open_on_mon: true,
  is_open_on_web: true,
  ...over,
});

const sub = (id: number, title: string, price: string) => ({ id, title, pivot: { price } });
const services = [
  { id: 1, title: 'Tagliando', sub_services: [sub(11, 'Olio', '30'), sub(12, 'Filtri', '20')] },
  { id: 2, title: 'Gomme', sub_services: [sub(21, 'Omaggio', '0')] },
];

function routes(over: Record<string, Handler> = {}): Record<string, Handler> {
  return {
    'GET /users/gallery/5': () => ok([{ id: 1, file_path: 'http://img/1.png' }]),
    'GET /providers/5': () => ok(provider()),
    'GET /users/services': (req) => (req.query.page === '1' ? ok(services) : ok([])),
    'GET /users/arounds': () => ok([]),
    'GET /review': () => ok([]),
    'POST /users/favorites/5/toggle': () => ({ message: 'Fatto', status: '1' }),
    ...over,
  };
}

async function open(over: Record<string, Handler> = {}, locale?: typeof english) {
  server = fakeServer(routes(over));
  await renderScreen('TabBarPage', { providerId: 5 }, { locale });
  await settle();
}

const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};
const text = (id: string) => screen.getByTestId(id).props.children;

interface Node {
  props: Record<string, unknown>;
  children: readonly (Node | string)[];
}
/** The image sources drawn inside an element. */
function sourcesIn(node: Node): unknown[] {
  const own = node.props.source !== undefined ? [node.props.source] : [];
  return own.concat(node.children.flatMap((c) => (typeof c === 'string' ? [] : sourcesIn(c))));
}

/** Whether the gallery viewer's pager can be seen, or is laid out unseen and says it is busy. */
function viewerState(): string {
  const hidden = StyleSheet.flatten(screen.getByTestId('view-full-image-pager').props.style as StyleProp<ViewStyle>).opacity === 0;
  const busy = (screen.getByTestId('view-full-image-pager-area').props.accessibilityState as { busy?: boolean } | undefined)?.busy === true;
  return [hidden ? 'hidden' : 'seen', ...(busy ? ['busy'] : [])].join(', ');
}

beforeEach(async () => {
  t = await setupTestPlatform();
  pictureCachePort.install(passThroughCache);
});
afterEach(() => {
  DailogBox.dismissAll();
  server?.restore();
});

describe('opening the page', () => {
  it('shows the overlay from the first frame, then the header from the details', async () => {
    const details = deferred<unknown>();
    server = fakeServer(routes({ 'GET /providers/5': () => details.promise, 'GET /users/gallery/5': () => details.promise }));
    await renderScreen('TabBarPage', { providerId: 5 });
    expect(screen.getByTestId('provider-busy')).toBeTruthy();
    details.resolve(ok(provider()));
    await settle();
    expect(screen.queryByTestId('provider-busy')).toBeNull();
    expect(text('provider-name')).toBe('Officina Rossi');
    expect(text('provider-address')).toBe('Via Roma 1, Torino');
    expect(text('provider-rating-text')).toBe('4.5');
    expect(server.to('/users/services')[0]!.query).toEqual({ page: '1', user_id: '5' });
  });

  it('offline: "Internet Assente" from both calls, the overlay goes, the header stays empty with rating 0', async () => {
    t = await setupTestPlatform({ online: false });
    await open();
    expect(t.toasts.texts().slice(0, 2)).toEqual(['Internet Assente', 'Internet Assente']);
    expect(screen.queryByTestId('provider-busy')).toBeNull();
    expect(text('provider-name')).toBe('');
    expect(text('provider-rating-text')).toBe('0');
    expect(server.sent).toEqual([]);
  });

  it.each([
    ['a failed reply', failed, 'Errore'],
    // a success without the provider cannot be read: our sentence, never its success text
    ...noDataReplies('Dettaglio fornitore', 'record').map(([name, body]): [string, object, string] => [`a success with ${name}`, body, UNREADABLE]),
    ['a reply that cannot be read', { message: 'Strano', status: '1', data: 5 }, 'Risposta del server non valida'],
    ['a failure that cannot be read', { message: 'Fornitore non trovato', status: '0', data: 5 }, 'Fornitore non trovato'],
  ])('%s: its message as a toast, an empty page, no overlay', async (_name, reply, toast) => {
    await open({ 'GET /providers/5': () => reply });
    expect(t.toasts.texts()).toEqual([toast]);
    expect(text('provider-name')).toBe('');
    expect(screen.queryByTestId('provider-busy')).toBeNull();
  });

  describe.each([
    ['readable', {}],
    ['that cannot be read', { data: 5 }],
  ])('a reply %s', (_kind, rest) => {
    it.each(NOT_A_SUCCESS)('with %s toasts a failure sentence, never the success text', async (_name, status, worded) => {
      await open({ 'GET /providers/5': () => withStatus(status, 'Dettaglio fornitore', rest) });
      await waitFor(() => expect(t.toasts.texts()).toHaveLength(1));
      expectFailureText(t.toasts.texts()[0], 'Dettaglio fornitore', worded);
      expect(text('provider-name')).toBe('');
      expect(screen.queryByTestId('provider-busy')).toBeNull();
    });
  });
});

describe('a success without its list', () => {
  it.each(noDataReplies('Galleria', 'list'))('the gallery with %s: no pictures and no word of its own, the details shown', async (_n, body) => {
    await open({ 'GET /users/gallery/5': () => body });
    await press('provider-tab-4');
    expect(screen.queryByTestId('gallery-image-0')).toBeNull();
    expect(t.toasts.texts()).toEqual([]);
    expect(text('provider-name')).toBe('Officina Rossi');
    expect(screen.queryByTestId('provider-busy')).toBeNull();
  });

  describe.each([
    ['services', 0, 'GET /users/services', services, 'service-row-0'],
    ['around', 1, 'GET /users/arounds', [{ id: 1, title: 'Bar' }], 'around-row-0'],
    ['reviews', 3, 'GET /review', [{ id: 1, rating: '4', review: 'Bene', user: { id: 2, name: 'Cliente' } }], 'review-row-0'],
  ])('as the first page of the %s tab', (_name, tab, route, rows, rowId) => {
    it.each(noDataReplies('Elenco', 'list'))('(%s): our sentence with the retry, never the empty text; the retry reads the list', async (_n, body) => {
      let n = 0;
      await open({ [route]: (req) => (n++ === 0 ? body : ok(req.query.page === '1' ? rows : [])) });
      await press(`provider-tab-${tab}`);
      await waitFor(() => expect(screen.getByTestId('list-failure-text').props.children).toBe(UNREADABLE));
      expect(screen.queryByText('No Data')).toBeNull();
      await press('list-retry');
      await waitFor(() => expect(screen.getByTestId(rowId)).toBeTruthy());
      expect(screen.queryByTestId('list-retry')).toBeNull();
    });
  });
});

describe('services tab and hand-off', () => {
  it('ticking 30 and 20 shows "Totale  €50" and hands both over in screen order', async () => {
    await open();
    expect(text('services-total')).toBe('Totale  €0');
    await press('sub-service-0-0');
    await press('sub-service-0-1-check');
    expect(text('services-total')).toBe('Totale  €50');
    await press('services-continue');
    expect(stackNames()).toEqual(['TabBarPage', 'ConfirmBookingPage']);
    // the confirmation starts with pick-up on: the chosen 50 and its 10
    expect(text('confirm-amount-value')).toBe('€ 60');
    expect(text('confirm-provider-name')).toBe('Officina Rossi');
    expect([text('confirm-service-0-label'), text('confirm-service-0-value')]).toEqual(['Tagliando : Olio ', '€ 30']);
    expect([text('confirm-service-1-label'), text('confirm-service-1-value')]).toEqual(['Tagliando : Filtri ', '€ 20']);
  });

  it('a double tap on "Continua" opens the confirmation once', async () => {
    await open();
    await press('sub-service-0-0');
    const button = screen.getByTestId('services-continue');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await settle();
    expect(stackNames()).toEqual(['TabBarPage', 'ConfirmBookingPage']);
  });

  it('coming back keeps the ticks and the total', async () => {
    await open();
    await press('sub-service-0-0');
    await press('services-continue');
    await press('confirm-booking-back');
    expect(stackNames()).toEqual(['TabBarPage']);
    expect(text('services-total')).toBe('Totale  €30');
    expect(screen.getByTestId('sub-service-0-0-check').props.accessibilityState).toMatchObject({ checked: true });
  });

  it.each<[string, string[]]>([
    ['nothing ticked', []],
    ['ticked and unticked again', ['sub-service-0-0', 'sub-service-0-0-check']],
    ['only a free sub-service ticked', ['sub-service-1-0']],
  ])('"Continua" is refused with %s', async (_name, taps) => {
    await open();
    for (const id of taps) await press(id);
    await press('services-continue');
    expect(t.toasts.texts()).toEqual(['Selezionare Servizio']);
    expect(stackNames()).toEqual(['TabBarPage']);
  });

  it('a pull-down drops the ticks and the total', async () => {
    await open();
    await press('sub-service-0-0');
    await act(async () => {
      screen.getByTestId('services-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(server.to('/users/services').map((r) => r.query.page)).toEqual(['1', '1']);
    expect(text('services-total')).toBe('Totale  €0');
  });

  it('a sub-service whose price is not whole euros cannot be ticked', async () => {
    await open({ 'GET /users/services': (req) => (req.query.page === '1' ? ok([{ id: 1, title: 'A', sub_services: [sub(11, 'B', '9.90')] }]) : ok([])) });
    await press('sub-service-0-0');
    expect(text('services-total')).toBe('Totale  €0');
    expect(t.toasts.texts()).toEqual(['Questo servizio non si può prenotare']);
  });

  it('pages follow one another; an empty page stops the paging', async () => {
    await open({
      'GET /users/services': (req) =>
        ({ '1': ok([services[0]]), '2': ok([services[1]]), '3': ok([]) })[req.query.page!] ?? failed,
    });
    const list = screen.getByTestId('services-list');
    await fireEvent(list, 'onEndReached');
    await settle();
    await fireEvent(list, 'onEndReached');
    await settle();
    expect(server.to('/users/services').map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(screen.getAllByTestId(/^service-row-/)).toHaveLength(2);
  });

  it('a provider without services shows "No Data"', async () => {
    await open({ 'GET /users/services': () => ok([]) });
    expect(screen.getByTestId('services-empty')).toBeTruthy();
  });
});

describe('favourite toggle', () => {
  it.each([
    [false, 'I miei Preferiti', 'Confermi di voler aggiungerlo tra i tuoi Preferiti?'],
    [true, 'Un-Favorito', 'Confermi di volerlo rimuovere dai tuoi Preferiti?'],
  ])('is_favorite %p: the dialog reads "%s"', async (isFav, title, message) => {
    await open({ 'GET /providers/5': () => ok(provider({ is_favorite: isFav })) });
    await press('provider-favourite');
    expect(screen.getByTestId('dialog-title').props.children).toBe(title);
    expect(screen.getByTestId('dialog-message').props.children).toBe(message);
  });

  it('"Si" posts the toggle, toasts its message and reloads the details with the new mark', async () => {
    let fav = false;
    await open({
      'GET /providers/5': () => ok(provider({ is_favorite: fav })),
      'POST /users/favorites/5/toggle': () => {
        fav = true;
        return { message: 'Aggiunto', status: '1' };
      },
    });
    expect(screen.getByTestId('provider-favourite-state').props.accessibilityLabel).toBe('not favourite');
    await press('provider-favourite');
    await answerDialog(true);
    expect(server.to('/users/favorites/5/toggle')).toHaveLength(1);
    expect(server.to('/users/favorites/5/toggle')[0]!.fields).toEqual([]);
    expect(t.toasts.texts()).toEqual(['Aggiunto']);
    expect(server.to('/providers/5')).toHaveLength(2);
    expect(server.to('/users/gallery/5')).toHaveLength(1);
    expect(screen.getByTestId('provider-favourite-state').props.accessibilityLabel).toBe('favourite');
  });

  it('"No" sends nothing; a failed toggle toasts and does not reload', async () => {
    await open({ 'POST /users/favorites/5/toggle': () => failed });
    await press('provider-favourite');
    await answerDialog(false);
    expect(server.to('/users/favorites/5/toggle')).toHaveLength(0);
    await press('provider-favourite');
    await answerDialog(true);
    expect(t.toasts.texts()).toEqual(['Errore']);
    expect(server.to('/providers/5')).toHaveLength(1);
  });

  it('a second tap while the toggle is in flight does nothing', async () => {
    const reply = deferred<unknown>();
    await open({ 'POST /users/favorites/5/toggle': () => reply.promise });
    await press('provider-favourite');
    await answerDialog(true);
    await press('provider-favourite');
    expect(screen.queryByTestId('dialog')).toBeNull();
    reply.resolve({ message: 'ok', status: '1' });
    await settle();
    expect(server.to('/users/favorites/5/toggle')).toHaveLength(1);
  });

  it.each([
    ['without is_favorite', provider({ is_favorite: null })],
    ['without id', provider({ id: null })],
  ])('a record %s leaves the heart inert', async (_name, record) => {
    await open({ 'GET /providers/5': () => ok(record) });
    await press('provider-favourite');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('header actions', () => {
  it('directions open the maps search with the coordinates; the About tab does the same', async () => {
    const links = recordingLinks();
    linksPort.install(links);
    await open();
    await press('provider-directions');
    await press('provider-tab-2');
    await press('about-get-direction');
    expect(links.opened).toHaveLength(2);
    expect(links.opened[0]).toMatch(/\/maps\/search\/\?api=1&query=45\.07,7\.69$/);
    expect(links.opened[1]).toBe(links.opened[0]);
  });

  it.each([
    ['no latitude', { latitude: null }, 'provider-directions', 'Nessun Indirizzo Trovato'],
    ['an empty longitude', { longitude: '' }, 'about-get-direction', 'Nessun Indirizzo Trovato'],
    ['no phone number', { mobile_number: null }, 'provider-call', 'Nessun numero telefonico trovato'],
  ])('%s: %s answers with a toast', async (_name, over, id, toast) => {
    const links = recordingLinks();
    linksPort.install(links);
    await open({ 'GET /providers/5': () => ok(provider(over)) });
    await press('provider-tab-2');
    await press(id);
    expect(t.toasts.texts()).toEqual([toast]);
    expect(links.opened).toEqual([]);
  });

  it('the call action dials the stored number', async () => {
    const links = recordingLinks();
    linksPort.install(links);
    await open();
    await press('provider-call');
    expect(links.opened).toEqual(['tel:+39011223344']);
  });

  it('chat does nothing before the provider is known', async () => {
    const details = deferred<unknown>();
    await open({ 'GET /providers/5': () => details.promise });
    await press('provider-chat');
    expect(stackNames()).toEqual(['TabBarPage']);
  });

  it('chat opens the conversation once the provider is known, when the app has it', async () => {
    await open();
    await press('provider-chat');
    const registered = appScreens.some(([name]) => name === 'MessagesDetailsPage');
    expect(stackNames()).toEqual(registered ? ['TabBarPage', 'MessagesDetailsPage'] : ['TabBarPage']);
  });
});

describe('About tab', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Italian on a Wednesday at noon', undefined, new Date(2024, 4, 8, 12, 0), 'Aperto', ['Domenica', 'Lunedi', 'Martedi', 'Mercoledi', 'Giovedi', 'Venerdi', 'Sabato']],
    ['English on a Thursday at noon', english, new Date(2024, 4, 9, 12, 0), 'Close Now', ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursay', 'Friday', 'Saturday']],
  ])('%s: the open-now text, hours and day chips', async (_name, locale, now, openNow, names) => {
    jest.useFakeTimers({ now, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
    await open({}, locale);
    await press('provider-tab-2');
    expect(text('about-open-now')).toBe(openNow);
    expect(text('about-hours')).toBe('(09:00 AM - 06:00 PM)');
    const chips = [0, 1, 2, 3, 4, 5, 6].map((i) => screen.getByTestId(`day-chip-${i}`));
    expect(chips.map((c) => within(c).getAllByText(/./).map((n) => n.props.children))).toEqual(
      names.map((n, i) => ['SMTWTFS'[i], n]),
    );
    expect(screen.getByTestId('day-chip-3-open')).toBeTruthy();
    expect(screen.getByTestId('day-chip-1-open')).toBeTruthy();
    expect(screen.getByTestId('day-chip-4-closed')).toBeTruthy();
  });

  it('before the details load: English names, grey chips, an empty open-now text, " - " in the hours', async () => {
    const details = deferred<unknown>();
    await open({ 'GET /providers/5': () => details.promise });
    await press('provider-tab-2');
    expect(text('about-open-now')).toBe('');
    expect(text('about-hours')).toBe('( - )');
    expect(screen.getByTestId('day-chip-4')).toBeTruthy();
    expect(screen.getByText('Thursay')).toBeTruthy();
    expect(screen.queryByTestId(/^day-chip-\d-open$/)).toBeNull();
    expect(screen.queryByTestId('about-social')).toBeNull();
  });

  it('social links: only the present ones; each opens its link as a web address, an empty one opens nothing', async () => {
    const links = recordingLinks();
    linksPort.install(links);
    await open({ 'GET /providers/5': () => ok(provider({ instagram: '', youtube: 'https://youtube.com/x', twitter: 'www.twitter.com/x' })) });
    await press('provider-tab-2');
    expect(screen.queryByTestId('social-facebook')).toBeNull();
    await press('social-instagram');
    await press('social-twitter');
    await press('social-youtube');
    expect(links.opened).toEqual(['http://www.twitter.com/x', 'https://youtube.com/x']);
  });
});

describe('Reviews tab', () => {
  const review = (n: number, over: object = {}) => ({
    id: n,
    rating: '3.5',
    review: `Testo ${n}`,
    created_at: '2024-03-05T10:20:00Z',
    user: { id: 100 + n, name: `Cliente ${n}` },
    ...over,
  });

  it('a provider without reviews: "0", "0  Voti" and "No Data"', async () => {
    await open();
    await press('provider-tab-3');
    expect(text('reviews-avg')).toBe('0');
    expect(text('reviews-count')).toBe('0  Voti');
    expect(screen.getByTestId('reviews-empty')).toBeTruthy();
    expect(server.to('/review')[0]!.query).toEqual({ page: '1', user_id: '5', filter: 'NEWEST_FIRST' });
  });

  it('rows bring the header values, the date and half stars; a review without a user has an empty name', async () => {
    await open({
      'GET /review': (req) => (req.query.page === '1' ? ok([review(1), review(2, { user: null })], { avg_rating: '3.8', total_count: '12' }) : ok([])),
    });
    await press('provider-tab-3');
    expect(text('reviews-avg')).toBe('3.8');
    expect(text('reviews-count')).toBe('12  Voti');
    const row = within(screen.getByTestId('review-row-0'));
    expect(row.getByText('05 March 2024')).toBeTruthy();
    expect(row.getByText('Cliente 1')).toBeTruthy();
    expect(row.getAllByTestId(/-stars-full$/)).toHaveLength(3);
    expect(row.getAllByTestId(/-stars-half$/)).toHaveLength(1);
    expect(within(screen.getByTestId('review-row-1')).queryByText(/Cliente/)).toBeNull();
  });

  it('a new sort, or the same one again, restarts from page 1 with that filter; later pages keep it', async () => {
    await open({ 'GET /review': () => ok([review(1)], { total_count: '1' }) });
    await press('provider-tab-3');
    await press('reviews-sort');
    await press('reviews-sort-option-HIGHER_FIRST');
    await fireEvent(screen.getByTestId('reviews-list'), 'onEndReached');
    await settle();
    await press('reviews-sort');
    await press('reviews-sort-option-HIGHER_FIRST');
    expect(server.to('/review').map((r) => [r.query.page, r.query.filter])).toEqual([
      ['1', 'NEWEST_FIRST'],
      ['1', 'HIGHER_FIRST'],
      ['2', 'HIGHER_FIRST'],
      ['1', 'HIGHER_FIRST'],
    ]);
    expect(screen.getAllByText('Più alte').length).toBeGreaterThan(0);
  });
});

describe('Around and Gallery tabs', () => {
  it('arounds show ticked, also with ischeck false, and stay ticked when tapped', async () => {
    await open({ 'GET /users/arounds': (req) => (req.query.page === '1' ? ok([{ id: 1, title: 'Bar', ischeck: false }, { id: 2, title: 'Parcheggio' }]) : ok([])) });
    await press('provider-tab-1');
    expect(server.to('/users/arounds')[0]!.query).toEqual({ page: '1', user_id: '5' });
    await press('around-row-0');
    await press('around-row-0-check');
    for (const i of [0, 1]) expect(screen.getByTestId(`around-row-${i}-check`).props.accessibilityState).toMatchObject({ checked: true });
  });

  it('a provider without arounds shows "No Data" after the reply', async () => {
    await open();
    await press('provider-tab-1');
    expect(screen.getByTestId('around-empty')).toBeTruthy();
  });

  it.each([0, 1, 2, 3, 4])('picture %i of five opens the viewer at that picture, with the whole gallery a swipe away', async (index) => {
    const gallery = [1, 2, 3, 4, 5].map((n) => ({ id: n, file_path: `http://img/${n}.png` }));
    await open({ 'GET /users/gallery/5': () => ok(gallery) });
    await press('provider-tab-4');
    await press(`gallery-image-${index}`);
    expect(stackNames()).toEqual(['TabBarPage', 'ViewFullImage']);
    await fireEvent(screen.getByTestId('view-full-image-pager-area'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    const pager = screen.getByTestId('view-full-image-pager');
    expect(pager.props.data).toHaveLength(5);
    expect(pager.props.scrollEnabled).toBe(true);
    // every page is drawn from the first, and the list starts at the tapped one
    // (the web's jump to it once the pages are laid out is the browser test's)
    expect(pager.props.contentOffset).toEqual({ x: 400 * index, y: 0 });
    for (let i = 0; i < 5; i++) {
      expect(JSON.stringify(sourcesIn(screen.getByTestId(`view-full-image-pager-page-${i}`)))).toContain(`http://img/${i + 1}.png`);
    }
    // no other picture shows before it: the pager is seen once it stands at the tapped one
    // (the first needs no jump), and its jump waits for the whole row of pages
    expect(viewerState()).toEqual(index === 0 ? 'seen' : 'hidden, busy');
    await fireEvent(pager, 'contentSizeChange', 400 * 4, 800);
    expect(viewerState()).toEqual(index === 0 ? 'seen' : 'hidden, busy');
    await fireEvent(pager, 'contentSizeChange', 400 * 5, 800);
    expect(viewerState()).toEqual('seen');
    await press('view-full-image-back');
    expect(stackNames()).toEqual(['TabBarPage']);
  });

  it.each([1, 4])('picture %i: a viewer whose row of pages never reports its size shows all the same, and goes back', async (index) => {
    const gallery = [1, 2, 3, 4, 5].map((n) => ({ id: n, file_path: `http://img/${n}.png` }));
    await open({ 'GET /users/gallery/5': () => ok(gallery) });
    await press('provider-tab-4');
    await press(`gallery-image-${index}`);
    jest.useFakeTimers();
    try {
      await fireEvent(screen.getByTestId('view-full-image-pager-area'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
      await act(async () => {
        jest.advanceTimersByTime(PLACING_LIMIT_MS - 1);
      });
      expect(viewerState()).toEqual('hidden, busy');
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(viewerState()).toEqual('seen');
    } finally {
      jest.useRealTimers();
    }
    await press('view-full-image-back');
    expect(stackNames()).toEqual(['TabBarPage']);
  });

  it('the way back is open while the viewer is hidden', async () => {
    const gallery = [1, 2, 3].map((n) => ({ id: n, file_path: `http://img/${n}.png` }));
    await open({ 'GET /users/gallery/5': () => ok(gallery) });
    await press('provider-tab-4');
    await press('gallery-image-2');
    await fireEvent(screen.getByTestId('view-full-image-pager-area'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    expect(viewerState()).toEqual('hidden, busy');
    await press('view-full-image-back');
    expect(stackNames()).toEqual(['TabBarPage']);
  });
});
