/*
 * Drives a paged list through a real model store and checks which requests it sends and what it
 * shows. The model's effect records each payload and then waits until the test calls answer, so
 * the loading state can be examined between the two. A small list screen publishes its latest
 * props in a shared variable, through which the tests report the list's end, scroll or refresh. A
 * mocked clock separates one scroll from the next, so it has to be advanced between gestures.
 */
import React from 'react';
import { FlatList, Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createModelStore } from '../core/store/createStore';
import { defineModel, type Action } from '../core/store/model';
import { withPagination, type PaginationProps } from './withPagination';

// The jest transform leaves react-redux's react-native (ESM) build untransformed; its CommonJS build is the same code.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));

/** A list model that honours loadMore the way the real list models do; three pages of two rows. */
function makeWorld(opts: { fail?: (payload: any) => boolean; rowsOf?: (payload: any) => string[] } = {}) {
  // Payloads are recorded before the wait, so this counts requests sent, not answered. A fail
  // callback therefore finds its own request already in the list.
  const sent: any[] = [];
  // Holds one resolver at a time. If two requests overlapped, the later one would replace it and
  // the earlier could not be answered.
  let release: (() => void) | null = null;
  const list = defineModel({
    namespace: 'driverAccount',
    state: { rows: [] as string[], more: false },
    effects: {
      getList: async (action: Action<{ page: number; loadMore?: boolean }>, { put, select }) => {
        const p = action.payload!;
        sent.push(p);
        await new Promise<void>((r) => (release = r));
        if (opts.fail?.(p)) {
          // A failure leaves the rows and the more flag untouched, and still runs the final
          // callback.
          action.errCallBack?.();
          action.finalCallBack?.();
          return;
        }
        const got = opts.rowsOf?.(p) ?? [`${p.page}a`, `${p.page}b`];
        const cur = select((s: any) => s.driverAccount.rows);
        // Appends for loadMore and replaces otherwise. Pages 1 and 2 report more, page 3 does not.
        await put({ type: 'setState', payload: { rows: p.loadMore ? [...cur, ...got] : got, more: p.page < 3 } });
        action.callBack?.();
        action.finalCallBack?.();
      },
    },
  });
  const store = createModelStore([list] as const);
  // Lets the waiting request finish inside act, so the resulting renders are applied. With nothing
  // waiting it does nothing, which lets loops call it freely.
  const answer = async () => {
    await act(async () => {
      const r = release;
      release = null;
      r?.();
    });
  };
  return { store, sent, answer };
}

function makeNavigation(focused = true) {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let isFocused = focused;
  return {
    addListener: (e: 'focus' | 'blur', cb: () => void) => {
      listeners[e].push(cb);
      // Unsubscribing builds a new array, so a listener that removes itself during emit does not
      // disturb the running loop.
      return () => (listeners[e] = listeners[e].filter((x) => x !== cb));
    },
    isFocused: () => isFocused,
    emit: async (e: 'focus' | 'blur') => {
      // Set before the listeners run, so one that calls isFocused sees the new state.
      isFocused = e === 'focus';
      await act(async () => listeners[e].forEach((cb) => cb()));
    },
    count: (e: string) => listeners[e].length,
  };
}

/**
 * Replaced on every render. Tests read it afresh for each call, because props saved earlier may
 * hold outdated callbacks.
 */
let last: PaginationProps<string>;
function ListScreen(props: PaginationProps<string>) {
  last = props;
  return (
    <FlatList
      data={props.dataList}
      keyExtractor={(x) => x}
      renderItem={({ item }) => <Text>{item}</Text>}
      ListEmptyComponent={props.ListEmptyComponent}
      ListFooterComponent={props.ListFooterComponent}
      {...props.scrollProps}
    />
  );
}

const Paged = withPagination<any>({
  type: 'driverAccount/getList',
  payload: { selectedDate: '2024-03', tabStatus: -1 },
  routeKeys: ['id', 'deliveryDate'],
  dataList: (s) => s.driverAccount.rows,
  morePage: (s) => s.driverAccount.more,
  loading: (s) => s.loading.effects['driverAccount/getList'],
})(ListScreen);

async function mount(world: ReturnType<typeof makeWorld>, nav = makeNavigation(), params: any = { id: 7 }) {
  const view = await render(
    <Provider store={world.store}>
      <Paged navigation={nav} route={{ params }} />
    </Provider>,
  );
  return { view, nav };
}

/**
 * Matches row texts such as "1a" and "2b", which leaves out footer and empty-view texts.
 */
const rows = () => screen.queryAllByText(/^\d[ab]$/).map((t) => t.props.children);

