import * as fc from 'fast-check';
import { fireEvent, screen } from '@testing-library/react-native';
import { DailogBox } from '../../kit/dialogs/dialog-box';
import { answerDialog } from '../../testing/account/dialogs';
import { settle } from '../../testing/account/fake-server';
import { FuzzReply, fuzzParams, replyArb } from '../../testing/fuzz/replies';
import { expectScreenStands, RouteReplies, routedFetch, run } from '../../testing/fuzz/screens';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';
import { openMap } from '../../testing/map/map-fixture';

// The discovery screens against generated replies of their own calls: the
// favourites, offers and provider tab lists, the provider page's details and
// gallery, and two actions (the favourite toggle, the map's provider search),
// each driven again and again.
const json = (v: unknown): FuzzReply => ({ status: 200, body: JSON.stringify(v) });
const ok = (data: unknown) => json({ data, message: 'ok', status: '1' });
const PROVIDER = ok({ id: 5, name: 'Officina Rossi', address: 'Via Roma 1', latitude: '45.07', longitude: '7.69', is_favorite: false });
const FAVOURITES = ok([{ id: 1, name: 'Officina 1', address: 'Via 1' }]);
const RUNS = 100;

let t: TestPlatform;
let fuzzed: FuzzReply = json({});
const realFetch = global.fetch;
beforeEach(async () => {
  t = await setupTestPlatform();
});
afterEach(() => {
  DailogBox.dismissAll();
  global.fetch = realFetch;
});

/** The provider page's routes, each answering its normal reply unless told. */
function providerRoutes(over: RouteReplies = {}): RouteReplies {
  return {
    'GET /providers/5': () => PROVIDER,
    'GET /users/gallery/5': () => ok([{ id: 1, file_path: 'http://img/1.png' }]),
    'GET /users/services': () => ok([{ id: 1, title: 'Tagliando', sub_services: [{ id: 11, title: 'Olio', pivot: { price: '30' } }] }]),
    'GET /users/arounds': () => ok([{ id: 1, title: 'Bar' }]),
    'GET /review': () => ok([{ id: 1, rating: '4', review: 'Bene', user: { id: 2, name: 'Cliente' } }]),
    'POST /users/favorites/5/toggle': () => json({ message: 'Fatto', status: '1' }),
    ...over,
  };
}

const pullDown = (listId: string) => run(() => screen.getByTestId(listId).props.refreshControl.props.onRefresh());

/** The reply as page 1 by the pull-down, or as page 2 when the end of a good page 1 shows. */
async function loadPage(listId: string, reply: FuzzReply, good: FuzzReply, atEnd: boolean) {
  fuzzed = atEnd ? good : reply;
  await pullDown(listId);
  if (!atEnd) return;
  await settle();
  fuzzed = reply;
  await run(() => fireEvent(screen.getByTestId(listId), 'onEndReached'));
}

describe('lists: each survives any page reply, first or further, and restarts with the pull-down', () => {
  it('favourites', async () => {
    global.fetch = routedFetch({ 'GET /users/favorites': () => fuzzed });
    await renderScreen('FavoritePage');
    await settle();
    await fc.assert(
      fc.asyncProperty(replyArb, fc.boolean(), async (reply, atEnd) => {
        t.toasts.clear();
        await loadPage('favorites-list', reply, FAVOURITES, atEnd);
        await expectScreenStands('FavoritePage', t.toasts.texts(), reply);
      }),
      fuzzParams(0xd151, RUNS),
    );
    fuzzed = FAVOURITES;
    await pullDown('favorites-list');
    await settle(8);
    expect(screen.getByTestId('favorite-card-0')).toBeTruthy();
  });

  it.each([
    ['services', 0, 'GET /users/services', 'services-list', 'service-row-0'],
    ['around', 1, 'GET /users/arounds', 'around-list', 'around-row-0'],
    ['reviews', 3, 'GET /review', 'reviews-list', 'review-row-0'],
  ])('provider tab %s', async (_name, tab, route, listId, rowId) => {
    global.fetch = routedFetch(providerRoutes({ [route]: () => fuzzed }));
    await renderScreen('TabBarPage', { providerId: 5 });
    await settle();
    await fireEvent.press(screen.getByTestId(`provider-tab-${tab}`));
    await settle();
    await fc.assert(
      fc.asyncProperty(replyArb, fc.boolean(), async (reply, atEnd) => {
        t.toasts.clear();
        await loadPage(listId, reply, providerRoutes()[route]!(), atEnd);
        await expectScreenStands('TabBarPage', t.toasts.texts(), reply);
      }),
      fuzzParams(0xd152 + tab, RUNS),
    );
    fuzzed = providerRoutes()[route]!();
    await pullDown(listId);
    await settle(8);
    expect(screen.getByTestId(rowId)).toBeTruthy();
  });

  it('offers: each opening survives any first page, and a good page after it pages on', async () => {
    await fc.assert(
      fc.asyncProperty(replyArb, async (reply) => {
        t = await setupTestPlatform();
        fuzzed = reply;
        global.fetch = routedFetch({ 'GET /providers/offers': () => fuzzed });
        await renderScreen('OfferPage', { latitude: 45.07, longitude: 7.69 });
        await expectScreenStands('OfferPage', t.toasts.texts(), reply);
        // the end of the list asks again when the paging goes on
        fuzzed = ok([{ id: 1, description: 'Sconto', user: { id: 41, name: 'Officina' } }]);
        await run(() => fireEvent(screen.getByTestId('offers-list'), 'onEndReached'));
        await expectScreenStands('OfferPage', t.toasts.texts(), reply);
        screen.unmount();
      }),
      fuzzParams(0xd155, 100),
    );
  });
});

