/* Test-only. */
import type { DeviceFacility, DeviceInfo } from '../platform/device.types';

/** What the device information service reports to a suite. */
export const deviceFake: { info: DeviceInfo } = {
  info: {
    brand: 'Xiaomi',
    carrier: '中国移动',
    deviceName: 'Redmi',
    manufacturer: 'Xiaomi',
    model: 'M2012K11AC',
    systemName: 'Android',
    systemVersion: '13',
    uniqueId: 'a1b2',
  },
};

export const fakeDevice: DeviceFacility = { readDeviceInfo: async () => ({ ...deviceFake.info }) };
