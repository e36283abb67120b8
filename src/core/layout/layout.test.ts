/*
 * Pins the layout rules at their thresholds, where a changed comparison sign would show.
 */
import { isTabletView } from './Breakpoints';
import { appTextScale, baseTextFactor } from './textScale';
import { sheetBottomInset } from './sheetBottomInset';

describe('text-size rule', () => {
  it.each([
    [600, 0.95],
    [599.9, 0.88],
    [390, 0.88],
    [389.9, 0.84],
    [360, 0.84],
    [359.9, 0.78],
  ])('shortest side %p gives base %p', (side, factor) => {
    expect(baseTextFactor(side)).toBe(factor);
  });

  // Side 375 has base 0.84; user scale 2.0 is clamped to 1.3, giving 1.092, and 0.5 is raised to
  // 0.85, giving 0.714.
  it.each([
    [375, 2.0, 0.84 * 1.3],
    [375, 0.5, 0.84 * 0.85],
    [375, 1.0, 0.84],
    [800, 1.1, 0.95 * 1.1],
  ])('side %p with user scale %p gives %p', (side, user, expected) => {
    expect(appTextScale(side, user)).toBeCloseTo(expected, 10);
  });
});

describe('tablet rule', () => {
  // The shorter side counts, so the landscape phone measures 1080 / 3 = 360, below 600.
  it.each([
    ['no main view', null, false],
    ['shorter side exactly 600 logical', { physicalWidth: 1200, physicalHeight: 1800, devicePixelRatio: 2 }, true],
    ['landscape phone', { physicalWidth: 2400, physicalHeight: 1080, devicePixelRatio: 3 }, false],
    ['599 logical', { physicalWidth: 1198, physicalHeight: 2000, devicePixelRatio: 2 }, false],
  ])('%s', (_label, view, expected) => {
    expect(isTabletView(view)).toBe(expected);
  });
});

describe('sheetBottomInset', () => {
  // A bar under 40 is ignored, even with no keyboard. From 40 up the larger value wins, never the
  // sum: 300 and 48 give 300.
  it.each([
    [0, 39, 0],
    [0, 48, 48],
    [300, 39, 300],
    [300, 48, 300],
    [20, 40, 40],
  ])('keyboard %p and system bar %p give %p', (keyboardBottom, systemBarBottom, expected) => {
    expect(sheetBottomInset({ keyboardBottom, systemBarBottom })).toBe(expected);
  });
});
