import {
  FAILED_ANDROID_ANSWER,
  FIX_LIMIT_MS,
  androidAnswer,
  backendFix,
  postReport,
  type IosLocationModuleContract,
  type LocationComponent,
  type LocationFacility,
  type LocationModuleContract,
} from './location.types';

export type { LocationComponent, LocationFacility, LocationModuleContract, IosLocationModuleContract } from './location.types';

/** While the page is open, a position is posted this often. */
const WEB_REPORT_INTERVAL_MS = 5000;

function geolocation(): Geolocation | undefined {
  return (globalThis as { navigator?: Navigator }).navigator?.geolocation;
}

function fix(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) return reject(new Error('no geolocation'));
    // Always a fresh fix: the distance checks decide on where the truck is now.
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: FIX_LIMIT_MS, maximumAge: 0 });
  });
}

/** The browser asks on the first use of the Geolocation API; a denied prompt is the only "no". */
export async function requestLocationPermission(): Promise<boolean> {
  if (!geolocation()) return false;
  try {
    const perms = (globalThis as { navigator?: Navigator }).navigator?.permissions;
    const state = perms ? (await perms.query({ name: 'geolocation' as PermissionName })).state : 'prompt';
    if (state === 'granted') return true;
    if (state === 'denied') return false;
  } catch {
    // Permissions API missing or refusing the name: ask through a fix.
  }
  try {
    await fix();
    return true;
  } catch (e) {
    return (e as GeolocationPositionError)?.code !== 1; // PERMISSION_DENIED
  }
}

/** Browsers show no notice of their own for a page that reports. */
export async function requestReportNoticePermission(): Promise<boolean> {
  return true;
}

let timer: ReturnType<typeof setInterval> | null = null;

function report(url: string, routePickupId: string, token: string): void {
  fix().then(
    (p) =>
      postReport(url, token, {
        routePickupId,
        ...backendFix(p.coords.latitude, p.coords.longitude),
        accuracy: p.coords.accuracy ?? null,
        speed: p.coords.speed ?? null,
        time: p.timestamp,
      }),
    () => undefined,
  );
}

/** The browser speaks the Android component's contract. */
export const LocationModule: LocationModuleContract = {
  getCurrentLocation(callback) {
    fix().then(
      (p) => {
        const f = backendFix(p.coords.latitude, p.coords.longitude);
        callback(androidAnswer(f.latitude, f.longitude, ''));
      },
      () => callback(FAILED_ANDROID_ANSWER),
    );
  },
  startLocate(routePickupId, url, driverToken) {
    if (timer) clearInterval(timer);
    report(url, routePickupId, driverToken);
    timer = setInterval(() => report(url, routePickupId, driverToken), WEB_REPORT_INTERVAL_MS);
  },
  stopLocate() {
    if (timer) clearInterval(timer);
    timer = null;
  },
};

/** Never chosen in the browser; present so both builds export the same names. */
export const IosLocationModule: IosLocationModuleContract = {
  getLocation: (_o, callback) => {
    fix().then(
      (p) => {
        const f = backendFix(p.coords.latitude, p.coords.longitude);
        callback(`${f.latitude}_${f.longitude}_`);
      },
      () => callback(''),
    );
  },
  startLocate: (o, callback) => {
    LocationModule.startLocate(String(o.routePickupId), o.url, o.drivertoken);
    callback();
  },
  stopLocate: (_o, callback) => {
    LocationModule.stopLocate();
    callback();
  },
};

export function locationComponent(): LocationComponent {
  return { kind: 'android', module: LocationModule };
}

export const location: LocationFacility = {
  requestLocationPermission,
  requestReportNoticePermission,
  LocationModule,
  IosLocationModule,
  locationComponent,
};
