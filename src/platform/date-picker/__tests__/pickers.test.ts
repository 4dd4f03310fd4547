import { dayText, parseDayText, parseTimeText, resolveDateRequest, timeText } from '../days';
import { deviceDatePicker } from '../device';
import { scriptedDatePicker } from '../scripted';
import { pickerStore } from '../store';

describe('the pickers\' bounds', () => {
  const now = new Date(2026, 11, 26, 15, 40);
  it('open on today, from today to 1 January 2100 unless told', () => {
    expect(resolveDateRequest({}, now)).toEqual({ initial: new Date(2026, 11, 26), first: new Date(2026, 11, 26), last: new Date(2100, 0, 1) });
  });
  it('keep the first day inside the bounds', () => {
    expect(resolveDateRequest({ initial: new Date(2020, 0, 1) }, now).initial).toEqual(new Date(2026, 11, 26));
    expect(resolveDateRequest({ initial: new Date(2200, 0, 1) }, now).initial).toEqual(new Date(2100, 0, 1));
  });
});

describe('day and time texts', () => {
  it.each([
    [new Date(2030, 0, 5, 23, 59), '2030-01-05'],
    [new Date(2030, 11, 31, 0, 0), '2030-12-31'],
    [new Date(2100, 0, 1), '2100-01-01'],
  ])('%s is %s', (d, text) => {
    expect(dayText(d)).toBe(text);
    expect(parseDayText(text)).toEqual(new Date(d.getFullYear(), d.getMonth(), d.getDate()));
  });
  it.each(['2030-02-30', '2030-1-5', '', 'oggi', '2030-13-01'])('"%s" is no day', (text) => {
    expect(parseDayText(text)).toBeUndefined();
  });
  it.each([
    [{ hour: 9, minute: 5 }, '09:05'],
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 23, minute: 59 }, '23:59'],
  ])('%o is %s', (t, text) => {
    expect(timeText(t)).toBe(text);
    expect(parseTimeText(text)).toEqual(t);
  });
  it.each(['24:00', '9:60', '3:30 PM', ''])('"%s" is no time', (text) => {
    expect(parseTimeText(text)).toBeUndefined();
  });
});

describe('the drawn pickers (web, iOS)', () => {
  it('resolve with what the host closes them with; a second picker cancels the first', async () => {
    const first = deviceDatePicker.pickDate();
    expect(pickerStore.current()?.kind).toBe('date');
    const second = deviceDatePicker.pickTime();
    await expect(first).resolves.toBeUndefined();
    pickerStore.close({ hour: 7, minute: 30 });
    await expect(second).resolves.toEqual({ hour: 7, minute: 30 });
    expect(pickerStore.current()).toBeUndefined();
    const third = deviceDatePicker.pickDate();
    pickerStore.close(new Date(2030, 0, 5));
    await expect(third).resolves.toEqual(new Date(2030, 0, 5));
  });
});

describe('the scripted pickers', () => {
  it('answer in order, record what they were opened with, and cancel when out of answers', async () => {
    const p = scriptedDatePicker();
    p.answerDate(new Date(2030, 0, 5));
    p.answerDate('cancel');
    await expect(p.pickDate()).resolves.toEqual(new Date(2030, 0, 5));
    await expect(p.pickDate()).resolves.toBeUndefined();
    await expect(p.pickTime()).resolves.toBeUndefined();
    expect(p.opened.map((o) => o.kind)).toEqual(['date', 'date', 'time']);
  });
});
