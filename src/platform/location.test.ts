/*
 * Tests the location module against mocks of expo-location, the community geolocation module and
 * the task manager, which read their answers from two shared objects and record calls there. Fix
 * tests go through the callback components and mostly read the answer back with the app's own
 * parsers, so text format and coordinate conversion are checked together. Reporting tests start a
 * report, push positions in through the captured watcher or background task, and look at what
 * reaches fetch. The platform must be Android while the module loads; afterwards each test sets
 * the one it needs.
 */
import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outside variables
 * only when the name begins with "mock", so the prefix of both state objects has to stay.
 */
const mockExpo = {
  fix: null as null | { latitude: number; longitude: number } | Error,
  address: [] as object[],
  started: false,
  log: [] as unknown[][],
  foreground: true,
  task: null as null | ((body: { data?: unknown; error?: unknown }) => Promise<void>),
};
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  ActivityType: { AutomotiveNavigation: 2 },
  getCurrentPositionAsync: async () => {
    // Null and an Error both reject, so a test can make Play services fail with a message of its
    // own or without one.
    if (mockExpo.fix instanceof Error || !mockExpo.fix) throw mockExpo.fix ?? new Error('no fix');
    return { coords: mockExpo.fix, timestamp: 1 };
  },
  reverseGeocodeAsync: async () => mockExpo.address,
  requestForegroundPermissionsAsync: async () => ({ granted: mockExpo.foreground }),
  // Background permission is refused throughout, which lets the iOS permission test show that the
  // foreground grant alone decides.
  requestBackgroundPermissionsAsync: async () => ({ granted: false }),
  startLocationUpdatesAsync: async (name: string, options: object) => {
    mockExpo.log.push(['start', name, options]);
    mockExpo.started = true;
  },
  hasStartedLocationUpdatesAsync: async () => mockExpo.started,
  stopLocationUpdatesAsync: async (name: string) => {
    mockExpo.log.push(['stop', name]);
    mockExpo.started = false;
  },
}));
// Android's platform provider (LocationManager), as the community geolocation module drives it.
const mockGeo = {
  /** A fix, an error to answer, or 'silent' for a provider that never calls back. */
  answer: null as null | { latitude: number; longitude: number } | { code: number; message: string } | 'silent',
  asked: [] as object[],
  config: [] as object[],
  watcher: null as null | ((p: { coords: object; timestamp: number }) => void),
  cleared: 0,
};
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: {
    // Called once, while the location module loads on Android; beforeEach leaves this list alone.
    setRNConfiguration: (c: object) => mockGeo.config.push(c),
    getCurrentPosition: (ok: (p: object) => void, fail: (e: object) => void, options: object) => {
      mockGeo.asked.push(options);
      const a = mockGeo.answer;
      // Neither callback runs, so the caller's promise stays pending until the module's own time
      // limit rejects it.
      if (a === 'silent') return;
      if (a && 'latitude' in a) ok({ coords: a, timestamp: 1 });
      else fail(a ?? { code: 2, message: 'No location provider available.' });
    },
    watchPosition: (ok: typeof mockGeo.watcher) => {
      mockGeo.watcher = ok;
      return 7;
    },
    clearWatch: () => {
      mockGeo.watcher = null;
      mockGeo.cleared++;
    },
  },
}));
jest.mock('expo-task-manager', () => ({
  defineTask: (_name: string, run: typeof mockExpo.task) => {
    // Keeps the task body the module registers on load, so tests can deliver background positions
    // by calling it directly.
    mockExpo.task = run;
  },
}));

// Loaded after the mocks above exist, as on an Android phone: the module defines its background
// task and chooses the platform provider on load.
Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
/**
 * A require runs in its written place, whereas an import would be lifted above the line that sets
 * the platform, and the module would load without choosing its provider.
 */
const { IosLocationModule, LocationModule, requestLocationPermission } = require('./location') as typeof import('./location');
const { parseAndroidAnswer, parseIosAnswer } = require('../core/map/GetMap') as typeof import('../core/map/GetMap');

const { requestReportNoticePermission } = require('./location') as typeof import('./location');
/**
 * Copied right after loading, so the later check sees only what the module configured by itself.
 */
const chosenProvider = [...mockGeo.config];
// From here the default is iOS: a test that does not switch platform takes its fix from
// expo-location alone, even through the Android component.
Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });

const answerOf = (ask: (cb: (t: string) => void) => void) => new Promise<string>((resolve) => ask(resolve));
/**
 * A zero timer fires after the pending promise callbacks, which gives the module's start and stop
 * queue time to run its steps.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const on = (os: string) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

// A published WGS-84 fix in Shanghai and its GCJ-02 value, the system the backend states.
const WGS = { latitude: 31.1774276, longitude: 121.5272106 };
/**
 * Eight digits allow a difference below 0.000000005 degrees, while the two systems differ here by
 * about 0.002 in latitude, so an unconverted fix cannot pass.
 */
