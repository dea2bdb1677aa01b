/** What the device information service reports; every field a text ("" when unknown). */
export interface DeviceInfo {
  brand: string;
  carrier: string;
  deviceName: string;
  manufacturer: string;
  model: string;
  systemName: string;
  systemVersion: string;
  uniqueId: string;
}

/** The device information service. */
export interface DeviceFacility {
  readDeviceInfo(): Promise<DeviceInfo>;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
