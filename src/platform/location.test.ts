import { PermissionsAndroid, Platform } from 'react-native';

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
    if (mockExpo.fix instanceof Error || !mockExpo.fix) throw mockExpo.fix ?? new Error('no fix');
    return { coords: mockExpo.fix, timestamp: 1 };
  },
  reverseGeocodeAsync: async () => mockExpo.address,
  requestForegroundPermissionsAsync: async () => ({ granted: mockExpo.foreground }),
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
jest.mock('expo-task-manager', () => ({
  defineTask: (_name: string, run: typeof mockExpo.task) => {
    mockExpo.task = run;
  },
}));
jest.mock('./secureStore', () => {
  const items = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (k: string) => items.get(k) ?? null,
      setItem: async (k: string, v: string) => void items.set(k, v),
      deleteItem: async (k: string) => void items.delete(k),
    },
  };
});

// Loaded after the mocks above exist: the module defines its background task on load.
const { IosLocationModule, LocationModule, requestLocationPermission } = require('./location') as typeof import('./location');
const { parseAndroidAnswer, parseIosAnswer } = require('../core/map/GetMap') as typeof import('../core/map/GetMap');

const answerOf = (ask: (cb: (t: string) => void) => void) => new Promise<string>((resolve) => ask(resolve));
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  Object.assign(mockExpo, { fix: { latitude: 31.3421, longitude: 121.2268 }, address: [], log: [], started: false, foreground: true });
});

describe('position fix contracts', () => {
  it('Android answers single-quoted JSON that still reads when the address holds quotes', async () => {
    mockExpo.address = [{ formattedAddress: "上海市嘉定区嘉松北路6655号 \"仓\" 'B'门" }];
    const answer = await answerOf((cb) => LocationModule.getCurrentLocation(cb));
    expect(answer.startsWith("{'latitude':31.3421,")).toBe(true);
    expect(parseAndroidAnswer(answer)).toEqual({ latitude: 31.3421, longitude: 121.2268, address: '上海市嘉定区嘉松北路6655号 仓 B门' });
  });

  it('iOS answers its three parts joined by underscores', async () => {
    mockExpo.address = [{ region: '上海市', city: '上海市', district: '嘉定区', street: '嘉松北路' }];
    const answer = await answerOf((cb) => IosLocationModule.getLocation({ timeout: '1' }, cb));
    expect(answer).toBe('31.3421_121.2268_上海市嘉定区嘉松北路');
    expect(parseIosAnswer(answer)?.address).toBe('上海市嘉定区嘉松北路');
  });

  it('a failed fix answers what the parsers read as no position', async () => {
    mockExpo.fix = new Error('location services off');
    expect(parseAndroidAnswer(await answerOf((cb) => LocationModule.getCurrentLocation(cb)))).toBeNull();
    expect(parseIosAnswer(await answerOf((cb) => IosLocationModule.getLocation({ timeout: '1' }, cb)))).toBeNull();
  });
});

describe('permission', () => {
  const on = (os: string) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;
  const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;
  afterEach(() => on('ios'));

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

    await mockExpo.task!({ data: { locations: [{ coords: { latitude: 31.3, longitude: 121.2, accuracy: 8, speed: 3 }, timestamp: 99 }] } });
    expect(posted).toHaveLength(1);
    expect(posted[0].url).toBe('https://driver.example/api/driverRoute/reportDriverPoi');
    expect(posted[0].init.headers).toMatchObject({ drivertoken: 'tok-1' });
    expect(JSON.parse(posted[0].init.body)).toEqual({ routePickupId: '12', latitude: 31.3, longitude: 121.2, accuracy: 8, speed: 3, time: 99 });

    LocationModule.stopLocate();
    await flush();
    expect(mockExpo.log.map((l) => l[0])).toEqual(['start', 'stop']);
    await mockExpo.task!({ data: { locations: [{ coords: { latitude: 31.3, longitude: 121.2 }, timestamp: 100 }] } });
    expect(posted).toHaveLength(1);
    fetchSpy.mockRestore();
  });

  it('a stop right after a start ends with reporting off', async () => {
    IosLocationModule.startLocate({ url: 'https://x/r', routePickupId: 12, drivertoken: 't' }, () => undefined);
    IosLocationModule.stopLocate({}, () => undefined);
    await flush();
    await flush();
    expect(mockExpo.started).toBe(false);
    expect(mockExpo.log.map((l) => l[0])).toEqual(['start', 'stop']);
  });
});
