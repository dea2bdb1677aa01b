/*
 * Checks three pure helpers of the attendance screens with tables of inputs and expected results:
 * the distance limit, the grouping of records by day and the stopwatch text. Positions are derived
 * from one fixed warehouse, so each distance is known beforehand.
 */
import { formatMinMiliSec } from '../core/helpers';
import { transToClusterList } from '../core/helpers';
import { checkIsOverDistance } from './rules';
import type { ClockRecord } from './clockTypes';

const WAREHOUSE = { latitude: 31.3421, longitude: 121.2268 };
// Degrees of latitude per kilometre along a meridian, on the mean earth radius.
const PER_KM = (1 / 6371.0088) * (180 / Math.PI);
/**
 * The longitude stays the same, so the distance runs along a meridian and equals `km`: 1 km adds
 * about 0.008993 degrees of latitude.
 */
const north = (km: number) => ({ latitude: WAREHOUSE.latitude + km * PER_KM, longitude: WAREHOUSE.longitude });

describe('the clock-in range', () => {
  // The last column is true for out of range. Two points at 0, 0 lie no distance apart yet count
  // as out, because a zero coordinate is treated as missing.
  it.each<[string, object | null, object | null, boolean]>([
    ['at the warehouse', WAREHOUSE, WAREHOUSE, false],
    ['exactly 1 km away', north(1), WAREHOUSE, false],
    ['1.001 km away', north(1.001), WAREHOUSE, true],
    ['1.2 km away', north(1.2), WAREHOUSE, true],
    ['a phone at 0, 0', { latitude: 0, longitude: 0 }, WAREHOUSE, true],
    ['a phone with latitude 0 only', { latitude: 0, longitude: WAREHOUSE.longitude }, WAREHOUSE, true],
    ['no fix', {}, WAREHOUSE, true],
    ['clock information without a position', WAREHOUSE, {}, true],
    ['clock information without a longitude', WAREHOUSE, { latitude: WAREHOUSE.latitude }, true],
    ['clock information at 0, 0 right by a phone at 0, 0', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }, true],
    ['nothing at all', null, null, true],
    ['coordinates as numeric text', { latitude: String(WAREHOUSE.latitude), longitude: String(WAREHOUSE.longitude) }, WAREHOUSE, false],
    ['coordinates that are no numbers', { latitude: 'north', longitude: {} }, WAREHOUSE, true],
  ])('%s: out of range %p', (_label, phone, info, out) => {
    // No limit is passed, so the default of 1 km applies.
    expect(checkIsOverDistance(phone as any, info as any)).toBe(out);
  });
});

const rec = (clockDay: string, clockTime: string): ClockRecord => ({ clockDay, clockTime, routeCode: '', address: '', imgUrl: '', originImgUrl: '', audioUrl: '' });

describe('grouping by day', () => {
  // In the second case, grouping only neighbouring records would give four groups instead of
  // three.
  it.each<[string, ClockRecord[], Array<[string, string[]]>]>([
    ['no records, no groups', [], []],
    [
      'a day broken by another day stays one group, where it first occurs',
      [rec('2026-12-03', '06:31'), rec('2026-12-02', '06:10'), rec('2026-12-03', '05:52'), rec('2026-12-01', '06:00')],
      [
        ['2026-12-03', ['06:31', '05:52']],
        ['2026-12-02', ['06:10']],
        ['2026-12-01', ['06:00']],
      ],
    ],
    ['records keep their order inside a day', [rec('d', '1'), rec('d', '3'), rec('d', '2')], [['d', ['1', '3', '2']]]],
  ])('%s', (_label, records, groups) => {
    expect(transToClusterList<ClockRecord>(records, 'clockDay').map(([day, list]) => [day, list.map((r) => r.clockTime)])).toEqual(groups);
  });
});

describe('minutes, seconds and hundredths', () => {
  // Hundredths are cut, not rounded: 1999.9 reads 01.99. Minutes run past 59 without hours, so
  // 3723450 ms is 62 minutes and 3.45 seconds.
  it.each<[unknown, string]>([
    [0, '00:00.00'],
    [9, '00:00.00'],
    [10, '00:00.01'],
    [1999.9, '00:01.99'],
    [61234, '01:01.23'],
    [60000, '01:00.00'],
    [59999, '00:59.99'],
    [3723450, '62:03.45'],
    [-5, '00:00.00'],
    [NaN, '00:00.00'],
    ['61234', '01:01.23'],
  ])('%p ms reads %s', (ms, text) => {
    expect(formatMinMiliSec(ms)).toBe(text);
  });
});
