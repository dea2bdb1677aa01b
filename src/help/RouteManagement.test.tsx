/*
 * Tests the community order screen against a fake backend, checking the requests it sends as well
 * as the rows it shows. Each test sets the backend's answers, opens the screen, acts through
 * helpers that drag, scroll or press, and lets pending work finish with `settle` before it
 * asserts. `backend` is renewed before each test, so request counts start from zero. The paging
 * group also shares `offline`, which is reset each time, and `clock`, which runs on from test to
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeSortableList } from '../testing/fakeSortableList';
import { resetPressGuard } from '../controls';
import { failed, ok, type SeenCall } from '../testing/fakeBackend';
import { answer, go, nav, renderScreen, testBackend, testStore, toast as showDialog } from '../testing/screen';
import { RETRY_GAP_MS } from './RouteManagement';

// Jest lifts this call above the imports, so the screen receives the fake list from the start. The
// factory uses `require` because imported names are not ready at that point. It returns the same
// module the tests import, so `fakeSortableList.drag` acts on the list the screen has rendered.
jest.mock('../platform/sortableList', () => require('../testing/fakeSortableList'));

const community = (id: number, sort: number) => ({ pickupId: id, pickupName: '社区' + id, pickupSort: sort });
/**
 * Twelve communities, ids 3101 to 3112 with sorts 1 to 12. At ten a page that makes one full page
 * and a second with two rows, the smallest useful case for a list that is only partly loaded.
 */
const ROUTE = Array.from({ length: 12 }, (_, i) => community(3101 + i, i + 1));
let backend: ReturnType<typeof testBackend>;

/** Pages of 10 from `list`, answered at once or when the test lets them go. */
function pagesOf(list = ROUTE) {
  // For the twelve rows, page 1 gives ten and `more_page` true (10 < 12); page 2 gives two and
  // false (20 < 12 fails). A list cut to ten rows ends with page 1, since 10 < 10 is false, and
  // tests use that to keep paging out of the way.
  return (call: SeenCall) => {
    const { page } = call.body as { page: number };
    return ok({ rows: list.slice((page - 1) * 10, page * 10), more_page: page * 10 < list.length });
  };
}

const PARAMS = { routeTemplateId: 7001, routeCode: 'JD-A03' };
/** The screen opened over the feedback center, as the center opens it. */
async function open() {
  await renderScreen('RouteManagement', PARAMS, { below: [{ name: 'FeedbackCenter' }] });
  await settle();
}

/**
 * Navigates inside the app that `open` has already rendered, for tests that leave the screen and
 * come back.
 */
async function visit() {
  await go('RouteManagement', PARAMS);
  await settle();
}

const onScreen = () => nav.getCurrentRoute()?.name;
/** The request policy's toasts: the screen itself toasts only its saved order. */
const failureToasts = () => (showDialog.mock.calls as [string][]).filter(([m]) => m !== '保存成功');

