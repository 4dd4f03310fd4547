import { startPage } from '../image-pager';

describe('the page the viewer opens at', () => {
  it.each([
    ['no index', undefined, 3, 0],
    ['the first', 0, 3, 0],
    ['the last', 2, 3, 2],
    ['past the end', 5, 3, 2],
    ['below the first', -1, 3, 0],
    ['a fraction', 1.7, 3, 1],
    ['not a number', Number.NaN, 3, 0],
    ['an empty gallery', 1, 0, 0],
  ])('%s', (_n, index, count, page) => {
    expect(startPage(index, count)).toBe(page);
  });
});
