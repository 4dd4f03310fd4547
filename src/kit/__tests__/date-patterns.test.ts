// The date and time patterns; the time-zone test files run these again west and east of UTC.
import { Formatter, parseServerDate } from '../formatter';
import { applied, Utility } from '../utility';

const zone = `UTC${-new Date(2024, 0, 15).getTimezoneOffset() / 60 >= 0 ? '+' : ''}${-new Date(2024, 0, 15).getTimezoneOffset() / 60}`;

describe(`date patterns (${zone})`, () => {
  it.each([
    ['2024-03-05', '05 March 2024'],
    ['2024-12-01', '01 December 2024'],
    ['2024-01-01', '01 January 2024'],
    ['2024-03-05 23:30:00', '05 March 2024'],
    ['2024-03-05 00:10:00', '05 March 2024'],
    // A written zone is shown as that instant in UTC, whatever the device's zone.
    ['2024-03-05T23:30:00.000000Z', '05 March 2024'],
    ['2024-03-06T01:30:00+02:00', '05 March 2024'],
    ['', ''],
  ])('dateformatG(%p) is %p', (text, out) => {
    expect(Formatter.dateformatG(text)).toBe(out);
  });

  it('reads "yyyy-MM-dd" as local midnight of that day', () => {
    const d = parseServerDate('2024-03-05')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 2, 5, 0, 0]);
  });

  it.each([
    ['2024-03-05', '14:30:00', '05 Mar 2024 02:30 PM'],
    ['2024-03-05', '00:05', '05 Mar 2024 12:05 AM'],
    ['2024-12-31', '23:59:59', '31 Dec 2024 11:59 PM'],
  ])('dateTImeformatG(%p, %p) is %p', (date, time, out) => {
    expect(Formatter.dateTImeformatG(date, time)).toBe(out);
  });

  it.each([
    ['14:30:00', '02:30 PM'],
    ['09:05', '09:05 AM'],
    ['00:15', '12:15 AM'],
    ['12:00', '12:00 PM'],
    ['9:5:59', '09:05 AM'],
  ])('formatTimeG(%p) is %p', (time, out) => {
    expect(Formatter.formatTimeG(time, new Date(2024, 5, 1, 10, 0))).toBe(out);
  });

  it.each([
    [new Date(2024, 2, 31, 8, 45, 30), { hour: 14, minute: 5 }, [2024, 2, 31, 14, 5, 0]],
    [new Date(2024, 11, 31, 23, 59, 59), { hour: 0, minute: 0 }, [2024, 11, 31, 0, 0, 0]],
  ])('applied keeps the day and takes the time', (date, time, fields) => {
    const d = applied(date, time);
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual(fields);
  });

  it('writes a message timestamp in local time with English months', () => {
    const local = new Date(2024, 2, 5, 14, 7);
    expect(new Utility().getDateTimeFromTimestamp(String(local.getTime()))).toBe('05 Mar, 2024-02:07 PM');
  });
});
