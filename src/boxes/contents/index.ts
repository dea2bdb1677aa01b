export { SubBoxList, slotOf, transToBoxItem } from './SubBoxList';
export { BoxItem, contentsStatusTexts, contentsTotalText } from './BoxItem';
export type { BoxItemProps, ContentsItem } from './BoxItem';
export { SubBoxDetail } from './SubBoxDetail';
