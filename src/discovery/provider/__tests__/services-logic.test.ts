import { Services, ServicesPivot, SubServices } from '../../../data/records/services';
import { bookingHandOff, chosenServices, normaliseServices, toggleSubService, totalOf, wholePrice } from '../services-logic';

const sub = (id: number | undefined, title: string, price: string | undefined, isselected?: boolean) =>
  new SubServices({ id, title, pivot: price === undefined && isselected === undefined ? undefined : new ServicesPivot({ price, isselected }) });

function fixture(): Services[] {
  return [
    new Services({ id: 1, title: 'Tagliando', subServices: [sub(11, 'Olio', '30'), sub(12, 'Filtri', '20')] }),
    new Services({ id: 2, title: 'Gomme', subServices: [sub(21, 'Cambio', '15'), sub(22, 'Omaggio', '0')] }),
    new Services({ id: 3, title: 'Senza sotto-servizi' }),
  ];
}

/** Applies taps given as [service, sub-service] pairs. */
function tap(rows: Services[], ...taps: [number, number][]): Services[] {
  return taps.reduce((r, [i, j]) => toggleSubService(r, i, j) ?? r, rows);
}

describe('running total of the ticked sub-services', () => {
  it.each<[string, [number, number][], string]>([
    ['nothing ticked', [], '0'],
    ['30 and 20', [[0, 0], [0, 1]], '50'],
    ['30 and 20, then the first unticked', [[0, 0], [0, 1], [0, 0]], '20'],
    ['both ticked then both unticked', [[0, 0], [0, 1], [0, 0], [0, 1]], '0'],
    ['across services', [[0, 1], [1, 0]], '35'],
    ['a free sub-service alone', [[1, 1]], '0'],
  ])('%s', (_name, taps, total) => {
    expect(totalOf(tap(fixture(), ...taps))).toBe(total);
  });

  it('a toggle keeps the price in the new pivot and leaves the other rows untouched', () => {
    const before = fixture();
    const after = toggleSubService(before, 0, 1)!;
    expect(after[0]!.subServices![1]!.pivot).toMatchObject({ price: '20', isselected: true });
    expect(after[1]).toBe(before[1]);
    expect(before[0]!.subServices![1]!.pivot!.isselected).toBeUndefined();
  });
});

describe('sub-services that cannot be booked', () => {
  it.each([
    ['a price with decimals', sub(31, 'Lavaggio', '12.50')],
    ['an empty price', sub(32, 'Lavaggio', '')],
    ['no pivot at all', sub(33, 'Lavaggio', undefined)],
    ['a negative price', sub(34, 'Lavaggio', '-5')],
    ['no id', sub(undefined, 'Lavaggio', '10')],
  ])('%s is not ticked', (_name, s) => {
    const rows = [new Services({ title: 'X', subServices: [s] })];
    expect(toggleSubService(rows, 0, 0)).toBeUndefined();
  });

  it('a tick sent by the server on such a row is taken off, so the total and the hand-off agree', () => {
    const rows = normaliseServices([new Services({ title: 'X', subServices: [sub(31, 'A', '9.99', true), sub(32, 'B', '10', true)] })]);
    expect(rows[0]!.subServices!.map((s) => s.pivot?.isselected)).toEqual([false, true]);
    expect(totalOf(rows)).toBe('10');
    expect(chosenServices(rows).map((c) => c.id)).toEqual([32]);
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['1e3', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('price %p reads as %p', (text, value) => {
    expect(wholePrice(text)).toBe(value);
  });
});

describe('hand-off to booking confirmation', () => {
  it('lists the chosen sub-services in screen order with their parent titles', () => {
    const model = bookingHandOff(9, tap(fixture(), [1, 0], [0, 1], [0, 0]))!;
    expect(model.providerId).toBe(9);
    expect(model.total).toBe('65');
    expect(model.selectedServices.map((s) => [s.serviceTitle, s.title, s.id, s.price])).toEqual([
      ['Tagliando', 'Olio', 11, '30'],
      ['Tagliando', 'Filtri', 12, '20'],
      ['Gomme', 'Cambio', 21, '15'],
    ]);
  });

  it.each<[string, [number, number][]]>([
    ['nothing ticked', []],
    ['only a free sub-service ticked', [[1, 1]]],
  ])('is refused with %s', (_name, taps) => {
    expect(bookingHandOff(9, tap(fixture(), ...taps))).toBeUndefined();
  });
});
