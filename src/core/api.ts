/*
 * Turns a constant table of endpoint names, services and paths into the full addresses used for
 * requests. When the module loads, the bases in settings pass once through buildApiList and the
 * result is kept as ApiList, so the settings must be resolved by then. The name types are derived
 * from the table itself, which makes a new row enough to add an endpoint. The download address is
 * taken from the same settings at the same moment.
 */
import { settings, type EnvBases } from './settings';

/** The application's version text, shown and reported by the personal center. */
export const version = '2.3.0';

/**
 * The tag decides which base a path is joined to. A misspelled tag in the table fails to compile,
 * but a third service would also need its own branch in buildApiList, where whatever is not
 * 'driver' gets the warehouse base.
 */
type Service = 'driver' | 'warehouse';

/** Every backend endpoint: name, owning service, path under that service's base. */
export const ENDPOINTS = {
  getCodeNum: ['driver', '/api/driver/sms/sendVerificationCodeSms'],
  login: ['driver', '/api/driver/login'],
  getRouteListByDate: ['driver', '/api/driverRoute/getDriverRouteListByDate'],
  getRoutePickupList: ['driver', '/api/driverRoute/getDriverRoutePickupList'],
  deliveryDetail: ['driver', '/api/driverRoute/getDriverRouteDetail'],
  getPickupInfo: ['driver', '/api/driverRoute/getStartDeliveryRoutePickup'],
  deliveryStart: ['driver', '/api/driverRoute/startDelivery'],
  cancelDelivery: ['driver', '/api/driverRoute/cancelDelivery'],
  refuseReceive: ['driver', '/api/driverRoute/distributeReject'],
  updateRoutePickupStatus: ['driver', '/api/driverRoute/updateRoutePickupStatus'],
  finishLoadCode: ['driver', '/api/driverRoute/finishLoadCode'],
  getProtectMobile: ['driver', '/api/driverRoute/getProtectMobile'],
  finishTask: ['driver', '/api/driverRoute/finishTodayTask'],
  getSingleShotInfo: ['driver', '/api/driverRoute/getSingleList'],
  startEntruckSingleShot: ['driver', '/api/driverRoute/loadSingleGoods'],
  getPickupBoxInfo: ['driver', '/api/driverRoute/getPickupPackageList'],
  getPickupBoxInfoForRec: ['driver', '/api/driverRoute/getRecycleList'],
  getBoxDetail: ['driver', '/api/driverRoute/getPickupPackageDetail'],
  getSubBoxDetail: ['driver', '/api/driverRoute/getGoodsList'],
  getSingleDetail: ['driver', '/api/driverRoute/getSingleGoodsDetail'],
  getBoxStatusByRoute: ['driver', '/api/driverRoute/getPackageStatusByWaveCode'],
  getBoxInfoByCode: ['driver', '/api/driverRoute/getUnLoadMaterialInfo'],
  scanToEntruckOrUnload: ['driver', '/api/driverRoute/scanCodeToUnload'],
  scanToRecovery: ['driver', '/api/driverRoute/materialRecovery'],
  batchEntruckOrUnload: ['driver', '/api/driverRoute/allToLoadOrUnload'],
  quickEntruckOrUnload: ['driver', '/api/driverRoute/batchCode'],
  quickRecovery: ['warehouse', '/wms/material/use/driver'],
  getPickupOriginInfo: ['driver', '/api/driverRoute/getAddImgInfo'],
  deliveryConfirm: ['driver', '/api/driverRoute/saveArrivalConfirm'],
  updateDeliveryInfo: ['driver', '/api/driverRoute/addImage'],
  imageUpload: ['driver', '/image/uploadImage'],
  newImageUpload: ['driver', '/image/newUploadImage'],
  audioUpload: ['driver', '/image/uploadAudio'],
  reportPoi: ['driver', '/api/driverRoute/reportDriverPoi'],
  uploadDevInfo: ['warehouse', '/wms/api/saveDriverDeviceInfo'],
  doComment: ['driver', '/api/comment/doComment'],
  getComment: ['driver', '/api/comment/getComment'],
  getAfterSalesOrderSize: ['driver', '/api/driverRefund/getRefundGoodsNum'],
  getAfterSalesOrderList: ['driver', '/api/driverRefund/getRefundGoodsList'],
  getOrderInfo: ['driver', '/api/driverRefund/getRefundGoodsInfo'],
  confirmPickup: ['driver', '/api/driverRefund/confirmRefundGoods'],
  returnToWh: ['driver', '/api/driverRefund/confirmReturnGoods'],
  checkCanClockIn: ['driver', '/api/clock/clockCheck'],
  saveClock: ['driver', '/api/clock/saveClock'],
  getClockInfo: ['driver', '/api/clock/getClockInfo'],
  getClockList: ['driver', '/api/clock/listClockRecord'],
  getUnreadTotalNum: ['driver', '/api/message/getTotalMessage'],
  getForceNotice: ['driver', '/api/message/getForceMsgContent'],
  updateForceNotice: ['driver', '/api/message/readCustomForceMessage'],
  getSumNoticeList: ['driver', '/api/message/listDriverMessages'],
  getNoticeList: ['driver', '/api/message/listDriverDetailMessages'],
  updateNotice: ['driver', '/api/message/readMessage'],
  getNoticeById: ['driver', '/api/message/getDriverCustomMsgContent'],
  getPickProgress: ['driver', '/api/waveProgress/getWaveProgress'],
  getSummaryInfo: ['warehouse', '/wms/material/account/statistic'],
  getDetailSummaryInfo: ['warehouse', '/wms/material/account/details'],
  getBoxAssetsList: ['warehouse', '/wms/material/account/records'],
  getBoxCategory: ['warehouse', '/wms/material/use/materialList'],
  getMaterialConfirmList: ['warehouse', '/wms/material/driverconfirm/confirmList'],
  confirmMaterial: ['warehouse', '/wms/material/driverconfirm/confirm'],
  getDriverAccountSummaryInfo: ['warehouse', '/wms/driver/account/getDriverAmount'],
  getTransactionList: ['warehouse', '/wms/driver/account/driverAccountDetailList'],
  getMonthlyBillList: ['warehouse', '/wms/driver/account/driverAccountMonthBill'],
  getLogisticsStatementList: ['warehouse', '/wms/driver/account/driverLogisticsBill'],
  confirmLogisticsStatement: ['warehouse', '/wms/driver/account/driverLogisticsBillConfirm'],
  getRouteList: ['driver', '/api/help/getDriverDeliveryRoutes'],
  getRouteTemplateList: ['driver', '/api/help/getDriverDeliveryPickups'],
  updateRouteTemplateList: ['driver', '/api/help/saveDriverRecommendPickupSort'],
} as const satisfies Record<string, readonly [Service, string]>;

