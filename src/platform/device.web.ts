/*
 * Answers the device information request from the browser's navigator, with the system's name and
 * version cut out of the user agent by pattern. Values that are not texts become empty ones, and
 * the id comes from local storage or, failing that, from this module's memory.
 */
import { text, type DeviceFacility, type DeviceInfo } from './device.types';

export type { DeviceInfo } from './device.types';

const ID_KEY = 'pellucan.device.id';
let sessionId: string | null = null;

function newId(): string {
  // Browsers offer randomUUID only in secure contexts, so a plain http page gets the id built from
  // time and a random number.
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  return Date.now().toString(36) + Math.random().toString(36).slice(2);
}

/** The browser has no device id: one is made on first use and kept with the page's storage. */
function browserId(): string {
  try {
    const kept = localStorage.getItem(ID_KEY);
    if (kept) return kept;
    const id = newId();
    localStorage.setItem(ID_KEY, id);
    return id;
  } catch {
    // Reached when storage refuses the read or the write; repeated calls then agree on one id
    // until the page reloads.
    sessionId = sessionId ?? newId();
    return sessionId;
  }
}

function systemOf(ua: string): { name: string; version: string } {
  const android = /Android\s([\d.]+)/.exec(ua);
  if (android) return { name: 'Android', version: android[1] };
  const ios = /(?:iPhone|iPad|iPod).*?OS\s([\d_]+)/.exec(ua);
  // "iPhone OS 17_2" matches as 17_2 and is answered as 17.2.
  if (ios) return { name: 'iOS', version: ios[1].replace(/_/g, '.') };
  return { name: 'web', version: '' };
}

/** Web build: what the navigator tells. */
async function readDeviceInfo(): Promise<DeviceInfo> {
  const nav = (globalThis as { navigator?: { userAgent?: string; platform?: string; vendor?: string } }).navigator;
  const ua = text(nav?.userAgent);
  const system = systemOf(ua);
  return {
    brand: text(nav?.vendor),
    carrier: '',
    deviceName: 'web',
    manufacturer: text(nav?.vendor),
    model: text(nav?.platform),
    systemName: system.name,
    systemVersion: system.version,
    uniqueId: browserId(),
  };
}

export const device: DeviceFacility = { readDeviceInfo };

export { readDeviceInfo };
