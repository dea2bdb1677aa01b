import { checkPhone } from '../../core/helpers/checkPhone';
import { showDialog } from '../../core/shell/toast';
import { canOpenUrl, openUrl } from '../../platform/linking';
import type { CardDispatch } from './cardDispatch';

export const NO_PHONE_TEXT = '没有电话，无法拨打';
export const NO_NUMBER_TEXT = '没有号码，无法拨打';
export const BAD_NUMBER_TEXT = '错误号码，无法拨打';
export const DIAL_FAILED_TEXT = '拨打失败！';

/** Hands a mobile number to the phone's dialler, after the checks the driver is told about. */
export async function CallPhone(number: unknown): Promise<void> {
  const text = typeof number === 'string' || typeof number === 'number' ? String(number) : '';
  const digits = text.replace(/\s/g, '');
  if (!digits) {
    showDialog(NO_NUMBER_TEXT);
    return;
  }
  if (!checkPhone(digits)) {
    showDialog(BAD_NUMBER_TEXT);
    return;
  }
  const url = 'tel:' + digits;
  try {
    if (!(await canOpenUrl(url))) {
      showDialog(DIAL_FAILED_TEXT);
      return;
    }
    await openUrl(url);
  } catch {
    showDialog(DIAL_FAILED_TEXT);
  }
}

/** Calls a stop's contact (order 1 or 2) through the protected number the backend hands out. */
export function callPhone(dispatch: CardDispatch, routePickupId: number | null | undefined, sort: 1 | 2): void {
  if (!routePickupId) {
    showDialog(NO_PHONE_TEXT);
    return;
  }
  dispatch({
    type: 'lineDetail/getProtectMobile',
    payload: { routePickupId, sort },
    callBack: (mobileNo?: unknown) => {
      if (!mobileNo) {
        showDialog(NO_PHONE_TEXT);
        return;
      }
      void CallPhone(mobileNo);
    },
  });
}
