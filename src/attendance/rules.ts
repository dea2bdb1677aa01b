import { coordinate, ratDistance } from '../core/map';

/** The farthest a clock-in may be from the warehouse, in kilometres. */
export const CLOCK_LIMIT_KM = 1;

export const OUT_OF_RANGE_TEXT = '当前签到地点距离仓库＞1km，无法签到';

/**
 * Out of range when any of the four coordinates is missing or zero, or when the phone lies
 * farther than the limit from the warehouse. Exactly the limit is within range.
 */
export function checkIsOverDistance(
  phone: { latitude?: unknown; longitude?: unknown } | null | undefined,
  warehouse: { latitude?: unknown; longitude?: unknown } | null | undefined,
  limit = CLOCK_LIMIT_KM,
): boolean {
  const lat1 = coordinate(phone?.latitude);
  const lon1 = coordinate(phone?.longitude);
  const lat2 = coordinate(warehouse?.latitude);
  const lon2 = coordinate(warehouse?.longitude);
  if (lat1 === null || lon1 === null || lat2 === null || lon2 === null) return true;
  // Measured to the millimetre, so that a fix 1 km away is not put out by rounding noise.
  return Math.round(ratDistance(lat1, lon1, lat2, lon2) * 1e6) / 1e6 > limit;
}