/**
 * The table is declared with satisfies and not with a type annotation, so its literal keys
 * survive; an annotation would widen this type to plain string and misspelled names would compile.
 */
export type ApiName = keyof typeof ENDPOINTS;
/**
 * Every name is required, so reading an address by a known name gives a string with no undefined
 * to handle.
 */
export type ApiTable = Record<ApiName, string>;

/**
 * Depends on its argument and the constant table alone, so a table for another environment can be
 * built beside ApiList without disturbing it. Of the bases it reads only driverbase and wmsbase.
 */
export function buildApiList(bases: EnvBases): ApiTable {
  // The cast claims a complete table while the object is still empty; that becomes true only once
  // the loop has visited every name, so nothing should read from it earlier.
  const table = {} as ApiTable;
  // Object.keys is typed as plain strings. The cast back to ApiName holds because ENDPOINTS is a
  // literal whose keys are exactly those names.
  for (const name of Object.keys(ENDPOINTS) as ApiName[]) {
    const [service, path] = ENDPOINTS[name];
    // Plain joining with no separator: each path starts with a slash, so a base must not end with
    // one or the address would carry two. For example, login is tagged 'driver' and becomes
    // driverbase followed by /api/driver/login, while quickRecovery becomes wmsbase followed by
    // /wms/material/use/driver.
    table[name] = (service === 'driver' ? bases.driverbase : bases.wmsbase) + path;
  }
  // Each call returns a new object, so a caller that changes its table leaves other tables alone.
  return table;
}

/**
 * Computed once, on first import. Replacing settings.bases afterwards does not reach this table; a
 * caller that needs other bases has to call buildApiList itself.
 */
export const ApiList: ApiTable = buildApiList(settings.bases);
/**
 * Taken whole from the settings and not joined to a service base, which is why it has no row in
 * ENDPOINTS.
 */
export const downLoadUrl: string = settings.downLoadUrl;

