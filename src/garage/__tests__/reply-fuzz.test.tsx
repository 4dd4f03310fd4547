import * as fc from 'fast-check';
import { fireEvent, screen } from '@testing-library/react-native';
import { DailogBox } from '../../kit/dialogs/dialog-box';
import { Vehicle } from '../../data/records/vehicle';
import { answerDialog } from '../../testing/account/dialogs';
import { FuzzReply, fuzzParams, jsonReply, okReply, replyArb } from '../../testing/fuzz/replies';
import { expectScreenStands, routedFetch, run } from '../../testing/fuzz/screens';
import { CAR, GARAGE_LISTS, GarageList, menu, openGarage, press, settle } from '../../testing/garage/garage-fixture';

// The garage screens against generated replies of their own calls: the
// vehicle, address and deadline lists, a row's deletion confirmed in its
// dialog, and the vehicle form's save, each driven again and again on one
// rendered screen.
const RUNS = 120;

let fuzzed: FuzzReply = jsonReply({});
const realFetch = global.fetch;
afterEach(() => {
  DailogBox.dismissAll();
  global.fetch = realFetch;
});

interface ListCase extends GarageList {
  /** Loads the list again from page 1: its pull-down, or the form closing for a list without one when empty. */
  reload: () => Promise<void>;
}

const pullDown = (listId: string) => () => run(() => screen.getByTestId(listId).props.refreshControl.props.onRefresh());
/** The deadline list offers its pull-down only with rows: the add form closing by its back arrow reloads it. */
const throughForm = async () => {
  await press('deadline-add');
  await run(() => press('back-arrow'));
};

const LISTS: [string, ListCase][] = [
  ['vehicles', { ...GARAGE_LISTS.vehicles, reload: pullDown('cars-list') }],
  ['addresses', { ...GARAGE_LISTS.addresses, reload: pullDown('addresses-list') }],
  ['deadlines', { ...GARAGE_LISTS.deadlines, reload: throughForm }],
];

describe.each(LISTS)('the %s list', (name, c) => {
  const seed = 0x9a40 + LISTS.findIndex(([n]) => n === name) * 2;

  it('survives any page reply, first or further, and loads again', async () => {
    const { t } = await openGarage(c.screen);
    // the deadline form's vehicles first: the vehicle list's own route takes their place
    global.fetch = routedFetch({ 'GET /cars': () => okReply([CAR]), [`GET ${c.list}`]: () => fuzzed });
    await fc.assert(
      fc.asyncProperty(replyArb, fc.boolean(), async (reply, atEnd) => {
        t.toasts.clear();
        // the reply as page 1, or as page 2 when the end of a good page 1 shows
        fuzzed = atEnd ? okReply([c.row]) : reply;
        await c.reload();
        if (atEnd) {
          await settle();
          fuzzed = reply;
          await run(() => fireEvent(screen.getByTestId(c.listId), 'onEndReached'));
        }
        await expectScreenStands(c.screen, t.toasts.texts(), reply);
      }),
      fuzzParams(seed, RUNS),
    );
    fuzzed = okReply([c.row]);
    await c.reload();
    await settle(8);
    expect(screen.getByTestId(c.rowId)).toBeTruthy();
  });

  it('a deletion confirmed in its dialog survives any reply and can be tried again', async () => {
    const rows = okReply([c.row]);
    const { t } = await openGarage(c.screen, undefined, { routes: { [`GET ${c.list}`]: rows.body } });
    global.fetch = routedFetch({ [`GET ${c.list}`]: () => rows, [`DELETE ${c.deletePath}`]: () => fuzzed });
    await fc.assert(
      fc.asyncProperty(replyArb, async (reply) => {
        fuzzed = reply;
        t.toasts.clear();
        await menu(c.rowId, c.deleteEntry);
        await answerDialog(true);
        await expectScreenStands(c.screen, t.toasts.texts());
      }),
      fuzzParams(seed + 1, RUNS),
    );
    fuzzed = jsonReply({ message: 'Eliminato', status: '1' });
    t.toasts.clear();
    await menu(c.rowId, c.deleteEntry);
    await answerDialog(true);
    expect(t.toasts.texts()).toEqual(['Eliminato']);
  });
});

it('the vehicle form: a save survives any reply and can be tried again', async () => {
  const stored = Vehicle.fromJson({
    ...CAR,
    id: 9,
    description: 'Grigia',
    image_url: 'http://127.0.0.1/storage/car.png',
    tax_deadline: '2030-01-31',
    insurance_deadline: '2030-02-28',
    coupon_deadline: '2030-03-31',
    overhaul_deadline: '2030-04-30',
  });
  const { t } = await openGarage('AddCarPage', { mode: 'EDIT', vehicle: stored }, { routes: { 'GET /cars/brand': okReply([{ id: 1, title: 'Fiat' }]).body } });
  global.fetch = routedFetch({ 'POST /cars/9/edit': () => fuzzed });
  await fc.assert(
    // a saved vehicle closes the form: success replies are left out
    fc.asyncProperty(replyArb.filter((r) => !r.body.includes('"status":"1"')), async (reply) => {
      fuzzed = reply;
      t.toasts.clear();
      await run(() => press('car-save'));
      await expectScreenStands('AddCarPage', t.toasts.texts());
      expect(screen.getByTestId('car-model').props.value).toBe('Panda');
    }),
    fuzzParams(0x9a46, RUNS),
  );
  fuzzed = jsonReply({ message: 'Targa già presente', status: '0' });
  t.toasts.clear();
  await press('car-save');
  expect(t.toasts.texts()).toEqual(['Targa già presente']);
});
