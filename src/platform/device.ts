/*
 * Collects the device description from Expo's modules into plain texts. The carrier and the
 * install id are asked for side by side, and a failure of either leaves the other fields intact.
 */
import { Platform } from 'react-native';
import * as Device from 'expo-device';
import * as Application from 'expo-application';
import * as Cellular from 'expo-cellular';
import { text, type DeviceFacility, type DeviceInfo } from './device.types';

export type { DeviceInfo } from './device.types';

async function settle<T>(read: () => Promise<T> | T): Promise<T | null> {
  try {
    // The await must stay inside the try: returning the bare promise would let a rejection pass
    // the catch and fail the whole Promise.all. It also accepts a plain value, as getAndroidId
    // returns.
    return await read();
  } catch {
    return null;
  }
}

/** Phones: the device, the SIM's carrier and the install's id as the system reports them. */
async function readDeviceInfo(): Promise<DeviceInfo> {
  const [carrier, uniqueId] = await Promise.all([
    settle(() => Cellular.getCarrierNameAsync()),
    settle(() => (Platform.OS === 'android' ? Application.getAndroidId() : Application.getIosIdForVendorAsync())),
  ]);
  return {
    brand: text(Device.brand),
    carrier: text(carrier),
    deviceName: text(Device.deviceName),
    manufacturer: text(Device.manufacturer),
    model: text(Device.modelName),
    systemName: text(Device.osName),
    systemVersion: text(Device.osVersion),
    uniqueId: text(uniqueId),
  };
}

export const device: DeviceFacility = { readDeviceInfo };

export { readDeviceInfo };
