/**
 * The states and kinds the backend exchanges, and the few texts used as keys, labels and
 * date patterns. Plain constant records: values only go out to the wire or into a switch,
 * never back to a member name.
 */

type ValueOf<T> = T[keyof T];

/** State of a community stop (`transportStatus`) and of a route (`driverDeliveryStatus`). */
export const TransportStatus = {
  INITIALIAZED: -3,
  WAIT_ENTRUCK: 2,
  ENTRUCKING: 3,
  SEND_BEFORE: 0,
  SENDING: 1,
  SEND_FINISH: -1,
  REFUSED: -2,
} as const;
export type TransportStatus = ValueOf<typeof TransportStatus>;

/** Picking progress of a wave. */
export const PickStatus = {
  WAIT_PICK: 0,
  PICKING: 1,
  PICK_FINISH: 2,
} as const;
export type PickStatus = ValueOf<typeof PickStatus>;

/** Date and time patterns (dayjs letters). */
export const DateFormat = {
  LONG: 'YYYY-MM-DD HH:mm',
  MEDIUM: 'YYYY-MM-DD',
  YEAR_MONTH: 'YYYY-MM',
  YEAR: 'YYYY',
  MEDIUM_DOT: 'YYYY.MM.DD',
  TIME: 'HH:mm:ss',
  /** Minutes, seconds and hundredths: print it with `formatMinMiliSec`, not with dayjs. */
  MIN_MILI_SEC: 'mm:ss.SS',
  SHORT_TIME: 'HH:mm',
} as const;
export type DateFormat = ValueOf<typeof DateFormat>;

/** Variant of the dialog that ends the day's task. */
export const FinshDlivryMdlType = {
  NOT_FINISH: 1,
  OVER_DISTANCE: 2,
  FINISHED: 3,
} as const;
export type FinshDlivryMdlType = ValueOf<typeof FinshDlivryMdlType>;

/** Reason sent with a refusal at a stop (`rejectionStatus`). */
export const RejectionStatus = {
  CAN_NOT_CONTACT: 1,
  FEFUSEED_BY_LEADER: 2,
} as const;
export type RejectionStatus = ValueOf<typeof RejectionStatus>;

/** Labels of the refusal reasons, as the refusal dialog lists them. */
export const RejectionStatusLabel: Readonly<Record<RejectionStatus, string>> = {
  [RejectionStatus.CAN_NOT_CONTACT]: '联系不上团长',
  [RejectionStatus.FEFUSEED_BY_LEADER]: '团长拒收',
};

/** Mode of the box list and scanner, and filter of the box status lists. */
export const BoxListType = {
  ENTRUCK: 'ENTRUCK',
  UNLOAD: 'UNLOAD',
  RECOVERY: 'RECOVERY',
  WAIT_ENTRUCK: 'WAIT_ENTRUCK',
  ENTRUCKED: 'ENTRUCKED',
  UNLOADED: 'UNLOADED',
} as const;
export type BoxListType = ValueOf<typeof BoxListType>;

/** A text table looked up by a mode name that may be any text; its own entries keep their literal texts. */
const byModeName = <const T extends Record<string, string>>(table: T): Readonly<Record<string, string>> & Readonly<T> => table;

/** Scan button label, looked up by mode name. */
export const ScannerType = byModeName({
  ENTRUCK: '扫码装车',
  UNLOAD: '扫码卸货',
  RECOVERY: '回收物料',
  BACK_TO_WAREHOUSE: '扫码回库',
});

/** Scanner hint, looked up by mode name. */
export const ScannerTip = byModeName({
  ENTRUCK: '请使用手机扫取物料码/箱码',
  UNLOAD: '请使用手机扫取物料码/箱码',
  RECOVERY: '请使用手机扫取物料码',
  BACK_TO_WAREHOUSE: '请使用手机扫取物料码',
});

/** State of a box or material (`packageStatus`, `goodsStatus`, `curStatus`, sent `status`). */
export const BoxStatusType = {
  WAIT_ENTRUCK: 0,
  ENTRUCKED: 1,
  UNLOADED: 2,
  RECOVERYED: 3,
  BACK_TO_WH_ED: 4,
} as const;
export type BoxStatusType = ValueOf<typeof BoxStatusType>;

/** State of a single-shot item. */
export const SingleStatusType = {
  WAIT_ENTRUCK: 0,
  ENTRUCKED: 1,
  UNLOADED: 2,
  UNLOADEDING: 3,
} as const;
export type SingleStatusType = ValueOf<typeof SingleStatusType>;

/** Kind of a package (`packageType`). */
export const BoxType = {
  MATERIAL: 1,
  SANJIAN: 2,
  SINGLE_SHOT: 3,
  VIR_MATERIAL: 4,
} as const;
export type BoxType = ValueOf<typeof BoxType>;

/** Kind of a message (`msgType`); any other value is an ordinary notice. */
export const NoticeType = {
  CLOCK: 1,
  ARRAGE_ROUTE: 2,
  PICK: 3,
  QUALITY_TEST: 4,
  MATERIAL_CHECK_IN: 5,
  MATERIAL_CHECK_OUT: 6,
  MATERIAL_CONFIRM: 7,
  ANNOUNCE_NORMAL: 8,
  ANNOUNCE_FORCE: 9,
  ANNOUNCE: 89,
} as const;
export type NoticeType = ValueOf<typeof NoticeType>;

/** Tab of the material confirmation screen. */
export const MaterialActionType = {
  CHECK_IN: 0,
  CHECK_OUT: 1,
} as const;
export type MaterialActionType = ValueOf<typeof MaterialActionType>;

export const MaterialActionTypeLabel: Readonly<Record<MaterialActionType, string>> = {
  [MaterialActionType.CHECK_IN]: '物料领取',
  [MaterialActionType.CHECK_OUT]: '物料归还',
};

/** Whether the driver has commented on a stop (`driverComment`). */
export const CommentStatus = {
  UN_COMMENT: 0,
  COMMENTED: 1,
  DIS_COMMENT: 2,
} as const;
export type CommentStatus = ValueOf<typeof CommentStatus>;

/** State of a logistics statement (`driverConfirm`) and the statement list's tabs. */
export const LgisStatStatusEnum = {
  ALL: -1,
  WAIT_CONFIRM: 0,
  CONFIRMED: 1,
  SETTLED: 2,
} as const;
export type LgisStatStatusEnum = ValueOf<typeof LgisStatStatusEnum>;

export const LgisStatStatusLabel: Readonly<Record<LgisStatStatusEnum, string>> = {
  [LgisStatStatusEnum.ALL]: '全部',
  [LgisStatStatusEnum.WAIT_CONFIRM]: '待确认',
  [LgisStatStatusEnum.CONFIRMED]: '已确认',
  [LgisStatStatusEnum.SETTLED]: '已结算',
};

/** State of an after-sales pickup order (`refundStatus`). */
export const AfterSalesOrderStatusEnum = {
  WAIT_PICK_UP: 1,
  PICK_UP_ED: 2,
  BACK_TO_WH_ED: 3,
} as const;
export type AfterSalesOrderStatusEnum = ValueOf<typeof AfterSalesOrderStatusEnum>;
