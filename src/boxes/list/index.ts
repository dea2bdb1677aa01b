export { BoxList, ScreenMode } from './BoxList';
export type { BoxListParams } from './BoxList';
export { DeliveryConfirmPending, SubBoxListPending, SubBoxDetailPending } from './pending';
export * from './rules';
