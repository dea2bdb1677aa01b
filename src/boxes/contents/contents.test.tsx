/*
 * Tests the contents pages and the box status list by rendering real screens against a fake
 * backend. Each test queues its answers first, opens a screen through `open`, then checks the
 * drawn texts, the request parameters or the store. `contentsStatusTexts` is also tested directly,
 * with a table of list types and counts.
 */
import { screen } from '@testing-library/react-native';
import { ok } from '../../testing/fakeBackend';
import { press, renderScreen, settle, testBackend, testStore } from '../../testing/screen';
import type { RootStackParamList } from '../../core/routes';
import { BoxListType } from '../../core/codes';
import { contentsStatusTexts } from './index';

/**
 * Both are replaced before each test, so recorded calls and slot contents do not carry over.
 */
let backend: ReturnType<typeof testBackend>;
let store: ReturnType<typeof testStore>;

type ContentsRoute = 'BoxStatusList' | 'SubBoxList' | 'SubBoxDetail';
/**
 * All three screens are registered whichever one opens first, so a press can lead from one to
 * another within a test.
 */
async function open<R extends ContentsRoute>(first: R, params: RootStackParamList[R]) {
  await renderScreen(first, params, { screens: ['BoxStatusList', 'SubBoxList', 'SubBoxDetail'], session: { driverToken: 'tok' } });
}

beforeEach(() => {
  backend = testBackend();
  store = testStore();
});

/**
 * Builds a box as the backend sends it; the status defaults to 1 and the number of goods is fixed
 * at 6.
 */
const box = (packageCode: string, packageStatus = 1) => ({ packageCode, packageStatus, goodsCount: 6, packageType: 2 });

