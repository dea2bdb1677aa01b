/** A coordinate in degrees: a finite number other than 0, sent as a number or a numeric text. */
export function coordinate(value: unknown): number | null {
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}
