/*
 * Checks the notched iPhone rule on made-up screen facts, and the window shares against the size
 * read when the module loaded.
 */
import { isNotchedIphone, Utils, type ScreenFacts } from './index';

const iphone: ScreenFacts = { os: 'ios', isPad: false, isTV: false, width: 375, height: 812 };

describe('isIphoneX rule', () => {
  // Each row changes only the named facts of the portrait iPhone above. The 812 by 375 row is the
  // same phone in landscape, which is why either side may match.
  it.each<[Partial<ScreenFacts>, boolean]>([
    [{}, true],
    [{ width: 414, height: 896 }, true],
    [{ width: 812, height: 375 }, true],
    [{ width: 375, height: 667 }, false],
    [{ isPad: true }, false],
    [{ isTV: true }, false],
    [{ os: 'android' }, false],
    [{ os: 'web' }, false],
  ])('%p gives %p', (change, expected) => {
    expect(isNotchedIphone({ ...iphone, ...change })).toBe(expected);
  });
});

describe('WindowInfo', () => {
  it('gives shares of the window read at load, rounded to a point', () => {
    const { width, height } = Utils.WindowInfo;
    expect(width).toBeGreaterThan(0);
    expect(Utils.WindowInfo.getWidthSize()).toBe(width);
    expect(Utils.WindowInfo.getWidthSize(33.3)).toBe(Math.round(width * 0.333));
    expect(Utils.WindowInfo.getHeightSize(50)).toBe(Math.round(height / 2));
    // NaN is not undefined, so the default of 100 does not apply and the result is 0.
    expect(Utils.WindowInfo.getWidthSize(NaN)).toBe(0);
  });
});
