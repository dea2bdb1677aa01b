import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import { DateFormat } from '../../core/codes';

export type DateInput = Date | string | number | Dayjs | null | undefined;

/** The date an owner passed, or now when it passed none (or nothing readable). */
export function toDay(input: DateInput): Dayjs {
  if (input == null || input === '') return dayjs();
  const d = dayjs(input as dayjs.ConfigType);
  return d.isValid() ? d : dayjs();
}

export const dayText = (d: Dayjs) => d.format(DateFormat.MEDIUM);
export const monthText = (d: Dayjs) => d.format(DateFormat.YEAR_MONTH);
export const yearText = (d: Dayjs) => d.format(DateFormat.YEAR);

/** Text of an owner's initDate at the given grain, so a new object for the same day is no change. */
export function initKey(input: DateInput, grain: 'day' | 'month'): string {
  if (input == null || input === '') return '';
  const d = dayjs(input as dayjs.ConfigType);
  if (!d.isValid()) return '';
  return grain === 'day' ? dayText(d) : monthText(d);
}
