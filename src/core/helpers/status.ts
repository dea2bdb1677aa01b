/** Box list legends and notice names; the status colours are the theme's (controls/statusColors). */
import { BoxListType, NoticeType } from '../codes';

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
