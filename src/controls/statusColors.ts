/** The colour of a status text, by code: the stop, single-shot, pick, statement and after-sales states. */
import {
  AfterSalesOrderStatusEnum,
  LgisStatStatusEnum,
  PickStatus,
  SingleStatusType,
  TransportStatus,
} from '../core/codes';
import { Colors } from './theme';

/** A text style: a colour for a listed code, nothing for the rest (the text keeps its own). */
export interface StatusColorStyle {
  color?: string;
}

function colorOf(table: ReadonlyArray<readonly [number, string]>, code: unknown): StatusColorStyle {
  for (const [value, color] of table) if (code === value) return { color };
  return {};
}

const HEADER_COLORS = [
  [TransportStatus.WAIT_ENTRUCK, Colors.statusWaiting],
  [TransportStatus.ENTRUCKING, Colors.statusActive],
  [TransportStatus.SEND_BEFORE, Colors.statusPending],
  [TransportStatus.SENDING, Colors.brand],
  [TransportStatus.SEND_FINISH, Colors.muted],
  [TransportStatus.REFUSED, Colors.statusRefused],
] as const;

const SINGLE_COLORS = [
  [SingleStatusType.WAIT_ENTRUCK, Colors.statusWaiting],
  [SingleStatusType.ENTRUCKED, Colors.statusActive],
  [SingleStatusType.UNLOADED, Colors.brand],
  [SingleStatusType.UNLOADEDING, Colors.brand],
] as const;

const PICK_COLORS = [
  [PickStatus.WAIT_PICK, Colors.statusPending],
  [PickStatus.PICKING, Colors.brand],
  [PickStatus.PICK_FINISH, Colors.muted],
] as const;

const LGIS_COLORS = [
  [LgisStatStatusEnum.WAIT_CONFIRM, Colors.brand],
  [LgisStatStatusEnum.CONFIRMED, Colors.statusActive],
  [LgisStatStatusEnum.SETTLED, Colors.muted],
] as const;

const AFTER_SALES_COLORS = [
  [AfterSalesOrderStatusEnum.WAIT_PICK_UP, Colors.statusWaiting],
  [AfterSalesOrderStatusEnum.PICK_UP_ED, Colors.statusActive],
  [AfterSalesOrderStatusEnum.BACK_TO_WH_ED, Colors.muted],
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

/** Money going out (a text with a minus). */
export const MONEY_OUT_COLOR = Colors.amountDown;
/** Money coming in, and zero. */
export const MONEY_IN_COLOR = Colors.brand;

/** Green when the amount shows a minus, otherwise red. */
export const amountColor = (amount: unknown): string =>
  typeof amount === 'string' && amount.includes('-') ? MONEY_OUT_COLOR : MONEY_IN_COLOR;
