import { PermissionsAndroid, Platform } from 'react-native';
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { secureStore } from './secureStore';
import {
  FAILED_ANDROID_ANSWER,
  FIX_LIMIT_MS,
  androidAnswer,
  postReport,
  type IosLocationModuleContract,
  type LocationComponent,
  type LocationFacility,
  type LocationModuleContract,
} from './location.types';

export type { LocationComponent, LocationFacility, LocationModuleContract, IosLocationModuleContract } from './location.types';

/** Phones: Android needs fine and coarse location; iOS either "always" or "when in use". */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') {
      const wanted = [
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
        PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
      ];
      const answers = await PermissionsAndroid.requestMultiple(wanted);
      return wanted.every((p) => answers[p] === PermissionsAndroid.RESULTS.GRANTED);
    }
    const inUse = await Location.requestForegroundPermissionsAsync();
    if (!inUse.granted) return false;
    // "Always" can only be asked once "when in use" is granted; either one is enough.
    await Location.requestBackgroundPermissionsAsync().catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}

interface Fix {
  latitude: number;
  longitude: number;
  address: string;
}

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no fix in time')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function addressText(a: Location.LocationGeocodedAddress | undefined): string {
  if (!a) return '';
  if (a.formattedAddress) return a.formattedAddress;
  const parts = [a.region, a.city, a.district, a.street, a.streetNumber, a.name].filter((p): p is string => !!p);
  // Geocoders repeat pieces (the name is often the street and number again).
  return parts.filter((p, i) => parts.indexOf(p) === i).join('');
}

async function takeFix(): Promise<Fix> {
  const position = await withLimit(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), FIX_LIMIT_MS);
  const { latitude, longitude } = position.coords;
  let address = '';
  try {
    address = addressText((await withLimit(Location.reverseGeocodeAsync({ latitude, longitude }), 5000))[0]);
  } catch {
    // A fix without an address is still a fix.
  }
  return { latitude, longitude, address };
}

const REPORT_TASK = 'pellucan-report-poi';
const TARGET_KEY = 'pellucan.reportTarget';

interface ReportTarget {
  url: string;
  routePickupId: string;
  token: string;
}

let target: ReportTarget | null = null;

async function currentTarget(): Promise<ReportTarget | null> {
  if (target) return target;
  // After a restart in the background the task runs without the app's memory.
  try {
    const text = await secureStore.getItem(TARGET_KEY);
    target = text ? (JSON.parse(text) as ReportTarget) : null;
  } catch {
    target = null;
  }
  return target;
}

TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(REPORT_TASK, async ({ data, error }) => {
  if (error || !data?.locations?.length) return;
  const t = await currentTarget();
  if (!t) return;
  for (const loc of data.locations) {
    await postReport(t.url, t.token, {
      routePickupId: t.routePickupId,
      latitude: loc.coords.latitude,
      longitude: loc.coords.longitude,
      accuracy: loc.coords.accuracy ?? null,
      speed: loc.coords.speed ?? null,
      time: loc.timestamp,
    });
  }
});

// Start and stop arrive as fire-and-forget calls; each waits for the one before it.
let queue: Promise<unknown> = Promise.resolve();
function serial(work: () => Promise<unknown>): void {
  queue = queue.then(work).catch(() => undefined);
}

function start(next: ReportTarget): void {
  serial(async () => {
    target = next;
    await secureStore.setItem(TARGET_KEY, JSON.stringify(next)).catch(() => undefined);
    await Location.startLocationUpdatesAsync(REPORT_TASK, {
      accuracy: Location.Accuracy.High,
      timeInterval: 30000,
      distanceInterval: 30,
      pausesUpdatesAutomatically: false,
      activityType: Location.ActivityType.AutomotiveNavigation,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: 'Orvella',
        notificationBody: '配送中，正在上报位置',
        killServiceOnDestroy: false,
      },
    });
  });
}

function stop(): void {
  serial(async () => {
    target = null;
    await secureStore.deleteItem(TARGET_KEY).catch(() => undefined);
    if (await Location.hasStartedLocationUpdatesAsync(REPORT_TASK)) {
      await Location.stopLocationUpdatesAsync(REPORT_TASK);
    }
  });
}

export const LocationModule: LocationModuleContract = {
  getCurrentLocation(callback) {
    takeFix().then(
      (f) => callback(androidAnswer(f.latitude, f.longitude, f.address)),
      () => callback(FAILED_ANDROID_ANSWER),
    );
  },
  startLocate(routePickupId, url, driverToken) {
    start({ url, routePickupId, token: driverToken });
  },
  stopLocate() {
    stop();
  },
};

export const IosLocationModule: IosLocationModuleContract = {
  getLocation(_options, callback) {
    takeFix().then(
      (f) => callback(`${f.latitude}_${f.longitude}_${f.address}`),
      () => callback(''),
    );
  },
  startLocate(options, callback) {
    start({ url: options.url, routePickupId: String(options.routePickupId), token: options.drivertoken });
    callback();
  },
  stopLocate(_options, callback) {
    stop();
    callback();
  },
};

export function locationComponent(): LocationComponent {
  return Platform.OS === 'ios' ? { kind: 'ios', module: IosLocationModule } : { kind: 'android', module: LocationModule };
}

export const location: LocationFacility = { requestLocationPermission, LocationModule, IosLocationModule, locationComponent };