describe('material contents', () => {
  // The paired rows for `ENTRUCKED` and `UNLOADED` show the secondary count disappearing at zero.
  // The last row uses a type outside the switch and expects no texts.
  it.each<[string, object, string[]]>([
    [BoxListType.ENTRUCKED, { finEntruckNum: 3, finUnloadNum: 0 }, ['待卸：3']],
    [BoxListType.ENTRUCKED, { finEntruckNum: 3, finUnloadNum: 2 }, ['待卸：3', '已卸：2']],
    [BoxListType.UNLOADED, { finEntruckNum: 0, finUnloadNum: 2 }, ['已卸：2']],
    [BoxListType.UNLOADED, { finEntruckNum: 1, finUnloadNum: 2 }, ['待卸：1', '已卸：2']],
    [BoxListType.ENTRUCK, { waitEntruckNum: 4, finEntruckNum: 1 }, ['待装：4', '已装：1']],
    [BoxListType.WAIT_ENTRUCK, { waitEntruckNum: 4 }, ['待装：4']],
    ['RECOVERY', { waitEntruckNum: 4 }, []],
  ])('status texts of %s with %p', (type, item, texts) => {
    expect(contentsStatusTexts(type, item)).toEqual(texts);
  });

  it('a material of materials and boxes: its heading, totals and warning, materials first, boxes labelled S1..; a material inside opens on top', async () => {
    // The empty `materialName` is deliberate: it exercises the fallback to 物料箱, which the heading
    // of the nested page shows at the end.
    backend.answer('getBoxDetail', () =>
      ok({
        row: {
          sumWl: 1,
          sumSj: 5,
          sumPackageEd: 6,
          sumUninstallEd: 0,
          packageMergeVOList: [{ materialCode: 'BWX0100', materialName: '', packageStatus: 1, packageNum: 2, actualMaterialCode: 'AM-BWX0100', packageType: 1, isUnLoad: true }],
          wavePackageVOList: [box('P1'), box('P2'), box('P3'), box('P4'), box('P5')],
        },
      }),
    );
    await open('SubBoxList', { id: 51, materialCode: 'LC0001', materialName: '笼车', actualMaterialCode: 'AM-LC0001', packageType: 1, type: BoxListType.ENTRUCKED, canUnload: false });
    // Only these two values reach the backend; `boxDetailPage` and `packageType` are in the
    // action's payload but not in the request.
    expect(backend.callsOf('getBoxDetail')[0].params).toEqual({ actualMaterialCode: 'AM-LC0001', routePickupId: 51 });
    expect(screen.getByText('笼车:LC0001')).toBeTruthy();
    expect(screen.getByText('合计：1个物料，5个箱子')).toBeTruthy();
    expect(screen.getByText('笼车不可以卸给社区，卸货时，扫笼车的物料码，卸货的只是笼车里面对应社区所有的箱码')).toBeTruthy();
    expect(screen.getByText('待卸：6')).toBeTruthy();
    for (const label of ['S1', 'S2', 'S5', 'BWX0100']) expect(screen.queryAllByText(label).length).toBeGreaterThan(0);

    // Queued before the press, because opening the nested page sends its own request for the
    // contents.
    backend.answer('getBoxDetail', () => ok({ row: { sumSj: 1, wavePackageVOList: [box('P9')] } }));
    await press('BWX0100');
    // The second level has its own slot: the first level's answer stays.
    expect(store.getState().box.boxDetail.sumWl).toBe(1);
    // The nested material's answer has `sumSj` 1 against 5 for the outer one, so this shows which
    // answer landed in the second slot.
    expect(store.getState().box.boxDetailSecond.sumSj).toBe(1);
    expect(screen.getByText('物料箱:BWX0100')).toBeTruthy();
  });

  it('single-shot goods: SKUs, names and counts in 件', async () => {
    // Package type 3 makes the page ask `getSingleDetail` instead of `getBoxDetail`. The null
    // between the two goods checks that a gap in the list does not stop the others from being
    // drawn.
    backend.answer('getSingleDetail', () => ok({ row: { skuCount: 2, packageEd: 2, uninstallEd: 0, goodsVOList: [{ goodsName: '鲜牛奶', goodsNumber: 12, goodsStatus: 1 }, null, { goodsName: '鸡蛋', goodsNumber: 30, goodsStatus: 1 }] } }));
    await open('SubBoxList', { id: 51, materialCode: 'DF', materialName: '单发商品', packageType: 3, type: BoxListType.UNLOAD });
    // The text must match in full, so a heading with the code added, as materials have it, would
    // fail here.
    expect(screen.getByText('单发商品')).toBeTruthy();
    expect(screen.getByText('合计：2个SKU')).toBeTruthy();
    expect(screen.getByText('鲜牛奶')).toBeTruthy();
    expect(screen.getByText('总数：30件')).toBeTruthy();
  });

  it('a box: goods by SKU with their counts, or "暂无数据" when it holds none', async () => {
    // The piece total of 5 comes from `goodsCount`, here equal to the SKU counts 3 and 2 together.
    backend.answer('getSubBoxDetail', () => ok({ row: { lineGroupName: '13号线', packageCode: 'P1', goodsCount: 5, wavePackageGoodsDetailVOList: [{ goodsSku: '鲜牛奶 1L', skuCount: 3 }, { goodsSku: '鸡蛋 10枚', skuCount: 2 }] } }));
    await open('SubBoxDetail', { id: 51, packageCode: 'P1' });
    expect(screen.getByText('13号线')).toBeTruthy();
    expect(screen.getByText('合计 5件')).toBeTruthy();
    expect(screen.getByText('3件')).toBeTruthy();
  });

  it('a box without goods shows "暂无数据"', async () => {
    backend.answer('getSubBoxDetail', () => ok({ row: { packageCode: 'P1', wavePackageGoodsDetailVOList: [] } }));
    await open('SubBoxDetail', { id: 51, packageCode: 'P1' });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('box status list', () => {
  // All counts are 1 on purpose: the wording alone then tells which tab the group is drawn for.
  const groups = (name: string, status: number) => ({
    routeCode: 'JD-B07',
    packageMergeDetailVOList: [{ name, packageType: 1, sumPackage: 1, packageIng: 1, packageEd: 1, uninstallEd: 1, packageMergeVOList: [{ materialCode: 'WL1', packageStatus: status, packageType: 1, isUnLoad: true }] }],
  });

  it('keeps the waiting groups drawn as waiting until the unloaded answer arrives; an empty tab says "暂无数据"', async () => {
    // Starts as a no-op and gets its real body when the second request is made, so the test
    // decides when that answer arrives.
    let release: () => void = () => undefined;
    // The answers are used in the order of the requests: the first tab at once, the unloaded tab
    // when released, and the last tab empty.
    backend.answer(
      'getPickupBoxInfo',
      () => ok({ row: groups('周转箱', 0) }),
      () => new Promise((r) => (release = () => r(ok({ row: groups('保温箱', 2) })))),
      () => ok({ row: { packageMergeDetailVOList: [] } }),
    );
    await open('BoxStatusList', { id: 51 });
    expect(backend.callsOf('getPickupBoxInfo')[0].params).toEqual({ routePickupId: 51, status: 3 });
    expect(screen.getByText('待装：1')).toBeTruthy();

    await press('已卸');
    expect(backend.callsOf('getPickupBoxInfo')[1].params).toEqual({ routePickupId: 51, status: 5 });
    // Under the loading veil the answer on screen is still drawn as the tab it came from.
    const underVeil = { includeHiddenElements: true } as const;
    // The veil hides the content from ordinary queries, so hidden elements must be included;
    // otherwise the second check would pass without proving anything.
    expect(screen.getByText('待装：1', underVeil)).toBeTruthy();
    expect(screen.queryByText('已卸：1', underVeil)).toBeNull();
    release();
    await settle();
    expect(screen.getByText('保温箱')).toBeTruthy();
    expect(screen.getByText('已卸：1')).toBeTruthy();

    // The third answer has an empty group list, which must give the empty view rather than leave
    // the previous tab's groups on screen.
    await press('待卸');
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
