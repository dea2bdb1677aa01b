/** How the account screens show amounts, counts and the colour of money. */
import { NULL_TEXT, renderNumberWithZero, toNumber } from '../core/helpers';

import { amountColor } from '../controls/statusColors';

export { MONEY_OUT_COLOR, MONEY_IN_COLOR, amountColor } from '../controls/statusColors';

const missing = (v: unknown) => v === undefined || v === null || v === '';
const readable = (v: unknown) => toNumber(v) !== undefined;

/**
 * A number as `renderNumberWithZero` shows it ("0" when missing or zero); something that was
 * sent but is no number shows "- -" rather than passing as zero.
 */
function numberText(value: unknown, decimals: number): string {
  if (missing(value)) return '0';
  if (!readable(value)) return NULL_TEXT;
  return renderNumberWithZero(value, decimals);
}

/** Yuan: "0" for zero or missing, else two decimals. */
export const moneyText = (value: unknown): string => numberText(value, 2);

/** A plain count. */
export const countText = (value: unknown): string => numberText(value, 0);

/** `amountColor` as a style; the placeholder keeps the default colour. */
export function moneyColor(text: string): { color?: string } {
  return text === NULL_TEXT ? {} : { color: amountColor(text) };
}