const GCJ = { latitude: expect.closeTo(31.17530398364597, 8), longitude: expect.closeTo(121.531541859215, 8) };
// What Play services would answer, told apart from the platform provider's fix.
const PLAY_WGS = { latitude: 39.915, longitude: 116.404 };
const PLAY_GCJ = { latitude: expect.closeTo(39.91640428150164, 8), longitude: expect.closeTo(116.41024449916938, 8) };

beforeEach(() => {
  // The fields are replaced inside the same objects, because the mock factories hold on to those
  // objects. The task is not reset: the module registers it only once, on load, and clearing it
  // would leave later tests nothing to call.
  Object.assign(mockExpo, { fix: WGS, address: [], log: [], started: false, foreground: true });
  Object.assign(mockGeo, { answer: WGS, asked: [], watcher: null, cleared: 0 });
});
afterEach(() => on('ios'));

describe('position fix contracts', () => {
  it('Android answers single-quoted JSON in the backend system that still reads when the address holds quotes', async () => {
    mockExpo.address = [{ formattedAddress: "上海市嘉定区嘉松北路6655号 \"仓\" 'B'门" }];
    const answer = await answerOf((cb) => LocationModule.getCurrentLocation(cb));
    // The raw latitude begins 31.177 and the converted one 31.175, so this prefix proves the
    // conversion happened before the text was built.
    expect(answer.startsWith("{'latitude':31.175")).toBe(true);
    // The address comes back without its quotes: the component drops them, since a quote inside
    // the address would end the text early for the parser.
    expect(parseAndroidAnswer(answer)).toEqual({ ...GCJ, address: '上海市嘉定区嘉松北路6655号 仓 B门' });
  });

  it('iOS answers its three parts in the backend system, joined by underscores', async () => {
    // Region and city hold the same name; the module keeps the first of equal parts, so the city
    // appears once in the expected address.
    mockExpo.address = [{ region: '上海市', city: '上海市', district: '嘉定区', street: '嘉松北路' }];
    const answer = await answerOf((cb) => IosLocationModule.getLocation({ timeout: '1' }, cb));
    expect(answer).toMatch(/^31\.175\d+_121\.531\d+_上海市嘉定区嘉松北路$/);
    expect(parseIosAnswer(answer)).toEqual({ ...GCJ, address: '上海市嘉定区嘉松北路' });
  });

  it('a failed fix answers what the parsers read as no position', async () => {
    mockExpo.fix = new Error('location services off');
    // The Android component answers zeros and the iOS one an empty text; both parsers have to turn
    // their form into null.
    expect(parseAndroidAnswer(await answerOf((cb) => LocationModule.getCurrentLocation(cb)))).toBeNull();
    expect(parseIosAnswer(await answerOf((cb) => IosLocationModule.getLocation({ timeout: '1' }, cb)))).toBeNull();
  });
});

describe('Android without Google Play services', () => {
  it('chooses the platform provider, which the app asks for permission itself', () => {
    expect(chosenProvider).toEqual([{ skipPermissionRequests: true, locationProvider: 'android' }]);
  });

  // Each row gives the platform provider's answer, the Play services answer and the expected
  // position. The first row makes Play services fail, so a position there can only come from the
  // platform provider.
  it.each([
    ['the platform provider answers', WGS, new Error('no Play services'), GCJ],
    ['the platform provider has no fix, Play services answer', { code: 3, message: 'Location request timed out' }, PLAY_WGS, PLAY_GCJ],
    ['neither answers', { code: 2, message: 'No location provider available.' }, new Error('SERVICE_MISSING'), null],
  ] as const)('%s', async (_name, provider, play, expected) => {
    on('android');
    mockGeo.answer = provider;
    mockExpo.fix = play;
    const fix = parseAndroidAnswer(await answerOf((cb) => LocationModule.getCurrentLocation(cb)));
    expect(fix).toEqual(expected === null ? null : { ...expected, address: '' });
    // Exactly one request, whichever source answered: the platform provider is tried first and is
    // not asked again after a failure.
    expect(mockGeo.asked).toEqual([expect.objectContaining({ enableHighAccuracy: true })]);
  });

  it('a provider that never calls back gives way to Play services within the fix limit', async () => {
    jest.useFakeTimers();
    try {
      on('android');
      mockGeo.answer = 'silent';
      mockExpo.fix = PLAY_WGS;
      const answer = answerOf((cb) => LocationModule.getCurrentLocation(cb));
      // The module allows the provider 15000 ms plus 1000 ms of its own, so the second try starts
      // at 16000 ms. The async form also runs the promise steps between timers.
      await jest.advanceTimersByTimeAsync(16000);
      expect(parseAndroidAnswer(await answer)).toEqual({ ...PLAY_GCJ, address: '' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports from the platform provider while the reporting service runs, once per gap, and stops both', async () => {
    on('android');
    const bodies: any[] = [];
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url: any, init: any) => {
      bodies.push(JSON.parse(init.body));
      return new Response('{}');
    });
    LocationModule.startLocate('12', 'https://x/r', 'tok-1');
    // The watcher is set inside the queued start, so it is still null until the queue has run.
    await flush();
    expect(mockExpo.log.map((l) => l[0])).toEqual(['start']);
    mockGeo.watcher!({ coords: { ...WGS, accuracy: 5, speed: 2 }, timestamp: 100000 });
    // Play services, where present, report the same moment too: one report is enough.
    await mockExpo.task!({ data: { locations: [{ coords: WGS, timestamp: 103000 }] } });
    // The first report is timed 100000. The one at 103000 is 3000 ms later, inside the 10000 ms
    // gap, and is dropped; this one is 31000 ms later and goes out.
    mockGeo.watcher!({ coords: PLAY_WGS, timestamp: 131000 });
    await flush();
    expect(bodies).toEqual([
      { routePickupId: '12', ...GCJ, accuracy: 5, speed: 2, time: 100000 },
      { routePickupId: '12', ...PLAY_GCJ, accuracy: null, speed: null, time: 131000 },
    ]);
    LocationModule.stopLocate();
    await flush();
    // Starting also clears an earlier watch, but only when one exists, so the single clear counted
    // here belongs to the stop.
    expect(mockGeo.cleared).toBe(1);
    expect(mockExpo.log.map((l) => l[0])).toEqual(['start', 'stop']);
    fetchSpy.mockRestore();
  });
});

describe('reporting notice permission', () => {
  // Version 33 is the threshold. Below it and on iOS the result is true without a question, which
  // the "denied" answers in those rows prove: they would give false if asked.
  it.each([
    ['android', 33, 'granted', true, true],
    ['android', 34, 'denied', true, false],
    ['android', 32, 'denied', false, true],
    ['ios', 17, 'denied', false, true],
  ] as const)('%s %p answering %s: asked %p, gives %p', async (os, version, answer, asked, expected) => {
    on(os);
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as any);
    await expect(requestReportNoticePermission()).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    ask.mockRestore();
  });
});

