export { afterSalesKey, lineDetailModel } from './lineDetailModel';
export type { AfterSalesSize, LineDetailState, PickupInfo, PickupComment, AfterSalesOrder, AfterSalesOrderInfo } from './lineDetailModel';
