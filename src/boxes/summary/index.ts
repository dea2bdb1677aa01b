export { BoxStatus } from './BoxStatus';
export type { BoxStatusProps } from './BoxStatus';
export { BoxSmFill } from './BoxSmFill';
export type { BoxPictureProps } from './BoxSmFill';
