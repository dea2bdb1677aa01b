/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built,
 * so every variable is read by its literal name; nothing here changes at run time.
 */

import { parseCoordinateSystem, type CoordinateSystem } from './coordinateSystem';

export type EnvName = 'QA' | 'STAGE' | 'PRODUCT';

export interface EnvBases {
  pickerorderbase: string;
  wmsbase: string;
  driverbase: string;
}

/**
 * Every field is optional text exactly as the build supplied it. Trimming, checking and defaults
 * are left to `resolveSettings`.
 */
export interface RawSettings {
  env?: string;
  driverBase?: string;
  wmsBase?: string;
  pickBase?: string;
  downloadUrl?: string;
  updateBase?: string;
  updateKeyIos?: string;
  updateKeyAndroid?: string;
  updateKeyWeb?: string;
  /** "page": the web build talks to the origin that served it (the local simulator). */
  localOrigin?: string;
  /** The system the backend states positions in: GCJ02 (default), WGS84 or BD09. */
  coordinateSystem?: string;
}

/**
 * `origin` returns these fallbacks unchecked, so a new entry must already be a bare HTTPS origin
 * with no path or trailing slash.
 */
export const DEFAULT_BASES: Record<EnvName, EnvBases> = {
  QA: {
    pickerorderbase: 'https://qa-pick.orvella.cn',
    wmsbase: 'https://qa-wms.orvella.cn',
    driverbase: 'https://qa-driver.orvella.cn',
  },
  STAGE: {
    pickerorderbase: 'https://stage-pick.orvella.cn',
    wmsbase: 'https://stage-wms.orvella.cn',
    driverbase: 'https://stage-driver.orvella.cn',
  },
  PRODUCT: {
    pickerorderbase: 'https://pick.orvella.cn',
    wmsbase: 'https://wms.orvella.cn',
    driverbase: 'https://driver.orvella.cn',
  },
};

export const DEFAULT_DOWNLOAD_URL = 'https://www.orvella.cn/driver/download';
export const DEFAULT_UPDATE_BASE = 'https://update.orvella.cn';

export function readRawSettings(): RawSettings {
  return {
    env: process.env.EXPO_PUBLIC_APP_ENV,
    driverBase: process.env.EXPO_PUBLIC_DRIVER_BASE,
    wmsBase: process.env.EXPO_PUBLIC_WMS_BASE,
    pickBase: process.env.EXPO_PUBLIC_PICK_BASE,
    downloadUrl: process.env.EXPO_PUBLIC_DOWNLOAD_URL,
    updateBase: process.env.EXPO_PUBLIC_UPDATE_BASE,
    updateKeyIos: process.env.EXPO_PUBLIC_UPDATE_KEY_IOS,
    updateKeyAndroid: process.env.EXPO_PUBLIC_UPDATE_KEY_ANDROID,
    updateKeyWeb: process.env.EXPO_PUBLIC_UPDATE_KEY_WEB,
    localOrigin: process.env.EXPO_PUBLIC_LOCAL_ORIGIN,
    coordinateSystem: process.env.EXPO_PUBLIC_COORDINATE_SYSTEM,
  };
}

/**
 * Ignores case and outer spaces, so " stage " gives STAGE. A missing or unknown name gives
 * PRODUCT, so a mistyped name selects the production bases.
 */
export function parseEnvName(value: string | undefined): EnvName {
  const v = (value ?? '').trim().toUpperCase();
  return v === 'QA' || v === 'STAGE' || v === 'PRODUCT' ? v : 'PRODUCT';
}

/**
 * Anchored at both ends, so a longer host name that merely starts with "localhost" does not match,
 * nor does an origin followed by a path.
 */
const LOOPBACK = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

/** An origin is usable when it is HTTPS, or plain HTTP on loopback (local builds only). */
export function isAllowedOrigin(value: string): boolean {
  if (LOOPBACK.test(value)) return true;
  return /^https:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(value);
}

/**
 * Picks a base: an empty setting takes the fallback silently, a refused one with a warning. Blank
 * text counts as refused, because it is only trimmed after the empty check.
 */
function origin(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  // The patterns allow nothing after the port, so a trailing slash left in place would get a valid
  // origin refused.
  const trimmed = value.trim().replace(/\/+$/, '');
  if (isAllowedOrigin(trimmed)) return trimmed;
  console.warn('ignored base setting that is neither HTTPS nor loopback:', trimmed);
  return fallback;
}

/**
 * Yields undefined where the runtime has no global `location`, so the caller moves on to the
 * defaults.
 */
function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin;
}

export interface Settings {
  env: EnvName;
  bases: EnvBases;
  downLoadUrl: string;
  updateBase: string;
  updateKeys: { ios: string; android: string; web: string };
  coordinateSystem: CoordinateSystem;
}

export function resolveSettings(raw: RawSettings): Settings {
  const env = parseEnvName(raw.env);
  const defaults = DEFAULT_BASES[env];
  const local = raw.localOrigin === 'page' ? pageOrigin() : undefined;
  // Checked here as well as in `origin`, so an unusable page origin is dropped once and quietly
  // instead of warning for each base.
  const localOk = local && isAllowedOrigin(local) ? local : undefined;
  // Order for each base: its own setting, then the page's origin, then the environment's default.
  // `||` lets an empty setting pass to the page's origin, but a refused one goes straight to the
  // default.
  const bases: EnvBases = {
    pickerorderbase: origin(raw.pickBase || localOk, defaults.pickerorderbase),
    wmsbase: origin(raw.wmsBase || localOk, defaults.wmsbase),
    driverbase: origin(raw.driverBase || localOk, defaults.driverbase),
  };
  // The update base has one default for all environments. The download URL is only trimmed, since
  // its path would fail the origin check.
  return {
    env,
    bases,
    downLoadUrl: raw.downloadUrl?.trim() || DEFAULT_DOWNLOAD_URL,
    updateBase: origin(raw.updateBase || localOk, DEFAULT_UPDATE_BASE),
    updateKeys: {
      ios: raw.updateKeyIos ?? '',
      android: raw.updateKeyAndroid ?? '',
      web: raw.updateKeyWeb ?? '',
    },
    coordinateSystem: parseCoordinateSystem(raw.coordinateSystem),
  };
}

/**
 * Computed once on import; `resolveSettings` can be called with other raw values without touching
 * this.
 */
export const settings: Settings = resolveSettings(readRawSettings());
