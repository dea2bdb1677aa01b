export { lineDetailModel } from './lineDetailModel';
export { LineDetail } from './LineDetail';
export type { LineDetailState, PickupInfo, PickupComment, AfterSalesOrder, AfterSalesOrderInfo } from './lineDetailModel';
