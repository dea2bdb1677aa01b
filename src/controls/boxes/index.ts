export { BoxStatus } from './BoxStatus';
export type { BoxStatusProps } from './BoxStatus';
export { BoxSmFill } from './BoxSmFill';
export type { BoxPictureProps } from './BoxSmFill';
export { BoxPicture, BoxTick } from './BoxPicture';
export { BoxPictures } from './pictures';
export type { BoxPictureName } from './pictures';
