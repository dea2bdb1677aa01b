/*
 * Answers are mended where they enter a model, so that a screen only ever draws text,
 * numbers or nothing: one malformed field must not take the whole page down.
 */
import { NULL_TEXT, toNumber } from '../helpers/format';

export type AnyRecord = Record<string, unknown>;

/** A plain record: not null, not a list. */
export function isRecord(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** What React can put inside a `Text` without failing: text, numbers, booleans, nothing. */
export function isDrawable(value: unknown): boolean {
  return value === null || value === undefined || ['string', 'number', 'boolean'].includes(typeof value);
}

/**
 * How the fields of one kind of record are drawn:
 * - `text`: shown as text; anything not drawable becomes `fallback` ("- -" unless given);
 * - `blank`: shown as text where a missing value shows nothing; anything not drawable becomes "";
 * - `number`: numbers, counts, codes; anything not drawable is dropped (read as missing);
 * - `texts`: lists of texts (tags, photo paths); entries that are not text are dropped, a non-list becomes [];
 * - `nested`: a field holding a record or a list of records of another shape.
 */
export interface Shape {
  text?: readonly string[];
  blank?: readonly string[];
  number?: readonly string[];
  texts?: readonly string[];
  nested?: Readonly<Record<string, { shape: Shape; list?: boolean }>>;
  fallback?: string;
}

/** A copy of `value` with every field the shape names made safe to draw; {} for a non-record. */
export function shapeRecord<T extends object = AnyRecord>(value: unknown, shape: Shape = {}): T {
  if (!isRecord(value)) return {} as T;
  const out: AnyRecord = { ...value };
  const fallback = shape.fallback ?? NULL_TEXT;
  for (const key of shape.text ?? []) if (!isDrawable(out[key])) out[key] = fallback;
  for (const key of shape.blank ?? []) if (!isDrawable(out[key])) out[key] = '';
  for (const key of shape.number ?? []) if (!isDrawable(out[key])) delete out[key];
  for (const key of shape.texts ?? []) {
    const list = out[key];
    if (list === null || list === undefined) continue;
    out[key] = Array.isArray(list) ? list.filter((t) => typeof t === 'string') : [];
  }
  for (const [key, inner] of Object.entries(shape.nested ?? {})) {
    if (!(key in out) || out[key] === null || out[key] === undefined) continue;
    out[key] = inner.list ? shapeList(out[key], inner.shape) : shapeRecord(out[key], inner.shape);
  }
  return out as T;
}

/** The records of a list answer, each shaped; entries that are not records are left out, a non-list is []. */
export function shapeList<T extends object = AnyRecord>(value: unknown, shape: Shape = {}): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((entry) => shapeRecord<T>(entry, shape));
}

/** A number the code reasons with (an id, a status): a finite number or numeric text, else `otherwise`. */
export function numberOr(value: unknown, otherwise: number): number {
  return toNumber(value) ?? otherwise;
}
