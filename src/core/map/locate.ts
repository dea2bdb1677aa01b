import { GetMap, type Position } from './GetMap';

/** A position fix, or null when there is none (the failure toast is GetMap's to show). */
export async function locate(showToast: boolean): Promise<Position | null> {
  try {
    return await GetMap.getLocation(showToast);
  } catch {
    return null;
  }
}
