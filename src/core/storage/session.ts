/** The logged-in driver's session record, as the login answer gives it. */
export interface TovoUserInfo {
  truckId: number;
  truckName: string;
  truckMobile: string;
  truckIdcard: string;
  transportId: number;
  transportName: string;
  driverToken: string;
  [field: string]: unknown;
}

export function initialUserInfo(): TovoUserInfo {
  return {
    truckId: 0,
    truckName: '',
    truckMobile: '',
    truckIdcard: '',
    transportId: 0,
    transportName: '',
    driverToken: '',
  };
}

/**
 * The process-wide copy of the session, for code that needs the driver without waiting for
 * storage. Logging out leaves it as it is; the next login overwrites it.
 */
export const TovoData: { TovoUserInfo: TovoUserInfo } = {
  TovoUserInfo: initialUserInfo(),
};
