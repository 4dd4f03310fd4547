/**
 * @jest-environment-options {"timeZone": "Europe/Rome"}
 */
import { Services, UserLocation } from '../../../data/records';
import { badgeText, canSearch, chatBadgeTotal, getDateList, getTimeList, hourTexts, joinAddress, providerQuery, SearchChoice, whenText } from '../map-logic';

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const hours = (list: { hour: number }[]) => list.map((e) => e.hour);

describe('day list', () => {
  it('has 50 days from today, each at the current wall-clock time', () => {
    const now = at(2025, 3, 5, 14, 30);
    const days = getDateList(now);
    expect(days).toHaveLength(50);
    expect(days[0]!.getTime()).toBe(now.getTime());
    expect([days[1]!.getDate(), days[1]!.getHours(), days[1]!.getMinutes()]).toEqual([6, 14, 30]);
    expect([days[49]!.getMonth(), days[49]!.getDate()]).toEqual([3, 23]);
  });

  it('neither skips nor repeats a day across a daylight-saving change', () => {
    // Late evening before the spring change (30 March 2025 in Rome) and before the autumn one
    // (26 October), and a wall-clock time that the spring night skips.
    expect(at(2025, 3, 29).getTimezoneOffset()).not.toBe(at(2025, 3, 31).getTimezoneOffset());
    for (const now of [at(2025, 3, 29, 23, 30), at(2025, 10, 25, 23, 30), at(2025, 3, 30, 2, 30)]) {
      const days = getDateList(now);
      for (let i = 1; i < days.length; i++) {
        const prev = days[i - 1]!;
        const next = new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1);
        expect([days[i]!.getFullYear(), days[i]!.getMonth(), days[i]!.getDate()]).toEqual([next.getFullYear(), next.getMonth(), next.getDate()]);
      }
      expect(days[1]!.getHours()).toBe(now.getHours());
    }
  });
});

describe('hour list', () => {
  const now = at(2025, 3, 5, 14, 30);
  it.each([
    ['no day chosen', undefined, now, Array.from({ length: 24 }, (_, i) => i + 1)],
    ['today at 14:30', at(2025, 3, 5, 14, 30), now, [15, 16, 17, 18, 19, 20, 21, 22, 23, 24]],
    ['today at 23:10', at(2025, 3, 5, 23, 10), at(2025, 3, 5, 23, 10), [24]],
    ['today just after midnight', at(2025, 3, 5, 0, 5), at(2025, 3, 5, 0, 5), Array.from({ length: 24 }, (_, i) => i + 1)],
    ['the day after', at(2025, 3, 6, 14, 30), now, Array.from({ length: 24 }, (_, i) => i + 1)],
    ['the same day a year later counts as today', at(2026, 3, 5, 9), now, [15, 16, 17, 18, 19, 20, 21, 22, 23, 24]],
  ])('%s', (_n, day, clock, expected) => {
    expect(hours(getTimeList(day, clock))).toEqual(expected);
  });

  it.each([
    [24, '12:00', 'AM'],
    [12, '12:00', 'PM'],
    [1, '01:00', 'AM'],
    [15, '03:00', 'PM'],
  ])('shows hour %i as %s %s', (hour, time, half) => {
    expect(hourTexts({ hour, minute: 0 }, now)).toEqual({ time, half });
  });

  it.each([
    ['a day and an hour', at(2025, 3, 5, 14, 30), { hour: 15, minute: 0 }, '05 Mar, 03:00 PM'],
    ['nothing', undefined, undefined, ' '],
    ['a day alone', at(2025, 3, 5), undefined, '05 Mar, '],
    ['an hour alone', undefined, { hour: 9, minute: 0 }, ' 09:00 AM'],
  ])('reads "When?" for %s', (_n, d, t, expected) => {
    expect(whenText(d, t, now)).toBe(expected);
  });
});

