export { BoxList, ScreenMode } from './BoxList';
export type { BoxListParams } from './BoxList';
export * from './rules';
export { BoxListBody } from './BoxListBody';
