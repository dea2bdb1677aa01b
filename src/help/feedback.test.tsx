/*
 * Drives the feedback center and the list selector through rendered screens against a fake
 * backend. The first group walks the navigation stack from the center to its pages and checks
 * which route's order is requested. The second renders the selector alone in a store provider and
 * checks its requests, paging, failure states and row presses. Backend and store are made anew
 * before each test, and a test that needs other answers sets them before it renders.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiList } from '../core/api';
import { RQText } from '../controls';
import { ok } from '../testing/fakeBackend';
import { answer, nav, press, pressId, renderScreen, settle, testBackend, testStore, toast as showDialog } from '../testing/screen';
import { CommonSelector } from '.';

let backend: ReturnType<typeof testBackend>;
let store: ReturnType<typeof testStore>;
/**
 * The row id and routeTemplateId differ on purpose of the checks: a row is found by id, while the
 * order is asked for by routeTemplateId.
 */
const ROUTES = [
  { id: 101, routeTemplateId: 7001, routeCode: 'JD-A03' },
  { id: 102, routeTemplateId: 7002, routeCode: 'JD-B07' },
];

const openCenter = () => renderScreen('FeedbackCenter', undefined, { screens: ['SeekHelp', 'Feedback', 'RouteSelector', 'RouteManagement'] });

const stackNames = () => nav.getRootState()!.routes.map((r: { name: string }) => r.name);

beforeEach(() => {
  backend = testBackend();
  store = testStore();
  // Default answers for both lists; each says there is no further page, so no paging request
  // follows by itself.
  answer({
    getRouteList: () => ok({ rows: ROUTES, more_page: false }),
    getRouteTemplateList: () => ok({ rows: [{ pickupId: 1, pickupName: '社区一', pickupSort: 1 }], more_page: false }),
  });
});

describe('feedback center', () => {
  it.each([
    ['咨询求助', 'SeekHelp'],
    ['意见反馈', 'Feedback'],
  ])('"%s" opens a page that says the feature is coming', async (label, route) => {
    await openCenter();
    expect(screen.getByText('选择你的反馈类型')).toBeTruthy();
    await fireEvent.press(screen.getByText(label));
    await settle();
    expect(stackNames()).toEqual(['FeedbackCenter', route]);
    expect(screen.getByText('功能正在开发中，敬请期待')).toBeTruthy();
  });

  it('"配送顺序" leads through the route list to the order of exactly the picked route, and back twice to the center', async () => {
    await openCenter();
    await fireEvent.press(screen.getByText('配送顺序'));
    await settle();
    expect(backend.callsOf('getRouteList').map((c) => [c.method, c.body])).toEqual([['POST', { page: 1, pageSize: 10 }]]);
    expect(screen.getByText('JD-B07')).toBeTruthy();
    await pressId('selector-row-102');
    expect(stackNames()).toEqual(['FeedbackCenter', 'RouteSelector', 'RouteManagement']);
    // Row 102 must arrive as template 7002; passing on the row id would fail here and in the
    // request body below.
    expect(nav.getCurrentRoute()?.params).toEqual({ routeTemplateId: 7002, routeCode: 'JD-B07' });
    expect(backend.callsOf('getRouteTemplateList').map((c) => c.body)).toEqual([{ routeTemplateId: 7002, page: 1, pageSize: 10 }]);
    await act(async () => nav.goBack());
    await settle();
    expect(stackNames()).toEqual(['FeedbackCenter', 'RouteSelector']);
    await act(async () => nav.goBack());
    await settle();
    expect(stackNames()).toEqual(['FeedbackCenter']);
  });
});

describe('list selector', () => {
  // Given props are spread last, so a test replaces only what it names. The default data carries a
  // page of 9 to show that the paging values win, while keep must survive.
  async function showSelector(props: Partial<React.ComponentProps<typeof CommonSelector<any>>>) {
    await render(
      <Provider store={store}>
        <CommonSelector<any>
          httpConfig={{ url: ApiList.getRouteList, method: 'POST', data: { keep: 1, page: 9 } }}
          uniqueKey="id"
          onSelect={() => () => undefined}
          renderItemLeft={(r) => <RQText>{r.routeCode}</RQText>}
          {...props}
        />
      </Provider>,
    );
    await settle();
  }

  it('says "没有查到数据" and sends nothing without an address', async () => {
    // The whole httpConfig is replaced, so the default url is gone too.
    await showSelector({ httpConfig: { method: 'POST', data: {} } });
    expect(showDialog).toHaveBeenCalledWith('没有查到数据');
    expect(backend.calls).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it("appends page 2 with loadMore in the body, the caller's values under the paging values", async () => {
    // Answers are used in order, one per request: the first promises a further page, the second
    // ends the list.
    backend.answer('getRouteList', ok({ rows: [ROUTES[0]], more_page: true }), ok({ rows: [ROUTES[1]], more_page: false }));
    await showSelector({});
    // The event is fired by hand, because the test renderer does no real layout or scrolling.
    await fireEvent(screen.getByTestId('selector-list'), 'endReached', { distanceFromEnd: 0 });
    await settle();
    expect(backend.callsOf('getRouteList').map((c) => c.body)).toEqual([
      { keep: 1, page: 1, pageSize: 10 },
      { keep: 1, page: 2, pageSize: 10, loadMore: true },
    ]);
    expect(screen.getByText('JD-A03')).toBeTruthy();
    expect(screen.getByText('JD-B07')).toBeTruthy();
    expect(screen.getByText('我是有底线的！')).toBeTruthy();
  });

  it('a failed first page offers 重新加载, which asks page 1 again; a failed further page does not', async () => {
    // Three answers in turn: page 1 fails, the retry of page 1 succeeds and promises more, then
    // page 2 fails. That gives the page numbers 1, 1, 2 checked below.
    backend.answer('getRouteList', () => ({ result: 'fail', errmsg: '系统繁忙' }), ok({ rows: [ROUTES[0]], more_page: true }), () => ({ result: 'fail', errmsg: '系统繁忙' }));
    await showSelector({});
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await press('重新加载');
    expect(screen.getByText('JD-A03')).toBeTruthy();
    await fireEvent(screen.getByTestId('selector-list'), 'endReached', { distanceFromEnd: 0 });
    await settle();
    expect(backend.callsOf('getRouteList').map((c) => (c.body as { page: number }).page)).toEqual([1, 1, 2]);
    expect(screen.getByText('JD-A03')).toBeTruthy();
    // The failure text belongs to an empty list; with a row on screen, a failed further page must
    // leave that row and show no such text.
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('leaves an answer that arrives after the selector closed unstored', async () => {
    let release!: () => void;
    // The answer stays open until release is called. release gets its value only when the request
    // reaches the backend, so the selector must be shown first.
    backend.answer('getRouteList', () => new Promise((r) => (release = () => r(ok({ rows: ROUTES, more_page: false })))));
    await showSelector({});
    // The order matters: unmounting before the release makes the answer late, and the store must
    // then still hold an empty list.
    await act(async () => screen.unmount());
    await act(async () => release());
    await settle();
    expect(store.getState().common.selectorList).toEqual([]);
  });

  it("calls the caller's action once per press with the row's record", async () => {
    const picked = jest.fn();
    // onSelect returns the press handler, so building handlers while rendering must not count as a
    // pick.
    await showSelector({ onSelect: (r) => () => picked(r) });
    await fireEvent.press(screen.getByTestId('selector-row-101'));
    // Comparing the full call list proves both the single call and its single argument.
    expect(picked.mock.calls).toEqual([[ROUTES[0]]]);
  });
});
