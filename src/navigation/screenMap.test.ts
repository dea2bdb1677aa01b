import { allRoutes } from './routes';

// The screen map: every root route in its order with its header title ('' for none; the
// screen sets its own), and the two whose header is hidden.
const SCREEN_MAP: Array<[string, string, boolean?]> = [
  ['Login', '登录', false],
  ['BottomTabs', 'Orvella', false],
  ['LineDetail', '确认送达'],
  ['BoxStatusList', '装卸详情'],
  ['DeliveryConfirm', '确认送达'],
  ['Scanner', ''],
  ['BoxList', '物料箱子'],
  ['SubBoxList', '箱子详情'],
  ['SubBoxDetail', '箱内商品'],
  ['BoxRecovery', '物料回收'],
  ['LeaderBox', '团长物料'],
  ['ClockBottomTabs', '签到'],
  ['PickBottomTabs', '拣货进度'],
  ['NoticeCenter', '消息中心'],
  ['NoticeList', '消息列表'],
  ['BoxAssetsSummary', '物料管理'],
  ['BoxAssetsDetailSummary', '物料管理'],
  ['BoxAssetsList', '物料明细'],
  ['MaterialConfirm', '物料确认'],
  ['Record', '宣读承诺书'],
  ['AnnounceList', '公告'],
  ['SyncQueue', '待同步'],
  ['RouteSelector', '选择线路'],
  ['FeedbackCenter', '求助反馈'],
  ['SeekHelp', '咨询求助'],
  ['Feedback', '意见反馈'],
  ['RouteManagement', '社区排序'],
  ['MyAccount', '我的账户'],
  ['AccountDetail', '账户明细'],
  ['LogisticsStatement', '物流对账单'],
  ['MonthlyBill', '月度账单'],
  ['DeliveryInfo', '配送线路'],
  ['SingleShotList', '单发商品'],
  ['AfterSales', '售后取货'],
  ['AfterSalesPickup', '确认取货'],
];

/*
 * Routes whose screens are being built on another branch right now. Each must be absent here;
 * once its screen is registered this list must lose it, so it never hides a missing route.
 */

describe('screen map', () => {
  const registered = allRoutes.map((r) => r.name);

  it('registers every route of the map once, in its order, with its title', () => {
    expect(new Set(registered).size).toBe(registered.length);
    const expected = SCREEN_MAP;
    expect(registered).toEqual(expected.map(([name]) => name));
    for (const [name, title, shown] of expected) {
      const entry = allRoutes.find((r) => r.name === name)!;
      expect([name, entry.options.headerTitle ?? '', entry.options.headerShown ?? true]).toEqual([name, title, shown ?? true]);
    }
    expect(allRoutes[0].name).toBe('Login');
  });
});
