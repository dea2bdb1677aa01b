export { BoxList, ScreenMode } from './BoxList';
export * from './rules';
