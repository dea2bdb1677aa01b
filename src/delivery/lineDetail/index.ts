export { lineDetailModel } from './lineDetailModel';
export type { LineDetailState, PickupInfo, PickupComment, AfterSalesOrder, AfterSalesOrderInfo } from './lineDetailModel';
