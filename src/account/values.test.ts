/*
 * Tables of raw values and the text each should give, run through the formatters for money,
 * distance and counts, then through the colour picked for a money text. For money and counts,
 * missing input reads "0" while unreadable input shows "- -"; a distance shows "- -" for zero and
 * missing too, and changes from metres to kilometres only above 1000.
 */
import { renderDistanceWithNull } from '../core/helpers';
import { countText, moneyColor, moneyText, MONEY_IN_COLOR, MONEY_OUT_COLOR } from './values';

describe('account value texts', () => {
  it.each<[unknown, string]>([
    [0, '0'],
    ['0', '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [3.456, '3.46'],
    [-50, '-50.00'],
    [1.005, '1.00'],
    ['abc', '- -'],
    ['- -', '- -'],
    [NaN, '- -'],
    [{}, '- -'],
  ])('money %p shows %p', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it.each<[unknown, string]>([
    [1000, '1000m'],
    [1001, '1.0km'],
    [1500, '1.5km'],
    [1049, '1.0km'],
    [1050, '1.1km'],
    [999, '999m'],
    [0, '- -'],
    [undefined, '- -'],
    ['x', '- -'],
  ])('distance %p shows %p', (value, text) => {
    expect(renderDistanceWithNull(value)).toBe(text);
  });

  it.each<[unknown, string]>([
    [8, '8'],
    [0, '0'],
    [undefined, '0'],
    ['many', '- -'],
  ])('count %p shows %p', (value, text) => {
    expect(countText(value)).toBe(text);
  });

  it.each<[string, string | undefined]>([
    ['-50.00', MONEY_OUT_COLOR],
    ['0', MONEY_IN_COLOR],
    ['12.50', MONEY_IN_COLOR],
    ['- -', undefined],
  ])('money text %p is coloured %p', (text, color) => {
    expect(moneyColor(text).color).toBe(color);
    // The placeholder "- -" contains a minus sign as well, so the guard keeps it out of this
    // check, which takes a "-" to mean money out.
    if (color) expect(color).toBe(text.includes('-') ? '#67C272' : '#FF3B03');
  });
});
