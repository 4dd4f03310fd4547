import { clampOffset, clampScale, coverOverContain, sliderBounds } from '../zoom';

const page = { width: 400, height: 800 };

describe('zoom limits of the one-picture viewer', () => {
  it.each([
    ['a picture of the page proportions', { width: 200, height: 400 }, 1.8],
    ['a wide picture (covering needs 4x)', { width: 800, height: 400 }, 7.2],
    ['a tall picture (covering needs 2x)', { width: 100, height: 400 }, 3.6],
    ['an unknown size', undefined, 1.8],
  ])('%s', (_name, picture, max) => {
    const b = sliderBounds(page, picture);
    expect(b.min).toBe(0.8);
    expect(b.max).toBeCloseTo(max);
  });

  it('keeps a pinch inside the limits', () => {
    const b = sliderBounds(page, { width: 200, height: 400 });
    expect(clampScale(0.2, b)).toBe(0.8);
    expect(clampScale(5, b)).toBe(1.8);
    expect(clampScale(Number.NaN, b)).toBe(1);
  });

  it('covering over fitting is 1 for a degenerate page', () => {
    expect(coverOverContain({ width: 0, height: 0 }, { width: 10, height: 10 })).toBe(1);
  });
});

describe('panning a zoomed picture', () => {
  it.each([
    [1, 50, 0],
    [0.8, -20, 0],
    [2, 150, 150],
    [2, 500, 200],
    [2, -500, -200],
  ])('at scale %p an offset of %p stays %p on a 400 wide page', (scale, offset, expected) => {
    expect(clampOffset(offset, scale, 400)).toBe(expected);
  });
});
