const EARTH_RADIUS_KM = 6371.0088; // mean radius
const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * The great-circle distance in kilometres between two positions given in degrees
 * (haversine). Callers compare it with their limit using ">", so a distance equal to the
 * limit is within range.
 */
export function ratDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}
