/*
 * Tests locating the phone, opening a route in the map application, reporting positions and
 * measuring distance. Location, linking and alert are replaced by fakes with shared state: a test
 * sets the platform, the permission or the answer on them, calls GetMap, and then reads the
 * recorded calls, links, alerts or toasts. That state and the stored session are set up afresh
 * before each test, because the reporting tests depend on the token in storage.
 */
import { Platform } from 'react-native';
import { ApiList } from '../api';
import * as storage from '../storage';
import { GetMap, LOCATION_FAILED_TEXT, mapAppLink, mapWebLink, ratDistance } from './GetMap';
import { locationFake } from '../../testing/fakeLocation';
import { linkingFake } from '../../testing/fakeLinking';
import { alertFake } from '../../testing/fakeAlert';
import { storeSession, toast } from '../../testing/phone';

// The phone's location components, answering what the test tells them.
jest.mock('../../platform/location', () => require('../../testing/fakeLocation').fakeLocation);
const mockPhone = locationFake;

// Jest lifts these calls above the imports, so each factory loads its fake with `require` instead
// of using an imported name that may not be ready.
jest.mock('../../platform/linking', () => require('../../testing/fakeLinking').fakeLinking);
jest.mock('../../platform/alert', () => require('../../testing/fakeAlert').fakeAlert);

let log: jest.SpyInstance;

beforeEach(async () => {
  // Changes the shared object in place and gives it a new `calls` array, so calls recorded by an
  // earlier test are not counted.
  Object.assign(mockPhone, { kind: 'android', granted: true, answer: '', calls: [] });
  linkingFake.reset();
  alertFake.reset();
  await storeSession({ truckId: 1001, driverToken: 'tok-1001' });
  // Keeps the console quiet and records the text, which the test of a failed open compares.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // Also undoes the spy on `storage.loadUser`, so a held-back session read does not reach later
  // tests.
  jest.restoreAllMocks();
});

describe('getLocation', () => {
  // The two platforms answer in different forms: Android with an object text in single quotes, iOS
  // with latitude, longitude and address joined by underscores. A missing address becomes an empty
  // text, but a missing coordinate, or a latitude of 0, means no position.
  it.each<[string, 'android' | 'ios', unknown, object | null]>([
    ['an Android answer', 'android', "{'latitude':31.3421,'longitude':121.2268,'address':'上海市嘉定区嘉松北路'}", { latitude: 31.3421, longitude: 121.2268, address: '上海市嘉定区嘉松北路' }],
    ['an Android answer without address', 'android', "{'latitude':31.3,'longitude':121.2}", { latitude: 31.3, longitude: 121.2, address: '' }],
    ['an Android answer with latitude 0', 'android', "{'latitude':0,'longitude':121.2268,'address':''}", null],
    ['an Android answer without longitude', 'android', "{'latitude':31.3,'address':'x'}", null],
    ['an Android answer that is not JSON', 'android', "{'latitude':31.3,'longitude':}", null],
    ['an Android answer of null', 'android', 'null', null],
    ['an iOS answer', 'ios', '31.3421_121.2268_上海市嘉定区', { latitude: 31.3421, longitude: 121.2268, address: '上海市嘉定区' }],
    ['an iOS address holding an underscore', 'ios', '31.3421_121.2268_嘉定_A座', { latitude: 31.3421, longitude: 121.2268, address: '嘉定' }],
    ['an iOS answer without address', 'ios', '31.3421_121.2268', { latitude: 31.3421, longitude: 121.2268, address: '' }],
    ['an empty iOS answer', 'ios', '', null],
    ['an iOS answer that is not numbers', 'ios', 'north_east_here', null],
  ])('%s', async (_label, kind, answer, expected) => {
    Object.assign(mockPhone, { kind, answer });
    // Each answer is tried with the switch on and off, because it may change the message but not
    // the outcome.
    for (const withToast of [true, false]) {
      // Cleared in each round, or the toast of the first would be counted in the second.
      toast.mockClear();
      const result = GetMap.getLocation(withToast);
      if (expected) {
        await expect(result).resolves.toEqual(expected);
        expect(toast).not.toHaveBeenCalled();
      } else {
        // The rejection carries no reason, so a caller learns that locating failed but not why.
        await expect(result).rejects.toBeUndefined();
        expect(toast.mock.calls).toEqual(withToast ? [[LOCATION_FAILED_TEXT]] : []);
      }
    }
  });

  it('shows the toast when the switch is omitted, and asks iOS with the timeout text "1"', async () => {
    Object.assign(mockPhone, { kind: 'ios', answer: '' });
    await expect(GetMap.getLocation()).rejects.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(LOCATION_FAILED_TEXT);
    // The third argument is a callback created inside the call, so it can be matched only by kind.
    expect(mockPhone.calls[0]).toEqual(['getLocation', { timeout: '1' }, expect.any(Function)]);
  });

  it('without permission fails silently, whatever the switch, and never asks the component', async () => {
    mockPhone.granted = false;
    await expect(GetMap.getLocation(true)).rejects.toBeUndefined();
    await expect(GetMap.getLocation(false)).rejects.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    expect(mockPhone.calls).toEqual([]);
  });
});

