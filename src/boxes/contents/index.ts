export { SubBoxList, slotOf, transToBoxItem } from './SubBoxList';
export type { SubBoxListParams } from './SubBoxList';
export { BoxItem, contentsStatusTexts, contentsTotalText } from './BoxItem';
export type { BoxItemProps, ContentsItem } from './BoxItem';
export { SubBoxDetail } from './SubBoxDetail';
export type { SubBoxDetailParams } from './SubBoxDetail';
