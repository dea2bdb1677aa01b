/** Button gradients, start colour to end colour. */
export const BtnLinearColors = {
  DEFAULT: ['#FF6630', '#FF3535'],
  ENTRUCK: ['#FB8A27', '#F9690E'],
  UNLOAD: ['#FB8A27', '#F9690E'],
  RECOVERY: ['#F8DA16', '#FAAD15'],
  START_DELIVERY: ['#FF6630', '#FF3535'],
  ABNORMAL_DELIVERY: ['#FB8A27', '#F9690E'],
  COMMENT: ['#0CE8CB', '#05CD9B'],
  AFTER_SALES: ['#FB8A27', '#F9690E'],
} as const;

/**
 * A key can carry another gradient here: UNLOAD runs green, #67C272 to #67C293, where
 * BtnLinearColors has it orange.
 */
export const BatchBtnLinearColors = {
  ENTRUCK: ['#FB8A27', '#F9690E'],
  UNLOAD: ['#67C272', '#67C293'],
} as const;

/**
 * ENTRUCK is green here, unlike the orange pair both maps above give it.
 */
export const QuickBtnLinearColors = {
  ENTRUCK: ['#14E28C', '#07D3A3'],
} as const;
