import dayjs from 'dayjs';
import { DateFormat } from '../../core/codes';
import { generateWaterMarkOption } from '../../core/helpers';
import { showDialog } from '../../core/shell/toast';
import { album } from '../../platform/album';
import { marker } from '../../platform/marker';

export const ALBUM_REFUSED_TEXT = '照片保存失败，请检查设置';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The three lines written on a delivery photo; the time is the moment of stamping. */
export function stampText(routeCode: unknown, pickupName: unknown, now: Date = new Date()): string {
  return ['线路: ' + text(routeCode), '时间: ' + dayjs(now).format(DateFormat.LONG), '社区: ' + text(pickupName)].join('\n');
}

/** The MIME type of a data text: before the first ";", after "data:"; empty without "data:". */
export function mimeOf(dataText: string): string {
  const head = dataText.split(';')[0];
  const at = head.indexOf('data:');
  return at < 0 ? '' : head.slice(at + 5);
}

/**
 * The photo with the stamp written on it and a copy kept in the phone's album, as a data text.
 * Unstamped when the marker cannot write; null (the photo is dropped) when the album is refused.
 */
export async function stampPhoto(dataText: string, stamp: string): Promise<string | null> {
  const mime = mimeOf(dataText);
  const path = await marker.stamp(generateWaterMarkOption(dataText, stamp));
  if (!path) return dataText;
  if (!(await album.requestPermission())) {
    showDialog(ALBUM_REFUSED_TEXT);
    return null;
  }
  try {
    await album.save(path);
  } catch (e) {
    // The photo itself is fine: keep it, but tell the driver the album has no copy.
    console.log('album save failed = ' + (e instanceof Error ? e.message : String(e)));
    showDialog(ALBUM_REFUSED_TEXT);
  }
  const base64 = await marker.readBase64(path);
  return 'data:' + mime + ';base64,' + base64;
}
