import dayjs from 'dayjs';
import updateLocale from 'dayjs/plugin/updateLocale';

/** Sunday first, as the date library counts. */
export const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** Every weekday text of the app comes out Chinese, whatever the default locale's own names. */
export function installChineseWeekdays(): void {
  dayjs.extend(updateLocale);
  dayjs.updateLocale(dayjs.locale(), { weekdays: WEEKDAYS });
}
