import { AppConfig } from '../../../base/config';
import type { Tr } from '../../../base/l10n';
import { ProviderModel } from '../../../data/records/providers';
import { directionsUrl, filledDays, initialDays, socialLinks } from '../details-logic';
import { ratingValue, starKinds } from '../review-logic';

describe('opening days', () => {
  const provider = new ProviderModel({ isOpenOnMon: true, isOpenOnWeb: true, isOpenOnSun: false });

  it('start with English names and nothing known', () => {
    expect(initialDays().map((d) => d.dayName)).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursay', 'Friday', 'Saturday']);
    expect(initialDays().every((d) => d.isOpen === undefined)).toBe(true);
  });

  it.each([
    ['Italian', (text) => text.it, ['Domenica', 'Lunedi', 'Martedi', 'Mercoledi', 'Giovedi', 'Venerdi', 'Sabato']],
    ['English', (text) => text.en, ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursay', 'Friday', 'Saturday']],
  ] as [string, Tr, string[]][])('%s: names and flags (Wednesday from is_open_on_web, absent counts closed)', (_language, tr, names) => {
    const days = filledDays(provider, tr);
    expect(days.map((d) => d.dayName)).toEqual(names);
    expect(days.map((d) => d.shortName.charAt(0)).join('')).toBe('SMTWTFS');
    expect(days.map((d) => d.isOpen)).toEqual([false, true, false, true, false, false, false]);
  });
});

describe('directions address', () => {
  it.each([
    ['no record', undefined, undefined],
    ['no latitude', new ProviderModel({ longitude: '7.6' }), undefined],
    ['an empty longitude', new ProviderModel({ latitude: '45.1', longitude: '' }), undefined],
    ['both coordinates', new ProviderModel({ latitude: '45.1', longitude: '7.6' }), '/maps/search/?api=1&query=45.1,7.6'],
    ['texts that would break the link are encoded', new ProviderModel({ latitude: '45&x=1', longitude: '7 6' }), '/maps/search/?api=1&query=45%26x%3D1,7%206'],
  ])('%s', (_name, p, tail) => {
    expect(directionsUrl(p)).toBe(tail === undefined ? undefined : `${AppConfig.mapsLinkOrigin}${tail}`);
  });
});

describe('social links', () => {
  it.each([
    ['none', new ProviderModel({}), []],
    ['only youtube', new ProviderModel({ youtube: 'https://y' }), ['youtube']],
    ['an empty instagram still counts', new ProviderModel({ instagram: '' }), ['instagram']],
    ['all, in order', new ProviderModel({ youtube: 'y', twitter: 't', facebook: 'f', instagram: 'i' }), ['facebook', 'instagram', 'twitter', 'youtube']],
  ])('%s', (_name, p, kinds) => {
    expect(socialLinks(p).map((s) => s.kind)).toEqual(kinds);
  });
});

describe('review stars', () => {
  it.each([
    ['3.5', 3.5, ['full', 'full', 'full', 'half', 'empty']],
    ['5', 5, ['full', 'full', 'full', 'full', 'full']],
    ['0', 0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    ['not a number', 0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    ['', 0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    ['7', 5, ['full', 'full', 'full', 'full', 'full']],
  ])('rating %p', (text, value, kinds) => {
    expect(ratingValue(text)).toBe(value);
    expect(starKinds(ratingValue(text))).toEqual(kinds);
  });
});
