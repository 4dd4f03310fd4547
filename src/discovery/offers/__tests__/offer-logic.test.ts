import type { Tr } from '../../../base/l10n';
import { offerDateText, offerQuery } from '../offer-logic';

const inItalian: Tr = (text) => text.it;
const inEnglish: Tr = (text) => text.en;

describe('offer date ribbon', () => {
  it.each([
    ['a range in Italian', '2024-05-05', '2024-05-12', true, 'Dal 05 mag al 12 mag'],
    ['a range in English', '2024-05-05', '2024-05-12', false, 'Form 05 May to 12 May'],
    ['one day in Italian', '2024-05-05', '2024-05-05', true, '05 mag'],
    ['one day in English', '2024-05-05', '2024-05-05', false, '05 May'],
    ['across a year', '2024-12-30', '2025-01-02', false, 'Form 30 Dec to 02 Jan'],
    ['no start date', undefined, '2024-05-12', false, ''],
    ['an end date in another form', '2024-05-05', '12/05/2024', true, ''],
    ['an impossible day', '2024-02-31', '2024-03-01', false, ''],
  ])('%s', (_name, start, end, italian, text) => {
    expect(offerDateText(start, end, italian, italian ? inItalian : inEnglish)).toBe(text);
  });
});

describe('offers query', () => {
  it.each([
    ['both coordinates', 45.07, 7.69, { page: '1', latitude: '45.07', longitude: '7.69' }],
    ['whole coordinates keep a fraction digit', 45, 7, { page: '1', latitude: '45.0', longitude: '7.0' }],
    ['only the latitude', 45.07, undefined, { page: '1' }],
    ['none', undefined, undefined, { page: '1' }],
  ])('%s', (_name, lat, lng, query) => {
    const q = offerQuery(1, lat, lng);
    expect(q).toEqual(query);
    expect(Object.keys(q)).toEqual(Object.keys(query));
  });
});
