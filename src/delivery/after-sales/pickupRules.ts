/** What the rules read of a photo entry. */
export interface PickupPhoto {
  uploaded: boolean;
  serverImagePath: string;
}

/**
 * Why a pickup cannot be sent yet, as the toast says it, or null when it can: a count outside
 * 1 to the refunded portions, or a photo still uploading (or failed, until it is deleted).
 */
export function pickupProblem(count: number, refunded: unknown, photos: readonly PickupPhoto[]): string | null {
  const max = typeof refunded === 'number' && Number.isFinite(refunded) ? refunded : 0;
  if (!Number.isInteger(count) || count <= 0) return '取货份数不能为0';
  if (count > max) return '取货份数不能超过退货份数';
  if (photos.some((p) => !p.uploaded)) return '图片上传中...';
  return null;
}

/** The server paths of the photos, in the order they were taken. */
export const photoPaths = (photos: readonly PickupPhoto[]): string[] => photos.map((p) => p.serverImagePath);
