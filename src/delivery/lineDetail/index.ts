export { afterSalesKey, lineDetailModel } from './lineDetailModel';
export { LineDetail } from './LineDetail';
export type { AfterSalesSize, LineDetailState, PickupInfo, PickupComment, AfterSalesOrder, AfterSalesOrderInfo } from './lineDetailModel';
