import type { Position } from './GetMap';
import { coordinate } from './coordinate';
import { ratDistance } from './ratDistance';

/** Beyond this many kilometres from the community, arrival asks to be confirmed. */
export const ARRIVAL_LIMIT_KM = 0.5;
/** Beyond this many kilometres from the warehouse, finishing the task asks to be confirmed. */
export const WAREHOUSE_LIMIT_KM = 1;

/**
 * Whether the fix lies farther than `limitKm` from the place. A distance equal to the limit is
 * within range; without a fix, or without the place's own position, nothing is measured and
 * the answer is false.
 */
export function fartherThan(limitKm: number, place: { latitude: unknown; longitude: unknown }, fix: Position | null): boolean {
  const lat = coordinate(place.latitude);
  const lon = coordinate(place.longitude);
  if (!fix || lat === null || lon === null) return false;
  // Measured from the place to the phone.
  return ratDistance(lat, lon, fix.latitude, fix.longitude) > limitKm;
}

/** Arrival at a community stop that asks to be confirmed first. */
export const farFromCommunity = (stop: { pickupLatitude?: unknown; pickupLongitude?: unknown }, fix: Position | null) =>
  fartherThan(ARRIVAL_LIMIT_KM, { latitude: stop.pickupLatitude, longitude: stop.pickupLongitude }, fix);

/** A task finished away from the warehouse, which asks to be confirmed first. */
export const farFromWarehouse = (warehouse: { latitude?: unknown; longitude?: unknown }, fix: Position | null) =>
  fartherThan(WAREHOUSE_LIMIT_KM, { latitude: warehouse.latitude, longitude: warehouse.longitude }, fix);