describe('navigation link', () => {
  // The end name is chosen to do harm if left unencoded: it would break off at "&", and " dev=1"
  // would follow as a key of its own.
  const request = { startLat: 31.3421, startLon: 121.2268, startCity: '嘉定 中心仓', endLat: 31.31, endLon: 121.24, endCity: '马陆 育绿 & dev=1' };

  it.each(['android', 'ios'] as const)('on %s carries the ten keys in order, and a name with "&" adds none', (os) => {
    const link = mapAppLink(os, request);
    expect(link.startsWith(os === 'android' ? 'androidamap://route?' : 'iosamap://path?')).toBe(true);
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    // The key list is compared before the values because Object.fromEntries keeps just the last of
    // two equal keys and would hide a doubled one.
    expect([...query.keys()]).toEqual(['sourceApplication', 'slat', 'slon', 'sname', 'dlat', 'dlon', 'dname', 'dev', 'm', 't']);
    expect(Object.fromEntries(query)).toEqual({
      sourceApplication: 'applicationName',
      slat: '31.3421',
      slon: '121.2268',
      sname: '嘉定 中心仓',
      dlat: '31.31',
      dlon: '121.24',
      dname: '马陆 育绿 & dev=1',
      dev: '0',
      m: '0',
      t: '0',
    });
    // URLSearchParams accepts a raw space without complaint, so the checks above would not notice
    // one.
    expect(link).not.toContain(' ');
  });

  it('in the browser is the web navigation page with the same points', () => {
    const url = new URL(mapWebLink(request));
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/navigation');
    expect([...url.searchParams.keys()]).toEqual(['from', 'to', 'mode', 'src', 'coordinate', 'callnative']);
    // The web page takes a point as longitude, latitude, name, the reverse of the latitude-first
    // order in the request.
    expect(url.searchParams.get('to')).toBe('121.24,31.31,马陆 育绿 & dev=1');
    expect(url.searchParams.get('from')).toBe('121.2268,31.3421,嘉定 中心仓');
  });

  it('opens the map application, or alerts when it is missing; a failure to open is only logged', async () => {
    // Redefines the platform so that AppMap builds the iOS link.
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    await GetMap.AppMap(request);
    expect(linkingFake.opened).toEqual([mapAppLink('ios', request)]);

    linkingFake.opened = [];
    linkingFake.canOpen = false;
    await GetMap.AppMap(request);
    // An Error in place of false: both end in the same alert and open nothing, hence the two equal
    // entries below.
    linkingFake.canOpen = new Error('not declared');
    await GetMap.AppMap(request);
    expect(alertFake.shown).toEqual([{ title: '没有安装高德地图' }, { title: '没有安装高德地图' }]);
    expect(linkingFake.opened).toEqual([]);

    linkingFake.canOpen = true;
    linkingFake.openFails = true;
    // A failed open is logged and swallowed, so the caller's promise still resolves.
    await expect(GetMap.AppMap(request)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('open map failed = refused');

    // The browser takes precedence: the platform still reads "ios" here, yet the web page is
    // opened.
    linkingFake.inBrowser = true;
    linkingFake.openFails = false;
    linkingFake.opened = [];
    await GetMap.AppMap(request);
    expect(linkingFake.opened).toEqual([mapWebLink(request)]);
  });
});

describe('position reporting', () => {
  it('starts each component with the stop, the report address and the stored token, and stops it', async () => {
    await GetMap.pollStart(12);
    await GetMap.pollStop();
    mockPhone.kind = 'ios';
    await GetMap.pollStart(12);
    await GetMap.pollStop();
    // The same stop and token reach the components in different shapes: Android gets separate
    // arguments with the stop as the text "12", iOS one object with the number 12, followed by a
    // callback.
    expect(mockPhone.calls).toEqual([
      ['startLocate', '12', ApiList.reportPoi, 'tok-1001'],
      ['stopLocate'],
      ['startLocate', { url: ApiList.reportPoi, routePickupId: 12, drivertoken: 'tok-1001' }, expect.any(Function)],
      ['stopLocate', {}, expect.any(Function)],
    ]);
  });

  it('does nothing without permission, and starts nothing without a stored session', async () => {
    mockPhone.granted = false;
    await GetMap.pollStart(12);
    await GetMap.pollStop();
    mockPhone.granted = true;
    // Permission is back on by now, so the start below can be held back only by the missing
    // session.
    await storage.deleteData('user');
    await GetMap.pollStart(12);
    expect(mockPhone.calls).toEqual([]);
  });

  it('a stop asked right after a start reaches the component after it, however slow the session read', async () => {
    // The "!" is needed because the compiler cannot tell that the Promise executor runs at once
    // and assigns `release` before it is used.
    let release!: (u: storage.TovoUserInfo) => void;
    const read = jest.spyOn(storage, 'loadUser').mockReturnValueOnce(new Promise((r) => (release = r)));
    const started = GetMap.pollStart(12);
    // Neither call is awaited, so the stop is asked while the start still waits for its token. If
    // the stop went straight through, it would arrive first and the reporting would then start
    // with nothing left to end it.
    const stopped = GetMap.pollStop();
    release({ ...storage.initialUserInfo(), driverToken: 'tok-1001' });
    await Promise.all([started, stopped]);
    expect(read).toHaveBeenCalled();
    expect(mockPhone.calls.map((c) => c[0])).toEqual(['startLocate', 'stopLocate']);
  });
});

describe('ratDistance', () => {
  // Distances are in kilometres. On a sphere of radius 6371 km one degree is 6371 × π / 180 =
  // 111.195 km.
  it.each([
    ['one degree of latitude', 0, 0, 1, 0, 111.195],
    ['one degree of longitude on the equator', 0, 0, 0, 1, 111.195],
    ['Shanghai People\'s Square to Beijing Tiananmen', 31.2304, 121.4737, 39.9087, 116.3975, 1068],
    ['the same point', 31.3421, 121.2268, 31.3421, 121.2268, 0],
  ])('%s', (_label, lat1, lon1, lat2, lon2, km) => {
    // The tolerance is 0.2 percent of the expected distance, about 2.1 km for 1068. For the same
    // point it is 0, so the result must be exactly 0 and the comparison has to allow equality.
    expect(Math.abs(ratDistance(lat1, lon1, lat2, lon2) - km)).toBeLessThanOrEqual(km * 0.002);
    expect(ratDistance(lat2, lon2, lat1, lon1)).toBeCloseTo(ratDistance(lat1, lon1, lat2, lon2), 9);
  });

  it('tells 0.4 km from 0.6 km near the warehouse', () => {
    // Turns kilometres into degrees of latitude: 0.6 / 111.195 is about 0.0054. Going due north
    // leaves the longitude unchanged, so the expected distance is simply `km`.
    const north = (km: number) => 31.3421 + km / 111.195;
    expect(ratDistance(31.3421, 121.2268, north(0.4), 121.2268)).toBeLessThan(0.5);
    expect(ratDistance(31.3421, 121.2268, north(0.6), 121.2268)).toBeGreaterThan(0.5);
    expect(ratDistance(31.3421, 121.2268, north(0.6), 121.2268)).toBeCloseTo(0.6, 3);
  });
});