// The frame tells one scroll from the next by the time between its events.
let now = 0;
beforeEach(() => {
  now = 10_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());
/** One scroll of the driver: a burst of wheel events, then a pause. */
const scroll = async () => {
  // Five events 16 ms apart, then a second's pause: the next scroll begins 1016 ms after this
  // one's last event, so the two read as separate gestures.
  for (let i = 0; i < 5; i++) {
    await act(async () => last.scrollProps.onWheel());
    now += 16;
  }
  now += 1000;
};

describe('withPagination', () => {
  it('loads page 1 on focus with the base payload and the route keys, a missing one as ""', async () => {
    const world = makeWorld();
    await mount(world);
    // The navigation starts out focused, so mounting alone sends the request. The default params
    // hold id but no deliveryDate, hence the empty string.
    expect(world.sent).toEqual([{ selectedDate: '2024-03', tabStatus: -1, page: 1, loadMore: false, id: 7, deliveryDate: '' }]);
    expect(screen.getByTestId('load-page')).toBeOnTheScreen();
    await world.answer();
    expect(rows()).toEqual(['1a', '1b']);
    expect(screen.queryByTestId('load-page')).toBeNull();
  });

  it('appends the next page at the end, and a refocus shows page 1 again without repeated rows', async () => {
    const world = makeWorld();
    const { nav } = await mount(world);
    await world.answer();
    await act(async () => last.onEndReached());
    expect(world.sent[1]).toMatchObject({ page: 2, loadMore: true });
    expect(screen.getByText('正在加载中。。。')).toBeOnTheScreen();
    await world.answer();
    expect(rows()).toEqual(['1a', '1b', '2a', '2b']);

    await nav.emit('blur');
    await nav.emit('focus');
    // With loadMore false the model replaces its rows, which is why page 1 does not appear twice
    // after the refocus.
    expect(world.sent[2]).toMatchObject({ page: 1, loadMore: false });
    await world.answer();
    expect(rows()).toEqual(['1a', '1b']);
  });

  it('end reached while a request runs, or with no further page, sends nothing', async () => {
    const world = makeWorld();
    await mount(world);
    // Page 1 is still unanswered here, so this end report must be dropped.
    await act(async () => last.onEndReached());
    expect(world.sent).toHaveLength(1);
    await world.answer();
    // Two turns take the list from page 1 to page 3, whose answer says there is nothing further.
    for (let i = 0; i < 2; i++) {
      await scroll();
      await act(async () => last.onEndReached());
      await world.answer();
    }
    expect(world.sent.map((p) => p.page)).toEqual([1, 2, 3]);
    await scroll();
    await act(async () => last.onEndReached());
    expect(world.sent).toHaveLength(3);
    expect(screen.getByText('我是有底线的！')).toBeOnTheScreen();
  });

  it('a filter given once stays in force on later pages; appending is not remembered', async () => {
    const world = makeWorld();
    await mount(world);
    await world.answer();
    // Zero is falsy but a real filter value; it must override the base payload's -1 rather than be
    // taken for missing.
    await act(async () => last.getDataListAfterResetPage({ tabStatus: 0 }));
    await world.answer();
    // After a reset, an end report counts once the driver has scrolled; beginning a drag is such a
    // scroll.
    await act(async () => last.scrollProps.onScrollBeginDrag());
    await act(async () => last.onEndReached());
    await world.answer();
    await act(async () => last.getDataList());
    expect(world.sent.slice(1)).toEqual([
      expect.objectContaining({ tabStatus: 0, page: 1, loadMore: false }),
      expect.objectContaining({ tabStatus: 0, page: 2, loadMore: true }),
      expect.not.objectContaining({ loadMore: true }),
    ]);
    // A plain getDataList repeats the current page, 2, with the remembered filter and the base
    // date, but without loadMore.
    expect(world.sent[3]).toMatchObject({ tabStatus: 0, page: 2, selectedDate: '2024-03' });
  });

  it('pull-to-refresh hides the veil and ends its flag on failure too', async () => {
    // The first load is request one and succeeds; the refresh is request two and fails.
    const world = makeWorld({ fail: (p) => p.page === 1 && world.sent.length > 1 });
    await mount(world);
    await world.answer();
    await act(async () => last.onRefresh());
    expect(last.refreshing).toBe(true);
    expect(screen.queryByTestId('load-page')).toBeNull();
    await world.answer();
    expect(last.refreshing).toBe(false);
    // The failed refresh changed no state, so the old rows stay on screen.
    expect(rows()).toEqual(['1a', '1b']);
  });

  it('a failed next page is asked for again rather than skipped', async () => {
    // Fails just the first request for page 2, as the count includes the request being judged.
    const world = makeWorld({ fail: (p) => p.page === 2 && world.sent.filter((x) => x.page === 2).length === 1 });
    await mount(world);
    await world.answer();
    await act(async () => last.onEndReached());
    await world.answer();
    await act(async () => last.scrollProps.onScrollBeginDrag());
    await act(async () => last.onEndReached());
    expect(world.sent.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  it('copies no route keys when the screen has no route parameters, and shows no empty view while loading', async () => {
    const world = makeWorld();
    await render(
      <Provider store={world.store}>
        <Paged navigation={makeNavigation()} route={{}} />
      </Provider>,
    );
    // Without a params object the keys are left out entirely, unlike a key missing from existing
    // params, which is sent as "".
    expect(world.sent[0]).not.toHaveProperty('id');
    expect(world.sent[0]).not.toHaveProperty('deliveryDate');
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('drops its focus subscription when the screen closes', async () => {
    const world = makeWorld();
    const { view, nav } = await mount(world);
    expect(nav.count('focus')).toBe(1);
    await view.unmount();
    expect(nav.count('focus')).toBe(0);
  });

  describe('asks no page the driver did not scroll for', () => {

    it('a reload of a list scrolled to its end asks page 1 alone; the next page waits for a scroll', async () => {
      const world = makeWorld();
      const { nav } = await mount(world);
      await world.answer();
      await act(async () => last.onEndReached());
      await world.answer();
      await nav.emit('blur');
      await nav.emit('focus');
      await world.answer();
      // The list re-measures against its old scroll position and reports its end once per length.
      for (let i = 0; i < 3; i++) await act(async () => last.onEndReached());
      // The three end reports after the reload send nothing, since no scroll came after it.
      expect(world.sent.map((p) => p.page)).toEqual([1, 2, 1]);
      await scroll();
      // The scroll itself asks for page 2, with no new end report, and its five wheel events send
      // one request.
      expect(world.sent.map((p) => p.page)).toEqual([1, 2, 1, 2]);
      await world.answer();
      // Grown under the same stale position, the list reports its end again: still not the driver.
      await act(async () => last.onEndReached());
      expect(world.sent.map((p) => p.page)).toEqual([1, 2, 1, 2]);
      await scroll();
      expect(world.sent.map((p) => p.page)).toEqual([1, 2, 1, 2, 3]);
    });

    it('a failed page is asked again once per scroll, not per event, and not by the list alone', async () => {
      // The first two requests for page 2 fail and the third succeeds.
      const world = makeWorld({ fail: (p) => p.page === 2 && world.sent.filter((x) => x.page === 2).length < 3 });
      await mount(world);
      await world.answer();
      await act(async () => last.onEndReached());
      await world.answer();
      // The list re-reports its end when the footer changes; that is not the driver.
      await act(async () => last.onEndReached());
      expect(world.sent.map((p) => p.page)).toEqual([1, 2]);
      await scroll();
      expect(world.sent.map((p) => p.page)).toEqual([1, 2, 2]);
      await world.answer();
      await scroll();
      await world.answer();
      expect(world.sent.map((p) => p.page)).toEqual([1, 2, 2, 2]);
      // The rows of page 2 appear once, although the page was requested three times.
      expect(rows()).toEqual(['1a', '1b', '2a', '2b']);
    });
  });

  // In both cases the model still reports more while the answer brings no rows, so trusting that
  // flag alone would keep asking.
  it.each([
    ['a first page', (p: any) => (p.page === 1 ? [] : ['x'])],
    ['a further page', (p: any) => (p.page === 1 ? ['1a', '1b'] : [])],
  ])('%s with no readable row that says there is more ends the paging', async (_name, rowsOf) => {
    const world = makeWorld({ rowsOf });
    await mount(world);
    await world.answer();
    // Just the further-page case enters here: it has rows from page 1 and must ask for the empty
    // page 2. The first-page case is already finished.
    if (world.sent.length === 1 && rows().length) {
      await act(async () => last.onEndReached());
      await world.answer();
    }
    // Taken after the empty answer; the end reports that follow must not raise it.
    const asked = world.sent.length;
    for (let i = 0; i < 3; i++) await act(async () => last.onEndReached());
    expect(world.sent).toHaveLength(asked);
    if (rows().length) expect(screen.getByText('我是有底线的！')).toBeOnTheScreen();
    else expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it('a failed first load says so with "重新加载", which asks page 1 again with the same filters', async () => {
    // Requests one and two fail, the first load and the filtered reload; the retry is the third
    // and succeeds.
    const world = makeWorld({ fail: (p) => p.page === 1 && world.sent.length < 3 });
    await mount(world);
    await world.answer();
    await act(async () => last.getDataListAfterResetPage({ tabStatus: 2 }));
    await world.answer();
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    // The retry keeps the filter given before the failure, not the base payload's -1.
    expect(world.sent[2]).toMatchObject({ page: 1, loadMore: false, tabStatus: 2 });
    await world.answer();
    expect(rows()).toEqual(['1a', '1b']);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a list at its end by its scroll position asks the next page even when its own end report is missed', async () => {
    const world = makeWorld();
    await mount(world);
    await world.answer();
    // Content of 1200 in a window of 600 ends at offset 600. Offset 100 leaves 500 pixels to go
    // and sends nothing; 560 leaves 40 and counts as the end.
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 1200 }, layoutMeasurement: { width: 390, height: 600 } } }) as any;
    await act(async () => last.scrollProps.onScroll(at(100)));
    expect(world.sent).toHaveLength(1);
    await act(async () => last.scrollProps.onScroll(at(560)));
    expect(world.sent.map((p) => p.page)).toEqual([1, 2]);
  });
});
