/*
 * Checks the texts picked by code: notice names, the legend of the box list and the scanner
 * wording. The first two come from switches with a default text, so unknown and undefined codes
 * are tested as well; the scanner texts are read straight from tables.
 */
import { BoxListType, NoticeType, ScannerTip, ScannerType } from '../codes';
import { getNoticeNameByType, getTip } from './status';

describe('texts by code', () => {
  // Codes are matched with ===, so the text "1" is not read as the number 1 and gets the ordinary
  // name.
  it.each<[unknown, string]>([
    [NoticeType.CLOCK, '签到'],
    [NoticeType.ARRAGE_ROUTE, '排线通知'],
    [NoticeType.PICK, '拣货进度'],
    [NoticeType.QUALITY_TEST, '质检记单'],
    [NoticeType.MATERIAL_CHECK_IN, '物料确认'],
    [NoticeType.MATERIAL_CHECK_OUT, '物料确认'],
    [NoticeType.MATERIAL_CONFIRM, '物料确认'],
    [NoticeType.ANNOUNCE_NORMAL, '公告'],
    [NoticeType.ANNOUNCE_FORCE, '公告'],
    [89, '公告'],
    [10, '普通通知'],
    ['1', '普通通知'],
    [undefined, '普通通知'],
  ])('notice type %p is named %p', (type, name) => {
    expect(getNoticeNameByType(type)).toBe(name);
  });

  // UNLOADED has no case of its own and shares the default legend with undefined.
  it.each<[unknown, string]>([
    [BoxListType.ENTRUCK, '注：无✓，代表待装，绿色✓，代表已装'],
    [BoxListType.UNLOAD, '注：无✓，代表待卸，红色✓，代表已卸'],
    [BoxListType.RECOVERY, '注：物料图标，数量代表该社区回收的物料数量。红色代表已回库。灰色代表还在回收中(车中)。'],
    [BoxListType.UNLOADED, '注：无✓，代表待装，绿色✓，代表待卸，红色✓，代表已卸'],
    [undefined, '注：无✓，代表待装，绿色✓，代表待卸，红色✓，代表已卸'],
  ])('legend of mode %p', (mode, text) => {
    expect(getTip(mode)).toBe(text);
  });

  it('scanner texts are looked up by the mode name', () => {
    // Declared as a plain string, so both lookups use the run-time value of the mode as their key.
    const mode: string = BoxListType.ENTRUCK;
    expect([ScannerType[mode], ScannerTip[mode]]).toEqual(['扫码装车', '请使用手机扫取物料码/箱码']);
    expect([ScannerType[BoxListType.RECOVERY], ScannerTip[BoxListType.RECOVERY]]).toEqual([
      '回收物料',
      '请使用手机扫取物料码',
    ]);
  });
});
