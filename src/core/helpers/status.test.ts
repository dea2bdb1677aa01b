import {
  AfterSalesOrderStatusEnum,
  BoxListType,
  LgisStatStatusEnum,
  NoticeType,
  PickStatus,
  ScannerTip,
  ScannerType,
  SingleStatusType,
  TransportStatus,
} from '../codes';
import {
  getAfterSalesHeaderRightColor,
  getBoxHeaderRightColor,
  getHeaderRightColor,
  getLgisStatHeaderRightColor,
  getNoticeNameByType,
  getPickHeaderRightColor,
  getTip,
} from './status';

describe('status colours', () => {
  it.each<[string, (c: unknown) => { color?: string }, unknown, string | undefined]>([
    ['stop', getHeaderRightColor, TransportStatus.WAIT_ENTRUCK, '#92C36A'],
    ['stop', getHeaderRightColor, TransportStatus.ENTRUCKING, '#1D89ED'],
    ['stop', getHeaderRightColor, TransportStatus.SEND_BEFORE, '#ECB64F'],
    ['stop', getHeaderRightColor, TransportStatus.SENDING, '#FF3B03'],
    ['stop', getHeaderRightColor, TransportStatus.SEND_FINISH, '#999999'],
    ['stop', getHeaderRightColor, TransportStatus.REFUSED, '#FFB757'],
    ['stop', getHeaderRightColor, TransportStatus.INITIALIAZED, undefined],
    ['stop', getHeaderRightColor, '0', undefined],
    ['stop', getHeaderRightColor, null, undefined],
    ['single', getBoxHeaderRightColor, SingleStatusType.WAIT_ENTRUCK, '#92C36A'],
    ['single', getBoxHeaderRightColor, SingleStatusType.ENTRUCKED, '#1D89ED'],
    ['single', getBoxHeaderRightColor, SingleStatusType.UNLOADED, '#FF3B03'],
    ['single', getBoxHeaderRightColor, SingleStatusType.UNLOADEDING, '#FF3B03'],
    ['single', getBoxHeaderRightColor, 9, undefined],
    ['pick', getPickHeaderRightColor, PickStatus.WAIT_PICK, '#ECB64F'],
    ['pick', getPickHeaderRightColor, PickStatus.PICKING, '#FF3B03'],
    ['pick', getPickHeaderRightColor, PickStatus.PICK_FINISH, '#999999'],
    ['statement', getLgisStatHeaderRightColor, LgisStatStatusEnum.WAIT_CONFIRM, '#FF3B03'],
    ['statement', getLgisStatHeaderRightColor, LgisStatStatusEnum.CONFIRMED, '#1D89ED'],
    ['statement', getLgisStatHeaderRightColor, LgisStatStatusEnum.SETTLED, '#999999'],
    ['statement', getLgisStatHeaderRightColor, LgisStatStatusEnum.ALL, undefined],
    ['after-sales', getAfterSalesHeaderRightColor, AfterSalesOrderStatusEnum.WAIT_PICK_UP, '#92C36A'],
    ['after-sales', getAfterSalesHeaderRightColor, AfterSalesOrderStatusEnum.PICK_UP_ED, '#1D89ED'],
    ['after-sales', getAfterSalesHeaderRightColor, AfterSalesOrderStatusEnum.BACK_TO_WH_ED, '#999999'],
    ['after-sales', getAfterSalesHeaderRightColor, undefined, undefined],
  ])('%s status %p is %p', (_kind, colorOf, code, color) => {
    const style = colorOf(code);
    expect(style.color).toBe(color);
    if (color === undefined) expect(style).toEqual({});
  });
});

describe('texts by code', () => {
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
    const mode: string = BoxListType.ENTRUCK;
    expect([ScannerType[mode], ScannerTip[mode]]).toEqual(['扫码装车', '请使用手机扫取物料码/箱码']);
    expect([ScannerType[BoxListType.RECOVERY], ScannerTip[BoxListType.RECOVERY]]).toEqual([
      '回收物料',
      '请使用手机扫取物料码',
    ]);
  });
});
