import { toBackendSystem, type LatLon } from '../core/coordinateSystem';
import { settings } from '../core/settings';

/**
 * The phone's location components as the application talks to them. Each answers a fix
 * through a callback, once, with a text in its own format; callers parse that text.
 */

/** Android's component. */
export interface LocationModuleContract {
  /**
   * Answers a JSON object text with single quotes instead of double quotes:
   * {'latitude':31.2,'longitude':121.4,'address':'...'}. A fix that failed answers 0 and 0.
   */
  getCurrentLocation(callback: (answer: string) => void): void;
  /** Reports the position to `url` for the stop, with the token, until stopped. */
  startLocate(routePickupId: string, url: string, driverToken: string): void;
  stopLocate(): void;
}

/** The iOS component. */
export interface IosLocationModuleContract {
  /** Answers "latitude_longitude_address"; a fix that failed answers an empty text. */
  getLocation(options: { timeout: string }, callback: (answer: string) => void): void;
  startLocate(options: { url: string; routePickupId: number | string; drivertoken: string }, callback: () => void): void;
  stopLocate(options: Record<string, never>, callback: () => void): void;
}

/** The location facility: the permission questions and the two components. */
export interface LocationFacility {
  requestLocationPermission(): Promise<boolean>;
  /**
   * Lets the reporting service show its notice (Android 13 and later ask for it). A refusal
   * does not stop reporting: the service runs, its notice stays hidden.
   */
  requestReportNoticePermission(): Promise<boolean>;
  LocationModule: LocationModuleContract;
  IosLocationModule: IosLocationModuleContract;
  /** The component of the platform the app runs on. */
  locationComponent(): LocationComponent;
}

export type LocationComponent =
  | { kind: 'android'; module: LocationModuleContract }
  | { kind: 'ios'; module: IosLocationModuleContract };

/** What a component posts to the report address for each position. */
export interface PositionReport {
  routePickupId: string;
  latitude: number;
  longitude: number;
  /** Metres, when the fix tells. */
  accuracy: number | null;
  /** Metres per second, when the fix tells. */
  speed: number | null;
  /** Epoch milliseconds of the fix. */
  time: number;
}

/** The answer text of the Android component; quotes in the address would break its format. */
export function androidAnswer(latitude: number, longitude: number, address: string): string {
  const clean = address.replace(/['"\\]/g, '').replace(/[\u0000-\u001f]/g, ' ');
  return `{'latitude':${latitude},'longitude':${longitude},'address':'${clean}'}`;
}

export const FAILED_ANDROID_ANSWER = androidAnswer(0, 0, '');

/**
 * A phone's WGS-84 fix in the backend's system. Every fix and report leaves the facility
 * through here, once, so the app never compares or sends positions of two systems.
 */
export function backendFix(latitude: number, longitude: number): LatLon {
  return toBackendSystem({ latitude, longitude }, settings.coordinateSystem);
}

/** How long a component waits for a fix before it answers a failure. */
export const FIX_LIMIT_MS = 15000;

export async function postReport(url: string, token: string, report: PositionReport): Promise<void> {
  try {
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', drivertoken: token },
      body: JSON.stringify(report),
    });
  } catch {
    // A lost report is replaced by the next one; nothing to tell the driver.
  }
}

/** A fix as both components answer it: in the backend's system, with the address where one is known. */
export interface TakenFix {
  latitude: number;
  longitude: number;
  address: string;
}

/** Where and for which stop reports go while reporting runs. */
export interface ReportTarget {
  url: string;
  routePickupId: string;
  token: string;
}

/**
 * The facility over one platform's ways of taking a fix and of starting and stopping reports:
 * both components' contracts are spoken the same way in every build.
 */
export function locationFacility(parts: {
  requestLocationPermission(): Promise<boolean>;
  requestReportNoticePermission(): Promise<boolean>;
  take(): Promise<TakenFix>;
  start(target: ReportTarget): void;
  stop(): void;
  /** The component of the platform the app runs on. */
  kind: 'android' | 'ios';
}): LocationFacility {
  const { take, start, stop } = parts;
  const LocationModule: LocationModuleContract = {
    getCurrentLocation(callback) {
      take().then(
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
  const IosLocationModule: IosLocationModuleContract = {
    getLocation(_options, callback) {
      take().then(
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
  const component: LocationComponent =
    parts.kind === 'ios' ? { kind: 'ios', module: IosLocationModule } : { kind: 'android', module: LocationModule };
  return {
    requestLocationPermission: parts.requestLocationPermission,
    requestReportNoticePermission: parts.requestReportNoticePermission,
    LocationModule,
    IosLocationModule,
    locationComponent: () => component,
  };
}
