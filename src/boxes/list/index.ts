export { BoxList, ScreenMode } from './BoxList';
export * from './rules';
export { BoxListBody } from './BoxListBody';
