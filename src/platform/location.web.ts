import { FIX_LIMIT_MS, backendFix, locationFacility, postReport, type LocationFacility, type ReportTarget } from './location.types';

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

function start({ url, routePickupId, token }: ReportTarget): void {
  if (timer) clearInterval(timer);
  report(url, routePickupId, token);
  timer = setInterval(() => report(url, routePickupId, token), WEB_REPORT_INTERVAL_MS);
}

function stop(): void {
  if (timer) clearInterval(timer);
  timer = null;
}

/** The browser speaks the Android component's contract; it knows no address of its own. */
export const location: LocationFacility = locationFacility({
  requestLocationPermission,
  requestReportNoticePermission,
  take: () => fix().then((p) => ({ ...backendFix(p.coords.latitude, p.coords.longitude), address: '' })),
  start,
  stop,
  kind: 'android',
});

export const { LocationModule, IosLocationModule, locationComponent } = location;