describe('provider search', () => {
  const service = new Services({ id: 3, title: 'Tagliando' });
  const base: SearchChoice = { service, date: undefined, time: undefined, isAnyDate: false, location: undefined };
  const sunday = at(2025, 3, 9, 10);
  const friday = at(2025, 3, 7, 10);

  it.each([
    ['a service and "Any date"', { isAnyDate: true }, true],
    ['a service, a day and an hour', { date: sunday, time: { hour: 9, minute: 0 } }, true],
    ['a day without an hour', { date: sunday }, false],
    ['an hour without a day', { time: { hour: 9, minute: 0 } }, false],
    ['no service', { service: undefined, isAnyDate: true }, false],
    ['nothing', {}, false],
  ])('%s', (_n, choice, expected) => {
    expect(canSearch({ ...base, ...choice })).toBe(expected);
  });

  it.each([
    ['"Any date" and no place', { isAnyDate: true }, [['services_ids[0]', '3']]],
    [
      'Sunday at 9 at a known place',
      { date: sunday, time: { hour: 9, minute: 0 }, location: new UserLocation('x', 45.5, 9.25) },
      [['services_ids[0]', '3'], ['time', '09:00:00'], ['day', '0'], ['latitude', '45.5'], ['longitude', '9.25']],
    ],
    ['hour 24 on a Friday', { date: friday, time: { hour: 24, minute: 0 } }, [['services_ids[0]', '3'], ['time', '24:00:00'], ['day', '5']]],
    ['whole coordinates keep a decimal', { isAnyDate: true, location: new UserLocation('x', 45, 9) }, [['services_ids[0]', '3'], ['latitude', '45.0'], ['longitude', '9.0']]],
    ['a place without its longitude', { isAnyDate: true, location: new UserLocation('x', 45.5, undefined) }, [['services_ids[0]', '3']]],
  ])('builds the query for %s', (_n, choice, expected) => {
    expect(Object.entries(providerQuery({ ...base, ...choice }))).toEqual(expected);
  });
});

describe('address of a placemark', () => {
  it.each([
    [
      'every part',
      { thoroughfare: 'Via Torino', subThoroughfare: '12', subLocality: 'Centro', locality: 'Milano', administrativeArea: 'Lombardia', postalCode: '20123', country: 'Italia' },
      'Via Torino, 12, Centro, Milano, Lombardia, 20123, Italia',
    ],
    ['blank house number and district', { thoroughfare: 'Via Torino', subThoroughfare: ' ', subLocality: '', locality: 'Milano', country: 'Italia' }, 'Via Torino, Milano, Italia'],
    ['parts go in untrimmed; name and street are not used', { name: 'Duomo', street: 'X', locality: ' Milano ' }, ' Milano '],
    ['no parts', {}, ''],
    ['only a name, the point written out: the name', { name: ' 52.52000, 13.40500 ' }, '52.52000, 13.40500'],
    ['only a plus code as its name and blank parts: the plus code', { name: '8FQFFQ7M+QW', locality: ' ', country: '' }, '8FQFFQ7M+QW'],
    ['only a blank name', { name: '  ' }, ''],
  ])('%s', (_n, placemark, expected) => {
    expect(joinAddress(placemark)).toBe(expected);
  });
});

describe('unread badge', () => {
  const doc = (data: Record<string, unknown>) => ({ id: 'x', data: data as never });
  it.each([
    ['first participant 3, second participant 4', [doc({ usera_id: 12, usera_badge: 3, userb_badge: 1 }), doc({ usera_id: 30, usera_badge: 5, userb_badge: 4 })], 7],
    ['ids compared as text', [doc({ usera_id: '12', usera_badge: 2, userb_badge: 9 })], 2],
    ['fractions cut after each addition', [doc({ usera_id: 12, usera_badge: 1.5 }), doc({ usera_id: 12, usera_badge: 1.7 })], 2],
    ['a counter that is not a number counts 0', [doc({ usera_id: 12, usera_badge: 'many' }), doc({ usera_id: 30, userb_badge: 3 })], 3],
    ['no first participant: the second counter', [doc({ usera_badge: 8, userb_badge: 1 })], 1],
    ['no documents', [], 0],
  ])('%s', (_n, docs, expected) => {
    expect(chatBadgeTotal(docs, '12')).toBe(expected);
  });

  it.each([
    [0, ''],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('shows %i as %j', (total, text) => {
    expect(badgeText(total)).toBe(text);
  });
});