async function settle() {
  // One request can lead to another, as when a save first loads the remaining page, so a single
  // wait may end too early. Each round runs inside `act`, so state changes are applied before the
  // next one. The timers are real, also in the group that replaces `Date.now`.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

/**
 * Returns one string per row in screen order, name and number joined by a space, such as `社区3103
 * 1`. The `getAll` query throws when there is no row, so tests of an empty list look for its text
 * instead.
 */
const names = () => screen.getAllByTestId(/^community-/).map((row) => within(row).getAllByText(/./).map((t) => t.props.children).join(' '));
const saveButton = () => screen.getByTestId('header-save');

/** The row of `pickupId` lifted and dropped at place `to` (counted from 0). */
async function drag(pickupId: number, to: number) {
  // The fake list finds rows by string key, hence the conversion of the id.
  await act(() => fakeSortableList.drag(String(pickupId), to));
  await settle();
}

async function scrollToEnd() {
  // Fires the event by hand, because the test renderer lays nothing out and so would never reach
  // the end by itself.
  await fireEvent(screen.getByTestId('order-list'), 'endReached', { distanceFromEnd: 0 });
  await settle();
}

/**
 * The bodies of the save requests in order; its length tells how many were sent.
 */
const saves = () => backend.callsOf('updateRouteTemplateList').map((c) => c.body);

beforeEach(() => {
  backend = testBackend();
  answer({
    getRouteTemplateList: pagesOf(),
    updateRouteTemplateList: () => ok(),
  });
});
// Puts back the spies on `console.log` and `Date.now`, so that a stopped clock does not carry over
// into other tests.
afterEach(() => jest.restoreAllMocks());

describe('community order', () => {
  it('shows page 1 under the route heading, with the save disabled until a drag', async () => {
    await open();
    expect(backend.callsOf('getRouteTemplateList').map((c) => c.body)).toEqual([{ routeTemplateId: 7001, page: 1, pageSize: 10 }]);
    expect(screen.getByText("JD-A03")).toBeTruthy();
    expect(screen.getByText('社区名称')).toBeTruthy();
    expect(names()).toHaveLength(10);
    expect(names()[0]).toBe('社区3101 1');
    // The disabled state may be found under either prop, so both are tried.
    expect(saveButton().props.accessibilityState?.disabled ?? saveButton().props['aria-disabled']).toBeTruthy();
    // The press is tried as well, to show that the disabled button sends nothing and does not
    // merely look disabled.
    await fireEvent.press(saveButton());
    await settle();
    expect(saves()).toEqual([]);
  });

  it('a failed first page offers 重新加载 instead of 暂无数据, which asks page 1 again and shows it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let calls = 0;
    // The counter makes just the first request fail; the retry gets the normal page 1, so the test
    // sees the error state and the recovery from it.
    backend.answer('getRouteTemplateList', (call: SeenCall) => (++calls === 1 ? failed('系统繁忙') : pagesOf()(call)));
    await open();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await fireEvent.press(screen.getByText('重新加载'));
    await settle();
    expect(backend.callsOf('getRouteTemplateList').map((c) => (c.body as { page: number }).page)).toEqual([1, 1]);
    expect(names()).toHaveLength(10);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('moves the third row to the top, numbers 1, 2, 3 in the new order and saves that order', async () => {
    backend.answer('getRouteTemplateList', pagesOf(ROUTE.slice(0, 10)));
    await open();
    await drag(3103, 0);
    expect(names().slice(0, 4)).toEqual(['社区3103 1', '社区3101 2', '社区3102 3', '社区3104 4']);
    await fireEvent.press(saveButton());
    await settle();
    expect(saves()).toHaveLength(1);
    // Sorts are numbered afresh from 1 in the new order: 3103 gets 1, 3101 gets 2, 3102 gets 3,
    // and 3104 keeps 4. The whole list is sent, not just the rows that moved.
    expect(saves()[0]).toEqual({
      routeTemplateId: 7001,
      pickupSortList: [3103, 3101, 3102, ...ROUTE.slice(3, 10).map((c) => c.pickupId)].map((pickupId, i) => ({ pickupId, pickupSort: i + 1 })),
    });
    expect(showDialog).toHaveBeenCalledWith('保存成功');
    // Saved: nothing more to save until the next drag.
    resetPressGuard();
    // With the press guard reset beforehand, a count that stays at 1 is due to the button being
    // disabled again after the save, not to a dropped repeat press.
    await fireEvent.press(saveButton());
    await settle();
    expect(saves()).toHaveLength(1);
    // The target place counts in the list without the lifted row: taking 3101 out of 3103, 3101,
    // 3102 and putting it at place 2 gives 3103, 3102, 3101.
    await drag(3101, 2);
    expect(names().slice(0, 3)).toEqual(['社区3103 1', '社区3102 2', '社区3101 3']);
    resetPressGuard();
    await fireEvent.press(saveButton());
    await settle();
    expect(saves()).toHaveLength(2);
  });

  it("keeps the driver's order when the next page arrives, and sends every community", async () => {
    await open();
    await drag(3103, 0);
    // Page 2 arrives after the drag. It has to be added behind the changed order, its rows
    // numbered 11 and 12, and not put the first ten back in backend order.
    await scrollToEnd();
    expect(backend.callsOf('getRouteTemplateList').map((c) => (c.body as { page: number }).page)).toEqual([1, 2]);
    const shown = names();
    expect(shown.slice(0, 3)).toEqual(['社区3103 1', '社区3101 2', '社区3102 3']);
    expect(shown.slice(10)).toEqual(['社区3111 11', '社区3112 12']);
    await fireEvent.press(saveButton());
    await settle();
    expect((saves()[0] as any).pickupSortList.map((e: any) => e.pickupId)).toEqual([3103, 3101, 3102, ...ROUTE.slice(3).map((c) => c.pickupId)]);
  });

  it('loads the pages not shown yet before a save, so the order sent is whole', async () => {
    await open();
    await drag(3103, 0);
    // Only ten of the twelve rows are loaded at this point. The save must fetch page 2 first,
    // because a list of ten would leave two communities without a place in the new order.
    await fireEvent.press(saveButton());
    await settle();
    expect(backend.callsOf('getRouteTemplateList').map((c) => (c.body as { page: number }).page)).toEqual([1, 2]);
    const sent = (saves()[0] as any).pickupSortList;
    expect(sent).toHaveLength(12);
    expect(sent.slice(0, 3).map((e: any) => e.pickupId)).toEqual([3103, 3101, 3102]);
    expect(names()).toHaveLength(12);
  });

  it("keeps the driver's order and the enabled button when the save is refused", async () => {
    backend.answer('updateRouteTemplateList', () => failed('社区列表已变化，请刷新后重新排序'));
    backend.answer('getRouteTemplateList', pagesOf(ROUTE.slice(0, 10)));
    await open();
    await drag(3103, 0);
    await fireEvent.press(saveButton());
    await settle();
    expect(showDialog).not.toHaveBeenCalledWith('保存成功');
    expect(names()[0]).toBe('社区3103 1');
    resetPressGuard();
    await fireEvent.press(saveButton());
    await settle();
    // A second request proves that the button stayed enabled after the refusal, so the driver can
    // try again without another drag.
    expect(saves()).toHaveLength(2);
  });

  describe('an unsaved order', () => {
    const pull = async () => {
      const list = screen.getByTestId('order-list');
      // Calls the refresh handler directly, since a pull gesture cannot be made in the test
      // renderer.
      await act(async () => list.props.refreshControl.props.onRefresh());
      await settle();
    };
    // A `query` lookup gives null when the text is absent, so the same helper can check that the
    // question is shown and that it is gone.
    const asked = () => screen.queryByText('排序尚未保存，确定放弃？');

    it('is not thrown away by a pull to refresh without asking; given up, the backend order returns', async () => {
      backend.answer('getRouteTemplateList', pagesOf(ROUTE.slice(0, 10)));
      await open();
      await drag(3103, 0);
      await pull();
      expect(asked()).toBeTruthy();
      // Still the one request from opening: the refresh has to wait for the driver's answer.
      // Cancelling then closes the question and keeps 3103 on top.
      expect(backend.callsOf('getRouteTemplateList')).toHaveLength(1);
      await fireEvent.press(screen.getByText('取消'));
      await settle();
      expect(asked()).toBeNull();
      expect(names()[0]).toBe('社区3103 1');

      await pull();
      resetPressGuard();
      await fireEvent.press(screen.getByText('确定'));
      await settle();
      expect(backend.callsOf('getRouteTemplateList')).toHaveLength(2);
      // After the order is given up, the second request brings back the backend's order with 3101
      // first.
      expect(names()[0]).toBe('社区3101 1');
      // Nothing unsaved is left: the save is off and a further pull asks nothing.
      resetPressGuard();
      await fireEvent.press(saveButton());
      await settle();
      expect(saves()).toEqual([]);
      await pull();
      expect(asked()).toBeNull();
      expect(backend.callsOf('getRouteTemplateList')).toHaveLength(3);
    });

    it('is not thrown away by going back without asking; a saved or untouched order leaves at once', async () => {
      backend.answer('getRouteTemplateList', pagesOf(ROUTE.slice(0, 10)));
      await open();
      // Nothing was dragged yet, so going back leaves without a question. The same step is
      // repeated below with an unsaved order and with a saved one.
      await act(async () => nav.goBack());
      await settle();
      expect(onScreen()).toBe('FeedbackCenter');

      await visit();
      await drag(3103, 0);
      await act(async () => nav.goBack());
      await settle();
      expect(asked()).toBeTruthy();
      await fireEvent.press(screen.getByText('取消'));
      await settle();
      expect(onScreen()).toBe('RouteManagement');
      expect(names()[0]).toBe('社区3103 1');

      await act(async () => nav.goBack());
      await settle();
      resetPressGuard();
      await fireEvent.press(screen.getByText('确定'));
      await settle();
      expect(onScreen()).toBe('FeedbackCenter');
      // Leaving by 确定 discards the order; it must not save it on the way out.
      expect(saves()).toEqual([]);

      await visit();
      await drag(3103, 0);
      resetPressGuard();
      await fireEvent.press(saveButton());
      await settle();
      expect(saves()).toHaveLength(1);
      await act(async () => nav.goBack());
      await settle();
      expect(onScreen()).toBe('FeedbackCenter');
    });
  });

  describe('paging that cannot run away', () => {
    const pageNos = () => backend.callsOf('getRouteTemplateList').map((c) => (c.body as { page: number }).page);
    const list = () => screen.getByTestId('order-list');
    /** The rows shown do not fill the list: nothing to scroll, so the next page comes by itself. */
    async function short() {
      // Reports a list 800 high with 300 of content, which leaves empty space below the rows.
      await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
      await fireEvent(list(), 'contentSizeChange', 390, 300);
      await settle();
    }
    /** The driver scrolls to `offset` of a list 700 high holding 1000 of content (its end at 300). */
    async function scrollTo(offset: number) {
      // The end lies at 1000 - 700 = 300, so the offsets 290 to 300 used below are within 10 of
      // it.
      await fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 390, height: 700 }, contentSize: { width: 390, height: 1000 } } });
      await settle();
    }
    let offline = false;
    // Moves only when a test adds to it, so the waiting time after a failure can be checked to the
    // millisecond without really waiting.
    let clock = 1_000_000;
    beforeEach(() => {
      offline = false;
      // The spy reads `clock` at each call, so a change made in the middle of a test counts at
      // once.
      jest.spyOn(Date, 'now').mockImplementation(() => clock);
      backend.answer('getRouteTemplateList', (call: SeenCall) => {
        // Page 1 still answers while offline, so a failure always concerns a further page and the
        // rows already shown remain to be checked.
        if (offline && (call.body as { page: number }).page > 1) throw new Error('Network Error');
        return pagesOf()(call);
      });
    });

    // In the three cases page 2 adds no new usable row although it claims there is more: it is
    // empty, holds no row with an id, or repeats 3101 and 3102. Trusting the claim would have a
    // list that fills itself ask for page after page without end.
    it.each([
      ['empty', []],
      ['without a readable row', [{ pickupName: '无编号' }, 'row', null]],
      ['of rows already shown', ROUTE.slice(0, 2)],
    ])('a further page %s that says there is more ends the paging', async (_name, rows) => {
      backend.answer('getRouteTemplateList', (call: SeenCall) =>
        (call.body as { page: number }).page === 2 ? ok({ rows, more_page: true }) : pagesOf()(call),
      );
      await open();
      await short();
      await scrollToEnd();
      await scrollToEnd();
      expect(pageNos()).toEqual([1, 2]);
      expect(screen.getByText('我是有底线的！')).toBeTruthy();
      // The save loads missing pages too, so it is checked as well: it must treat the paging as
      // ended and send the ten known rows without asking for page 3.
      await drag(3103, 0);
      await fireEvent.press(saveButton());
      await settle();
      expect(pageNos()).toEqual([1, 2]);
      expect((saves()[0] as any).pickupSortList).toHaveLength(10);
    });

    it('an empty first page that says there is more shows the empty list and asks no further', async () => {
      backend.answer('getRouteTemplateList', () => ok({ rows: [], more_page: true }));
      await open();
      await short();
      await scrollToEnd();
      expect(pageNos()).toEqual([1]);
      expect(screen.getByText('暂无数据')).toBeTruthy();
    });

    it('a failed page is asked again once the driver scrolls again, with one toast per failure', async () => {
      await open();
      offline = true;
      await scrollToEnd();
      expect(pageNos()).toEqual([1, 2]);
      expect(failureToasts()).toHaveLength(1);
      // The list reports its end again as its footer comes and goes: that is not the driver.
      for (let i = 0; i < 5; i += 1) await scrollToEnd();
      await short();
      expect(pageNos()).toEqual([1, 2]);
      // Still scrolling within a toast's time of the failure: nothing yet.
      clock += RETRY_GAP_MS - 1;
      await scrollTo(290);
      expect(pageNos()).toEqual([1, 2]);
      clock += 1;
      await scrollTo(300);
      expect(pageNos()).toEqual([1, 2, 2]);
      expect(failureToasts()).toHaveLength(2);

      offline = false;
      // The second failure starts a gap of its own, so a full one has to pass again. Page 2 then
      // arrives, the list holds twelve rows, and the toast count stays at 2.
      clock += RETRY_GAP_MS;
      await scrollTo(295);
      expect(pageNos()).toEqual([1, 2, 2, 2]);
      expect(names()).toHaveLength(12);
      expect(screen.getByText('我是有底线的！')).toBeTruthy();
      expect(failureToasts()).toHaveLength(2);
    });

    it('a page that fails while the list fills itself is not asked again by itself', async () => {
      await open();
      offline = true;
      await short();
      // The first call makes the list ask for page 2, which fails; the second repeats the same
      // measurements and must not set off another request.
      await short();
      expect(pageNos()).toEqual([1, 2]);
      expect(failureToasts()).toHaveLength(1);
    });

    it("a save whose remaining pages fail stops with one toast and keeps the driver's order", async () => {
      await open();
      await drag(3103, 0);
      offline = true;
      await fireEvent.press(saveButton());
      await settle();
      // Reaching the end after the failed save must not ask again either, so the requests stay at
      // page 1 and page 2 with one toast.
      await scrollToEnd();
      expect(pageNos()).toEqual([1, 2]);
      expect(failureToasts()).toHaveLength(1);
      expect(saves()).toEqual([]);
      expect(names().slice(0, 3)).toEqual(['社区3103 1', '社区3101 2', '社区3102 3']);

      offline = false;
      resetPressGuard();
      // The clock has not moved since the failure, yet page 2 is asked for again: pressing save is
      // a request by the driver and does not wait for the retry gap.
      await fireEvent.press(saveButton());
      await settle();
      expect(pageNos()).toEqual([1, 2, 2]);
      expect((saves()[0] as any).pickupSortList.map((e: any) => e.pickupId)).toEqual([3103, 3101, 3102, ...ROUTE.slice(3).map((c) => c.pickupId)]);
    });
  });

  it('drops a page that answers after the screen closed', async () => {
    // Assigned when the backend receives the request, hence the `!` that tells the compiler a
    // value will be there before it is called.
    let release!: () => void;
    backend.answer('getRouteTemplateList', () => new Promise((r) => (release = () => r(ok({ rows: ROUTE.slice(0, 10), more_page: true })))));
    await open();
    // The order matters: the screen is closed while page 1 is still unanswered, and the answer is
    // let go afterwards.
    await act(async () => screen.unmount());
    await act(async () => release());
    await settle();
    // The store outlives the screen, so a late page written to it would still be there at the next
    // opening.
    expect(testStore().getState().common.routeTemplateList).toEqual([]);
  });
});