it('provider page: details and gallery survive any replies, each time it opens', async () => {
  await fc.assert(
    fc.asyncProperty(replyArb, replyArb, async (details, gallery) => {
      t = await setupTestPlatform();
      global.fetch = routedFetch(providerRoutes({ 'GET /providers/5': () => details, 'GET /users/gallery/5': () => gallery }));
      await renderScreen('TabBarPage', { providerId: 5 });
      await expectScreenStands('TabBarPage', t.toasts.texts(), details);
      await fireEvent.press(screen.getByTestId('provider-tab-4'));
      await expectScreenStands('TabBarPage', t.toasts.texts(), details);
      screen.unmount();
    }),
    fuzzParams(0xd156, 100),
  );
});

describe('actions', () => {
  it('removing a favourite from the list survives any reply and can be tried again', async () => {
    global.fetch = routedFetch({ 'GET /users/favorites': () => FAVOURITES, 'POST /users/favorites/1/toggle': () => fuzzed });
    await renderScreen('FavoritePage');
    await settle();
    await fc.assert(
      fc.asyncProperty(replyArb, async (reply) => {
        fuzzed = reply;
        t.toasts.clear();
        await run(() => fireEvent.press(screen.getByTestId('favorite-card-0-remove')));
        await answerDialog(true);
        await expectScreenStands('FavoritePage', t.toasts.texts());
      }),
      fuzzParams(0xd159, RUNS),
    );
    fuzzed = json({ message: 'Rimosso', status: '1' });
    t.toasts.clear();
    await run(() => fireEvent.press(screen.getByTestId('favorite-card-0-remove')));
    await answerDialog(true);
    expect(t.toasts.texts()).toEqual(['Rimosso']);
  });

  it('the provider page favourite toggle survives any reply and can be tried again', async () => {
    global.fetch = routedFetch(providerRoutes({ 'POST /users/favorites/5/toggle': () => fuzzed }));
    await renderScreen('TabBarPage', { providerId: 5 });
    await settle();
    await fc.assert(
      fc.asyncProperty(replyArb, async (reply) => {
        fuzzed = reply;
        t.toasts.clear();
        await run(() => fireEvent.press(screen.getByTestId('provider-favourite')));
        await answerDialog(true);
        await expectScreenStands('TabBarPage', t.toasts.texts());
      }),
      fuzzParams(0xd157, RUNS),
    );
    fuzzed = json({ message: 'Fatto', status: '1' });
    t.toasts.clear();
    await run(() => fireEvent.press(screen.getByTestId('provider-favourite')));
    await answerDialog(true);
    expect(t.toasts.texts()).toEqual(['Fatto']);
  });

  it('the map provider search survives any reply and can be run again', async () => {
    const noProvider = jest.spyOn(DailogBox, 'noProvider').mockResolvedValue(undefined);
    try {
      const { t: mt, map } = await openMap();
      for (const id of ['tab-services', 'service-0', 'tab-when', 'when-any-date']) {
        await fireEvent.press(screen.getByTestId(id));
        await settle();
      }
      global.fetch = routedFetch({ 'GET /providers': () => fuzzed });
      await fc.assert(
        fc.asyncProperty(replyArb, async (reply) => {
          fuzzed = reply;
          mt.toasts.clear();
          await run(() => fireEvent.press(screen.getByTestId('map-search')));
          await expectScreenStands('MapPage', mt.toasts.texts());
        }),
        fuzzParams(0xd158, RUNS),
      );
      fuzzed = json({ data: [{ id: 21, name: 'Officina', latitude: '45.47', longitude: '9.2', services: [] }], message: 'ok', status: '1' });
      await run(() => fireEvent.press(screen.getByTestId('map-search')));
      await settle(8);
      expect(map.markers).toHaveLength(1);
    } finally {
      noProvider.mockRestore();
    }
  });
});
