import { Gradients } from './theme';

/** Button gradients of the delivery operations, start colour to end colour. */
export const BtnLinearColors = {
  DEFAULT: Gradients.brand,
  ENTRUCK: Gradients.orange,
  UNLOAD: Gradients.orange,
  RECOVERY: Gradients.yellow,
  START_DELIVERY: Gradients.brand,
  ABNORMAL_DELIVERY: Gradients.orange,
  COMMENT: Gradients.teal,
  AFTER_SALES: Gradients.orange,
} as const;

export const BatchBtnLinearColors = {
  ENTRUCK: Gradients.orange,
  UNLOAD: Gradients.green,
} as const;

export const QuickBtnLinearColors = {
  ENTRUCK: Gradients.mint,
} as const;
