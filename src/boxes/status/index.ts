export { BoxStatusList, STATUS_TABS, listTypeOf, transToBoxTotalItemList } from './BoxStatusList';
export type { BoxStatusListParams } from './BoxStatusList';
