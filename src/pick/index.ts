export { PickBottomTabs } from './PickBottomTabs';
export { Pick, PickHistoryCluster, PickProgress } from './Pick';
