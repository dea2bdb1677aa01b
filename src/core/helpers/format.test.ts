/*
 * Pins the exact text shown for missing values, distances, amounts and durations. The tables feed
 * raw input of mixed types to each helper and compare the whole string, so a change in rounding or
 * in what counts as missing shows up as a failed row. Time in minutes is tested through two
 * helpers that part ways at missing or zero input. The millisecond clock is tested by chosen cases
 * and then by a property over random times.
 */
import fc from 'fast-check';
import { formatMinMiliSec, getTimeString, renderDistanceWithNull, renderNumberWithZero, renderTimeWithNull, renderWithNull } from './format';

describe('renderWithNull', () => {
  it.each<[unknown, unknown]>([
    [0, '- -'],
    ['', '- -'],
    [null, '- -'],
    [undefined, '- -'],
    [false, '- -'],
    [NaN, '- -'],
    ['张三', '张三'],
    [12, 12],
    // never an object or a list handed on to be drawn
    [{ name: '张三' }, '- -'],
    [['张三'], '- -'],
    [true, '- -'],
  ])('%p gives %p', (value, shown) => {
    expect(renderWithNull(value)).toBe(shown);
  });

  it('shows a distance as the distance helper does', () => {
    // The flag hands the value on before the text-or-number check: 1500 / 1000 prints as 1.5km,
    // while 0 counts as missing rather than as "0m".
    expect(renderWithNull(1500, true)).toBe('1.5km');
    expect(renderWithNull(0, true)).toBe('- -');
  });
});

describe('renderDistanceWithNull', () => {
  // Kilometres start strictly above 1000, so 1000 stays in metres and 1001 becomes 1.001, shown as
  // 1.0km. 1250 gives exactly 1.25, a tie that goes up to 1.3. A negative distance is never above
  // the limit and keeps the metre form.
  it.each<[unknown, string]>([
    [0, '- -'],
    [null, '- -'],
    [undefined, '- -'],
    [NaN, '- -'],
    [Infinity, '- -'],
    [{}, '- -'],
    ['abc', '- -'],
    [1, '1m'],
    [999.5, '999.5m'],
    [1000, '1000m'],
    [1001, '1.0km'],
    [1049, '1.0km'],
    [1050, '1.1km'],
    [1250, '1.3km'],
    [1500, '1.5km'],
    [12345, '12.3km'],
    ['1500', '1.5km'],
    [-20, '-20m'],
  ])('%p gives %p', (metres, shown) => {
    expect(renderDistanceWithNull(metres)).toBe(shown);
  });
});

describe('renderNumberWithZero', () => {
  // Decimals that are not a positive whole number, such as -1 or 1.5, count as 0, and the number
  // then prints unrounded.
  it.each<[unknown, number | undefined, string]>([
    [0, 2, '0'],
    [0, undefined, '0'],
    [null, 2, '0'],
    [undefined, undefined, '0'],
    [NaN, 2, '0'],
    ['x', 2, '0'],
    [3.456, 2, '3.46'],
    [3.455, 2, '3.46'],
    [1.005, 2, '1.00'], // 1.005 is stored as 1.00499999...
    [2.5, undefined, '2.5'],
    [7, 2, '7.00'],
    [-3.456, 2, '-3.46'],
    [3.456, -1, '3.456'],
    [3.456, 1.5, '3.456'],
  ])('%p with %p decimals gives %p', (n, d, shown) => {
    expect(renderNumberWithZero(n, d as number)).toBe(shown);
  });
});

describe('durations', () => {
  // Parts are cut, not rounded: 61.9 gives 1 hour and trunc(1.9) = 1 minute.
  it.each<[unknown, string]>([
    [125, '2时5分钟'],
    [60, '1时0分钟'],
    [59, '59分钟'],
    [0.5, '少于1分钟'],
    [0, '少于1分钟'],
    [61.9, '1时1分钟'],
    [NaN, '少于1分钟'],
    [null, '少于1分钟'],
  ])('getTimeString(%p) gives %p', (minutes, shown) => {
    expect(getTimeString(minutes)).toBe(shown);
  });

  // Zero is missing here, but 0.5 is a real duration and goes on to getTimeString.
  it.each<[unknown, string]>([
    [0, '- -'],
    [undefined, '- -'],
    [NaN, '- -'],
    ['', '- -'],
    [125, '2时5分钟'],
    [0.5, '少于1分钟'],
  ])('renderTimeWithNull(%p) gives %p', (minutes, shown) => {
    expect(renderTimeWithNull(minutes)).toBe(shown);
  });
});

describe('formatMinMiliSec', () => {
  // 65270 ms is 6527 hundredths: 1 minute, 65 % 60 = 5 seconds and 27 left over.
  it.each<[unknown, string]>([
    [0, '00:00.00'],
    [9, '00:00.00'],
    [10, '00:00.01'],
    [4056.9, '00:04.05'],
    [59999, '00:59.99'],
    [60000, '01:00.00'],
    [65270, '01:05.27'],
    [3600000, '60:00.00'],
    ['1250', '00:01.25'],
    [-5, '00:00.00'],
    [NaN, '00:00.00'],
    [undefined, '00:00.00'],
    [{}, '00:00.00'],
  ])('%p ms gives %p', (ms, text) => {
    expect(formatMinMiliSec(ms)).toBe(text);
  });

  it('agrees with whole minutes, seconds and hundredths for any time under an hour', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 3599999 }), (ms: number) => {
        const [mm, rest] = formatMinMiliSec(ms).split(':');
        const [ss, cc] = rest.split('.');
        // Reading the parts back must give the time without its last millisecond digit: 4056 shows
        // as 00:04.05, which is 4000 + 50 = 4050.
        expect(Number(mm) * 60000 + Number(ss) * 1000 + Number(cc) * 10).toBe(ms - (ms % 10));
        // Checked apart because Number reads "5" and "05" alike, so the sum would miss a lost
        // zero.
        expect([mm, ss, cc].every((p) => p.length === 2)).toBe(true);
      }),
    );
  });
});
