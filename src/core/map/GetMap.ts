import { Platform } from 'react-native';
import { locationComponent, requestLocationPermission } from '../../platform/location';
import { canOpenUrl, linksOpenInBrowser, openUrl } from '../../platform/linking';
import { alertMessage } from '../../platform/alert';
import { ApiList } from '../api';
import { showDialog } from '../shell/toast';
import { loadUser } from '../storage';
import { coordinate } from './coordinate';
import { ratDistance } from './ratDistance';

export { ratDistance };

/** A position fix: never 0 in either coordinate; the address may be empty. */
export interface Position {
  latitude: number;
  longitude: number;
  address: string;
}

export interface NavigationRequest {
  startLat: number | string;
  startLon: number | string;
  /** The start's name. */
  startCity: string;
  endLat: number | string;
  endLon: number | string;
  /** The destination's name. */
  endCity: string;
}

export const LOCATION_FAILED_TEXT = '获取位置信息失败，请检查手机定位';
export const NO_MAP_APP_TEXT = '没有安装高德地图';


function position(lat: unknown, lon: unknown, address: unknown): Position | null {
  const latitude = coordinate(lat);
  const longitude = coordinate(lon);
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude, address: typeof address === 'string' ? address : '' };
}

/** The Android component's answer: JSON once every single quote is a double quote. */
export function parseAndroidAnswer(answer: unknown): Position | null {
  if (typeof answer !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(answer.replace(/'/g, '"'));
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const v = value as { latitude?: unknown; longitude?: unknown; address?: unknown };
  return position(v.latitude, v.longitude, v.address);
}

/** The iOS component's answer: latitude, longitude and address joined by underscores. */
export function parseIosAnswer(answer: unknown): Position | null {
  if (typeof answer !== 'string') return null;
  const [lat, lon, address] = answer.split('_');
  return position(lat, lon, address ?? '');
}

type Query = Array<[string, unknown]>;

// Every value is encoded, so a name holding "&" or "=" cannot add or change a parameter.
function queryText(query: Query): string {
  return query.map(([k, v]) => k + '=' + encodeURIComponent(v === undefined || v === null ? '' : String(v))).join('&');
}

/** The map application's navigation link. */
export function mapAppLink(os: 'android' | 'ios', r: NavigationRequest): string {
  const head = os === 'android' ? 'androidamap://route?' : 'iosamap://path?';
  return (
    head +
    queryText([
      ['sourceApplication', 'applicationName'],
      ['slat', r.startLat],
      ['slon', r.startLon],
      ['sname', r.startCity],
      ['dlat', r.endLat],
      ['dlon', r.endLon],
      ['dname', r.endCity],
      ['dev', 0],
      ['m', 0],
      ['t', 0],
    ])
  );
}

/** The map service's web navigation page, for the browser build. */
export function mapWebLink(r: NavigationRequest): string {
  const point = (lon: unknown, lat: unknown, name: unknown) =>
    [lon, lat, name].map((v) => encodeURIComponent(v === undefined || v === null ? '' : String(v))).join(',');
  return (
    'https://uri.amap.com/navigation?from=' +
    point(r.startLon, r.startLat, r.startCity) +
    '&to=' +
    point(r.endLon, r.endLat, r.endCity) +
    '&' +
    queryText([
      ['mode', 'car'],
      ['src', 'applicationName'],
      ['coordinate', 'gaode'],
      ['callnative', 0],
    ])
  );
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// Reporting starts and stops in the order they were asked, whatever each one waits for.
let reporting: Promise<void> = Promise.resolve();
function inTurn(work: () => Promise<void>): Promise<void> {
  reporting = reporting.then(work).catch((e) => console.log('position reporting failed = ' + errorText(e)));
  return reporting;
}

/** The one gateway to positioning, position reporting and map navigation. */
export class GetMap {
  /** True when location permission is granted; the driver is asked where the phone requires it. */
  static async isPermissionGranted(): Promise<boolean> {
    try {
      return await requestLocationPermission();
    } catch {
      return false;
    }
  }

  /**
   * One position fix. Fails (without a value) when permission is refused, silently, or when the
   * answer is unusable, with the toast when `showToast` is on.
   */
  static async getLocation(showToast = true): Promise<Position> {
    if (!(await GetMap.isPermissionGranted())) return Promise.reject();
    const component = locationComponent();
    const answer = await new Promise<unknown>((resolve) => {
      try {
        if (component.kind === 'ios') component.module.getLocation({ timeout: '1' }, resolve);
        else component.module.getCurrentLocation(resolve);
      } catch (e) {
        console.log('location component failed = ' + errorText(e));
        resolve(null);
      }
    });
    const fix = component.kind === 'ios' ? parseIosAnswer(answer) : parseAndroidAnswer(answer);
    if (!fix) {
      if (showToast) showDialog(LOCATION_FAILED_TEXT);
      return Promise.reject();
    }
    return fix;
  }

  /** Opens turn-by-turn navigation in the map application (in the browser: its web page). */
  static async AppMap(request: NavigationRequest): Promise<void> {
    if (linksOpenInBrowser) {
      try {
        await openUrl(mapWebLink(request));
      } catch (e) {
        console.log('open map failed = ' + errorText(e));
      }
      return;
    }
    const url = mapAppLink(Platform.OS === 'ios' ? 'ios' : 'android', request);
    let canOpen = false;
    try {
      canOpen = await canOpenUrl(url);
    } catch {
      canOpen = false;
    }
    if (!canOpen) {
      alertMessage(NO_MAP_APP_TEXT);
      return;
    }
    try {
      await openUrl(url);
    } catch (e) {
      console.log('open map failed = ' + errorText(e));
    }
  }

  /** Starts position reporting for the stop; nothing without permission or a stored session. */
  static pollStart(routePickupId: number | string): Promise<void> {
    return inTurn(async () => {
      if (!(await GetMap.isPermissionGranted())) return;
      const user = await loadUser();
      if (!user) return;
      const component = locationComponent();
      if (component.kind === 'ios') {
        component.module.startLocate(
          { url: ApiList.reportPoi, routePickupId, drivertoken: String(user.driverToken ?? '') },
          () => undefined,
        );
      } else {
        component.module.startLocate(String(routePickupId), ApiList.reportPoi, String(user.driverToken ?? ''));
      }
    });
  }

  /** Stops position reporting; nothing without permission. */
  static pollStop(): Promise<void> {
    return inTurn(async () => {
      if (!(await GetMap.isPermissionGranted())) return;
      const component = locationComponent();
      if (component.kind === 'ios') component.module.stopLocate({}, () => undefined);
      else component.module.stopLocate();
    });
  }

  static ratDistance = ratDistance;
}
