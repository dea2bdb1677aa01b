/** Status colours, box list legends and notice names. */
import {
  AfterSalesOrderStatusEnum,
  BoxListType,
  LgisStatStatusEnum,
  NoticeType,
  PickStatus,
  SingleStatusType,
  TransportStatus,
} from '../codes';

/** A text style: a colour for a listed code, nothing for the rest (the text keeps its own). */
export interface StatusColorStyle {
  color?: string;
}

function colorOf(table: ReadonlyArray<readonly [number, string]>, code: unknown): StatusColorStyle {
  for (const [value, color] of table) if (code === value) return { color };
  return {};
}

const HEADER_COLORS = [
  [TransportStatus.WAIT_ENTRUCK, '#92C36A'],
  [TransportStatus.ENTRUCKING, '#1D89ED'],
  [TransportStatus.SEND_BEFORE, '#ECB64F'],
  [TransportStatus.SENDING, '#FF3B03'],
  [TransportStatus.SEND_FINISH, '#999999'],
  [TransportStatus.REFUSED, '#FFB757'],
] as const;

const SINGLE_COLORS = [
  [SingleStatusType.WAIT_ENTRUCK, '#92C36A'],
  [SingleStatusType.ENTRUCKED, '#1D89ED'],
  [SingleStatusType.UNLOADED, '#FF3B03'],
  [SingleStatusType.UNLOADEDING, '#FF3B03'],
] as const;

const PICK_COLORS = [
  [PickStatus.WAIT_PICK, '#ECB64F'],
  [PickStatus.PICKING, '#FF3B03'],
  [PickStatus.PICK_FINISH, '#999999'],
] as const;

const LGIS_COLORS = [
  [LgisStatStatusEnum.WAIT_CONFIRM, '#FF3B03'],
  [LgisStatStatusEnum.CONFIRMED, '#1D89ED'],
  [LgisStatStatusEnum.SETTLED, '#999999'],
] as const;

const AFTER_SALES_COLORS = [
  [AfterSalesOrderStatusEnum.WAIT_PICK_UP, '#92C36A'],
  [AfterSalesOrderStatusEnum.PICK_UP_ED, '#1D89ED'],
  [AfterSalesOrderStatusEnum.BACK_TO_WH_ED, '#999999'],
] as const;

/** Stop and route status (`TransportStatus`). */
export const getHeaderRightColor = (status: unknown): StatusColorStyle => colorOf(HEADER_COLORS, status);
/** Single-shot item status (`SingleStatusType`). */
export const getBoxHeaderRightColor = (status: unknown): StatusColorStyle => colorOf(SINGLE_COLORS, status);
/** Pick wave status (`PickStatus`). */
export const getPickHeaderRightColor = (status: unknown): StatusColorStyle => colorOf(PICK_COLORS, status);
/** Logistics statement status (`LgisStatStatusEnum`). */
export const getLgisStatHeaderRightColor = (status: unknown): StatusColorStyle => colorOf(LGIS_COLORS, status);
/** After-sales order status (`AfterSalesOrderStatusEnum`). */
export const getAfterSalesHeaderRightColor = (status: unknown): StatusColorStyle =>
  colorOf(AFTER_SALES_COLORS, status);

/** The legend under the box list, by mode. */
export function getTip(mode: unknown): string {
  switch (mode) {
    case BoxListType.ENTRUCK:
      return '注：无✓，代表待装，绿色✓，代表已装';
    case BoxListType.UNLOAD:
      return '注：无✓，代表待卸，红色✓，代表已卸';
    case BoxListType.RECOVERY:
      return '注：物料图标，数量代表该社区回收的物料数量。红色代表已回库。灰色代表还在回收中(车中)。';
    default:
      return '注：无✓，代表待装，绿色✓，代表待卸，红色✓，代表已卸';
  }
}

/** Display name of a notice type; an unknown type is an ordinary notice. */
export function getNoticeNameByType(type: unknown): string {
  switch (type) {
    case NoticeType.CLOCK:
      return '签到';
    case NoticeType.ARRAGE_ROUTE:
      return '排线通知';
    case NoticeType.PICK:
      return '拣货进度';
    case NoticeType.QUALITY_TEST:
      return '质检记单';
    case NoticeType.MATERIAL_CHECK_IN:
    case NoticeType.MATERIAL_CHECK_OUT:
    case NoticeType.MATERIAL_CONFIRM:
      return '物料确认';
    case NoticeType.ANNOUNCE_NORMAL:
    case NoticeType.ANNOUNCE_FORCE:
    case NoticeType.ANNOUNCE:
      return '公告';
    default:
      return '普通通知';
  }
}
