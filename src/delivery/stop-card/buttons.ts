import { CommentStatus, TransportStatus } from '../../core/codes';
import { BtnLinearColors } from '../../controls/linearColors';
import { hasLoadedOrUnloaded, hasUnloaded, type RoutePickup } from './types';

/** What a footer button does; the card maps each to its action. */
export type CardButtonKey =
  | 'afterSales'
  | 'entruck'
  | 'start'
  | 'refuse'
  | 'cancel'
  | 'navigate'
  | 'arrive'
  | 'comment'
  | 'recovery'
  | 'detail';

export interface CardButtonSpec {
  key: CardButtonKey;
  text: string;
  colors: readonly string[];
  /** Drawn grey, and does nothing. */
  grey?: boolean;
}

const BEFORE_DELIVERY = new Set<unknown>([
  TransportStatus.INITIALIAZED,
  TransportStatus.WAIT_ENTRUCK,
  TransportStatus.ENTRUCKING,
  TransportStatus.SEND_BEFORE,
]);

const afterSales: CardButtonSpec = { key: 'afterSales', text: '售后', colors: BtnLinearColors.AFTER_SALES };
const entruck: CardButtonSpec = { key: 'entruck', text: '装车', colors: BtnLinearColors.ENTRUCK };
const start: CardButtonSpec = { key: 'start', text: '开始配送', colors: BtnLinearColors.START_DELIVERY };
const recovery: CardButtonSpec = { key: 'recovery', text: '物料回收', colors: BtnLinearColors.RECOVERY };

function commentButton(driverComment: unknown): CardButtonSpec {
  if (driverComment === CommentStatus.UN_COMMENT) return { key: 'comment', text: '点评团长', colors: BtnLinearColors.COMMENT };
  if (driverComment === CommentStatus.COMMENTED) return { key: 'comment', text: '查看点评', colors: BtnLinearColors.COMMENT };
  // The backend does not let this stop be rated (or has not said it may).
  return { key: 'comment', text: '点评团长', colors: BtnLinearColors.COMMENT, grey: true };
}

/**
 * The card's footer buttons, left to right, for the stop's transport status. The after-sales
 * entry stands first in every row; it draws itself only when the community has orders to show.
 * `isShow` (the route's flag) adds loading and recovery.
 */
export function buttonsFor(status: unknown, item: RoutePickup, isShow = false): CardButtonSpec[] {
  const only = (shown: boolean, spec: CardButtonSpec) => (shown ? [spec] : []);
  if (BEFORE_DELIVERY.has(status)) return [afterSales, ...only(isShow, entruck), start];
  if (status === TransportStatus.SENDING) {
    // Once anything is unloaded the stop can no longer be abandoned.
    const mayAbandon = !hasUnloaded(item);
    return [
      afterSales,
      ...only(mayAbandon, { key: 'refuse', text: '团长拒收', colors: BtnLinearColors.DEFAULT }),
      ...only(mayAbandon, { key: 'cancel', text: '取消配送', colors: BtnLinearColors.ABNORMAL_DELIVERY }),
      { key: 'navigate', text: '启用导航', colors: BtnLinearColors.DEFAULT },
      hasLoadedOrUnloaded(item)
        ? { key: 'arrive', text: '社区卸货', colors: BtnLinearColors.UNLOAD }
        : { key: 'arrive', text: '确认送达', colors: BtnLinearColors.DEFAULT },
    ];
  }
  if (status === TransportStatus.SEND_FINISH) {
    return [afterSales, commentButton(item.driverComment), ...only(isShow, recovery), { key: 'detail', text: '查看详情', colors: BtnLinearColors.DEFAULT }];
  }
  if (status === TransportStatus.REFUSED) return [afterSales, ...only(isShow, recovery), ...only(isShow, entruck), start];
  return [];
}