describe('permission', () => {
  const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;
  const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;
  afterEach(() => on('ios'));

  // Both grants are needed; a driver who allows only the approximate position counts as refusing.
  it.each([
    [GRANTED, GRANTED, true],
    [GRANTED, DENIED, false],
    [DENIED, GRANTED, false],
  ])('Android: fine %s and coarse %s give %p', async (fine, coarse, expected) => {
    on('android');
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({ [FINE]: fine, [COARSE]: coarse } as any);
    await expect(requestLocationPermission()).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledWith([FINE, COARSE]);
    ask.mockRestore();
  });

  it('iOS: "when in use" is enough', async () => {
    on('ios');
    await expect(requestLocationPermission()).resolves.toBe(true);
    mockExpo.foreground = false;
    await expect(requestLocationPermission()).resolves.toBe(false);
  });
});

// These run as iOS, where no watcher is started and the minimum gap between reports does not
// apply, so the background task is the only source.
describe('position reporting', () => {
  it('posts every position to the address with the stop and the token, until stopped', async () => {
    const posted: Array<{ url: string; init: any }> = [];
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (url: any, init: any) => {
      posted.push({ url: String(url), init });
      return new Response('{}');
    });
    LocationModule.startLocate('12', 'https://driver.example/api/driverRoute/reportDriverPoi', 'tok-1');
    await flush();
    expect(mockExpo.log).toEqual([['start', 'pellucan-report-poi', expect.objectContaining({ foregroundService: expect.any(Object) })]]);

    await mockExpo.task!({ data: { locations: [{ coords: { ...WGS, accuracy: 8, speed: 3 }, timestamp: 99 }] } });
    expect(posted).toHaveLength(1);
    expect(posted[0].url).toBe('https://driver.example/api/driverRoute/reportDriverPoi');
    expect(posted[0].init.headers).toMatchObject({ drivertoken: 'tok-1' });
    expect(JSON.parse(posted[0].init.body)).toEqual({ routePickupId: '12', ...GCJ, accuracy: 8, speed: 3, time: 99 });

    LocationModule.stopLocate();
    await flush();
    expect(mockExpo.log.map((l) => l[0])).toEqual(['start', 'stop']);
    // The stop cleared the target in memory and in the secure store, so a position delivered late
    // finds nowhere to go and the count stays at one.
    await mockExpo.task!({ data: { locations: [{ coords: { latitude: 31.3, longitude: 121.2 }, timestamp: 100 }] } });
    expect(posted).toHaveLength(1);
    fetchSpy.mockRestore();
  });

  it('a stop right after a start ends with reporting off', async () => {
    IosLocationModule.startLocate({ url: 'https://x/r', routePickupId: 12, drivertoken: 't' }, () => undefined);
    // Called before the start has done its work. The queue makes the stop wait; run side by side,
    // it could find no updates started yet, skip stopping them, and leave reporting on.
    IosLocationModule.stopLocate({}, () => undefined);
    await flush();
    await flush();
    expect(mockExpo.started).toBe(false);
    expect(mockExpo.log.map((l) => l[0])).toEqual(['start', 'stop']);
  });
});
