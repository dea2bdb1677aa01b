/** The backend's answer envelope. */
export interface Envelope {
  result: 'ok' | 'fail';
  code?: number | string;
  errmsg?: string;
  row?: unknown;
  rows?: unknown[];
  more_page?: boolean;
  [key: string]: unknown;
}

/**
 * The fields are spread last, so a caller's code replaces the 0.
 */
export const ok = (fields: Omit<Envelope, 'result'> = {}): Envelope => ({ result: 'ok', code: 0, ...fields });
export const row = (value: unknown): Envelope => ok({ row: value });
export const rows = (list: unknown[], more_page = false): Envelope => ok({ rows: list, more_page });
export const fail = (errmsg: string, code: number | string = 1): Envelope => ({ result: 'fail', code, errmsg });

export const NOT_LOGGED_IN: Envelope = { result: 'fail', code: 1002, errmsg: '登录已失效，请重新登录' };

/** Answer a page of `list` for 1-based `page` of `pageSize` records. */
export function page<T>(list: T[], pageNo: unknown, pageSize: unknown = 10): Envelope {
  // Missing, zero or unreadable page numbers become 1, and negative ones are raised to it.
  const p = Math.max(1, Number(pageNo) || 1);
  const size = Math.max(1, Math.min(100, Number(pageSize) || 10));
  const slice = list.slice((p - 1) * size, p * size);
  // With 25 records in pages of 10, page 2 has more (20 < 25) and page 3 does not (30 < 25 fails).
  return rows(slice, p * size < list.length);
}
