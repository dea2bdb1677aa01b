import gcoord from 'gcoord';

/**
 * The coordinate systems a backend may state its positions in. Phones and browsers give WGS-84;
 * the communities, the warehouse and the map application's links use the map application's
 * system, GCJ-02 in mainland China.
 */
export type CoordinateSystem = 'GCJ02' | 'WGS84' | 'BD09';

export const DEFAULT_COORDINATE_SYSTEM: CoordinateSystem = 'GCJ02';

export function parseCoordinateSystem(value: string | undefined): CoordinateSystem {
  const v = (value ?? '').trim().toUpperCase().replace(/[-_\s]/g, '');
  if (v === 'WGS84' || v === 'GCJ02' || v === 'BD09') return v;
  if (v) console.warn('ignored coordinate system setting:', value);
  return DEFAULT_COORDINATE_SYSTEM;
}

export interface LatLon {
  latitude: number;
  longitude: number;
}

/**
 * A phone's WGS-84 fix in the backend's system. Applied once, where the location facility
 * hands a fix on, so distances, reports and map links never mix two systems. Outside mainland
 * China GCJ-02 equals WGS-84 and the fix passes unchanged.
 */
export function toBackendSystem(fix: LatLon, system: CoordinateSystem): LatLon {
  if (system === 'WGS84' || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return fix;
  // A failed fix is stated as 0,0 by the components: keep it recognisable as a failure.
  if (fix.latitude === 0 || fix.longitude === 0) return fix;
  const [longitude, latitude] = gcoord.transform([fix.longitude, fix.latitude], gcoord.WGS84, system === 'BD09' ? gcoord.BD09 : gcoord.GCJ02);
  return { latitude, longitude };
}
