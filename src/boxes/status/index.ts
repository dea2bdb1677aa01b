export { BoxStatusList, STATUS_TABS, listTypeOf, transToBoxTotalItemList } from './BoxStatusList';
