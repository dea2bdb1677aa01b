import { PermissionsAndroid, Platform } from 'react-native';
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import Geolocation, { type GeolocationResponse } from '@react-native-community/geolocation';
import { secureStore } from './secureStore';
import {
  FIX_LIMIT_MS,
  backendFix,
  locationFacility,
  postReport,
  type LocationFacility,
  type PositionReport,
  type ReportTarget,
  type TakenFix,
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

/** Android 13 and later hide the reporting service's notice unless the driver allows it. */
export async function requestReportNoticePermission(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

/*
 * Android: most phones sold in China have no Google Play services, which expo-location's fixes
 * and updates go through. The platform's own LocationManager (GPS and network providers) answers
 * first; Play services, where the phone has them, are the second try.
 */
if (Platform.OS === 'android') {
  Geolocation.setRNConfiguration({ skipPermissionRequests: true, locationProvider: 'android' });
}

/** A fix younger than this is as good as a new one for a truck's checks. */
const FRESH_FIX_MS = 5000;
/** The second try gets less time: the driver is already waiting. */
const SECOND_TRY_MS = 8000;

function systemFix(): Promise<GeolocationResponse> {
  return new Promise((resolve, reject) =>
    Geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: FIX_LIMIT_MS, maximumAge: FRESH_FIX_MS }),
  );
}

async function rawFix(): Promise<{ latitude: number; longitude: number }> {
  if (Platform.OS === 'android') {
    try {
      // The limit guards against a provider that never calls back.
      return (await withLimit(systemFix(), FIX_LIMIT_MS + 1000)).coords;
    } catch {
      return (await withLimit(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), SECOND_TRY_MS)).coords;
    }
  }
  return (await withLimit(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), FIX_LIMIT_MS)).coords;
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

async function takeFix(): Promise<TakenFix> {
  const { latitude, longitude } = await rawFix();
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('no fix');
  let address = '';
  try {
    // The geocoder takes the phone's own system.
    address = addressText((await withLimit(Location.reverseGeocodeAsync({ latitude, longitude }), 5000))[0]);
  } catch {
    // A fix without an address is still a fix.
  }
  return { ...backendFix(latitude, longitude), address };
}

const REPORT_TASK = 'pellucan-report-poi';
const TARGET_KEY = 'pellucan.reportTarget';

let target: ReportTarget | null = null;

/** Two sources may report on Android; one report in this time is enough. */
const MIN_REPORT_GAP_MS = 10000;
let lastReportAt = 0;

function report(t: ReportTarget, coords: { latitude: number; longitude: number; accuracy?: number | null; speed?: number | null }, time: number): Promise<void> {
  if (Platform.OS === 'android') {
    if (time - lastReportAt < MIN_REPORT_GAP_MS && time >= lastReportAt) return Promise.resolve();
    lastReportAt = time;
  }
  const body: PositionReport = {
    routePickupId: t.routePickupId,
    ...backendFix(coords.latitude, coords.longitude),
    accuracy: coords.accuracy ?? null,
    speed: coords.speed ?? null,
    time,
  };
  return postReport(t.url, t.token, body);
}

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
  for (const loc of data.locations) await report(t, loc.coords, loc.timestamp);
});

let watchId: number | null = null;

function stopWatch(): void {
  if (watchId !== null) Geolocation.clearWatch(watchId);
  watchId = null;
}

/** Android's platform provider posts while the reporting service keeps the app alive. */
function startWatch(): void {
  stopWatch();
  watchId = Geolocation.watchPosition(
    (p) => {
      if (target) void report(target, p.coords, p.timestamp);
    },
    () => undefined,
    { enableHighAccuracy: true, distanceFilter: 30, interval: 30000, fastestInterval: 10000 },
  );
}

// Start and stop arrive as fire-and-forget calls; each waits for the one before it.
let queue: Promise<unknown> = Promise.resolve();
function serial(work: () => Promise<unknown>): void {
  queue = queue.then(work).catch(() => undefined);
}

function start(next: ReportTarget): void {
  serial(async () => {
    target = next;
    lastReportAt = 0;
    await secureStore.setItem(TARGET_KEY, JSON.stringify(next)).catch(() => undefined);
    if (Platform.OS === 'android') startWatch();
    // On Android this also runs the foreground service that keeps reporting alive with its
    // notice; its own positions come only where Play services answer.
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
    stopWatch();
    await secureStore.deleteItem(TARGET_KEY).catch(() => undefined);
    if (await Location.hasStartedLocationUpdatesAsync(REPORT_TASK)) {
      await Location.stopLocationUpdatesAsync(REPORT_TASK);
    }
  });
}

export const location: LocationFacility = locationFacility({
  requestLocationPermission,
  requestReportNoticePermission,
  take: takeFix,
  start,
  stop,
  kind: Platform.OS === 'ios' ? 'ios' : 'android',
});

export const { LocationModule, IosLocationModule, locationComponent } = location;
