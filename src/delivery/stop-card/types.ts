import { TransportStatus } from '../../core/codes';

/** A community stop of a route, as its card reads it. */
export interface RoutePickup {
  routePickupId: number;
  pickupId?: number | null;
  routeCode?: string | null;
  pickupName?: string | null;
  pickupSort?: number | null;
  pickupAddress?: string | null;
  pickupLatitude?: number | string | null;
  pickupLongitude?: number | string | null;
  /** A `TransportStatus` value. */
  transportStatus?: number | null;
  transportStatusDesc?: string | null;
  /** A `CommentStatus` value. */
  driverComment?: number | null;
  isAllStockOut?: boolean | number | null;
  hasSingle?: boolean | number | null;
  minLineNum?: number | null;
  maxLineNum?: number | null;
  /** Metres. */
  distance?: number | null;
  pickupStartTime?: string | null;
  pickupEndTime?: string | null;
  sumPackageIng?: number | null;
  sumPackageEd?: number | null;
  sumUninstallEd?: number | null;
  sumRecyclIng?: number | null;
  sumRecyclEd?: number | null;
  deliveryDate?: string | null;
  pickupDistributeName?: string | null;
  pickupDistributeNameSecond?: string | null;
  [field: string]: unknown;
}

/** A count above 0, whether sent as a number or as a numeric text. */
function positive(value: unknown): boolean {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && n > 0;
}

/** Every item for the community is out of stock: nothing to load or deliver. */
export const isStockOut = (item: RoutePickup) => !!item.isAllStockOut;

/** Something has been unloaded at the community already. */
export const hasUnloaded = (item: RoutePickup) => positive(item.sumUninstallEd);

/** Something is on the truck or unloaded for the stop: arrival leads through unloading. */
export const hasLoadedOrUnloaded = (item: RoutePickup) =>
  !!item.hasSingle || positive(item.sumPackageEd) || positive(item.sumUninstallEd);

const LOADING_ALLOWED = new Set<unknown>([
  TransportStatus.INITIALIAZED,
  TransportStatus.WAIT_ENTRUCK,
  TransportStatus.ENTRUCKING,
  TransportStatus.SEND_BEFORE,
  TransportStatus.REFUSED,
]);

/** Whether the box list may offer its loading or unloading buttons for the stop's status. */
export function shouldHeaderButtonShown(status: unknown, mode: 'ENTRUCK' | 'UNLOAD'): boolean {
  return mode === 'ENTRUCK' ? LOADING_ALLOWED.has(status) : status === TransportStatus.SENDING;
}
