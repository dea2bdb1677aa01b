/** How empty values, distances, durations and amounts are shown. */

export const NULL_TEXT = '- -';

/** A usable number: a finite number, or a text that reads as one. Anything else is missing. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * Rounds to `decimals` places: the decimal nearest to the double itself, the larger on a tie.
 * toFixed is defined exactly that way, so 1.049 gives 1.0 and 1.25 gives 1.3.
 */
function fixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

function decimalCount(decimals: unknown): number {
  return typeof decimals === 'number' && Number.isInteger(decimals) && decimals > 0 ? Math.min(decimals, 100) : 0;
}

/**
 * The value itself when it is a non-empty text or a non-zero number, else "- -" (an object or a
 * list is never handed on to be drawn); a distance is shown as `renderDistanceWithNull` shows it.
 */
export function renderWithNull(value: unknown, isDistance = false): string | number {
  if (isDistance) return renderDistanceWithNull(value);
  if (typeof value === 'string' || typeof value === 'number') return value ? value : NULL_TEXT;
  return NULL_TEXT;
}

/** Metres as "1000m" or, above 1000, "1.5km". */
export function renderDistanceWithNull(distance: unknown): string {
  const n = toNumber(distance);
  if (!n) return NULL_TEXT;
  if (n > 1000) return fixed(n / 1000, 1) + 'km';
  return String(n) + 'm';
}

/** "0" for a missing or zero number, whatever the decimals. */
export function renderNumberWithZero(value: unknown, decimals: number = 0): string {
  const n = toNumber(value);
  if (!n) return '0';
  const d = decimalCount(decimals);
  return d > 0 ? fixed(n, d) : String(n);
}

export function renderTimeWithNull(minutes: unknown): string {
  const n = toNumber(minutes);
  if (!n) return NULL_TEXT;
  return getTimeString(n);
}

/** Minutes as "2时5分钟", "59分钟" or "少于1分钟". */
export function getTimeString(minutes: unknown): string {
  const n = toNumber(minutes) ?? 0;
  // `+ 0` turns a negative zero into zero so that it never prints as "-0".
  const hours = Math.trunc(n / 60) + 0;
  const rest = Math.trunc(n % 60) + 0;
  const head = hours !== 0 ? hours + '时' : '';
  const tail = hours === 0 && rest === 0 ? '少于1分钟' : rest + '分钟';
  return head + tail;
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/**
 * Elapsed milliseconds as minutes, seconds and hundredths ("01:05.27"), the pattern
 * `DateFormat.MIN_MILI_SEC` stands for. dayjs has no hundredths token, so it cannot print it.
 * Hundredths are cut, not rounded, so a running clock never shows a time not yet reached; the
 * minutes do not wrap at the hour. Anything but a finite positive number shows "00:00.00".
 */
export function formatMinMiliSec(ms: unknown): string {
  const n = toNumber(ms);
  const hundredths = n !== undefined && n > 0 ? Math.floor(n / 10) : 0;
  const minutes = Math.floor(hundredths / 6000);
  const seconds = Math.floor(hundredths / 100) % 60;
  return pad2(minutes) + ':' + pad2(seconds) + '.' + pad2(hundredths % 100);
}
