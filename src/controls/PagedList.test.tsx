/*
 * Tests the body of a paged list and the hook that remembers a failed first page. `paging` builds
 * a quiet state that each case overrides, and `show` renders a list of strings with it. The list
 * decides nothing about paging itself, so the tests set flags, look at what is drawn, and check
 * that gestures reach the owner's callbacks.
 */
import React from 'react';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from './Text';
import { PagedList, useFirstPageFailure, type PagingState } from './PagedList';

/**
 * The defaults describe an idle, empty list with no further page. Each call makes a new
 * `onRefresh` mock, so call counts do not carry over between cases.
 */
const paging = (over: Partial<PagingState> = {}): PagingState => ({ refreshing: false, onRefresh: jest.fn(), morePage: false, loading: false, ...over });

const show = (rows: string[], state: PagingState, extra: { veil?: boolean } = {}) =>
  render(<PagedList testID="list" data={rows} paging={state} keyExtractor={(r) => r} renderItem={({ item }) => <Text>{item}</Text>} {...extra} />);

describe('the paged list body', () => {
  // A running load hides both texts, even over an earlier failure. The failure text also needs
  // `onRetry`: without a way to ask again, the list falls back to the plain empty text.
  it.each<[string, Partial<PagingState>, string | null]>([
    ['nothing loaded, nothing running: 暂无数据', {}, '暂无数据'],
    ['a load running: nothing yet', { loading: true }, null],
    ['the first page failed: 加载失败 and 重新加载', { failed: true, onRetry: jest.fn() }, '加载失败'],
    ['the first page failed while its retry runs: nothing yet', { failed: true, onRetry: jest.fn(), loading: true }, null],
    ['failed, but no way to ask again: 暂无数据', { failed: true }, '暂无数据'],
  ])('an empty list, %s', async (_case, over, text) => {
    await show([], paging(over));
    for (const t of ['暂无数据', '加载失败']) {
      if (t === text) expect(screen.getByText(t)).toBeOnTheScreen();
      else expect(screen.queryByText(t)).toBeNull();
    }
    // The retry button must come and go together with the failure text.
    expect(!!screen.queryByText('重新加载')).toBe(text === '加载失败');
  });

  it('"重新加载" asks again; rows already shown stay shown when a reload fails', async () => {
    const onRetry = jest.fn();
    await show([], paging({ failed: true, onRetry }));
    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // A second render, which `screen` then points at. With a row present the empty component is
    // not drawn, so the failure stays out of sight and the footer shows its end mark.
    await show(['第一行'], paging({ failed: true, onRetry }));
    expect(screen.getByText('第一行')).toBeOnTheScreen();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByText('我是有底线的！')).toBeOnTheScreen();
  });

  it('hands the end reach and the pull to the owner, with the threshold of every paged list', async () => {
    // `loading` is true here and the end reach is still expected to arrive: the list passes it on
    // unfiltered, and holding back a page is up to the owner.
    const state = paging({ onEndReached: jest.fn(), morePage: true, loading: true });
    await show(['a', 'b'], state);
    const list = screen.getByTestId('list');
    expect(list.props.onEndReachedThreshold).toBe(0.1);
    expect(screen.getByText('正在加载中。。。')).toBeOnTheScreen();
    // The props are called directly, so the test needs no layout or scroll position.
    await act(async () => list.props.onEndReached());
    expect(state.onEndReached).toHaveBeenCalledTimes(1);
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(state.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('draws the loading veil only while a load runs that is not a pull-to-refresh', async () => {
    await show([], paging({ loading: true }), { veil: true });
    expect(screen.getByTestId('load-page')).toBeOnTheScreen();
    await show([], paging({ loading: true, refreshing: true }), { veil: true });
    expect(screen.queryByTestId('load-page')).toBeNull();
    // Without `veil` a running load draws none.
    await show([], paging({ loading: true }));
    expect(screen.queryByTestId('load-page')).toBeNull();
  });
});

describe('the failure of a first page', () => {
  it('is set by a failed load and cleared by a good one; the load keeps its own callbacks', async () => {
    const { result } = await renderHook(() => useFirstPageFailure());
    const own = { callBack: jest.fn(), errCallBack: jest.fn(), finalCallBack: jest.fn() };
    const tracked = result.current.track(own);
    // The very same function, since `track` spreads the given callbacks and replaces just the
    // success and error ones.
    expect(tracked.finalCallBack).toBe(own.finalCallBack);
    await act(async () => tracked.errCallBack('x'));
    expect(result.current.failed).toBe(true);
    expect(own.errCallBack).toHaveBeenCalledWith('x');
    // Tracked anew with no callbacks at all: the wrapper still clears the flag and skips the
    // missing one.
    await act(async () => result.current.track().callBack?.({ rows: [] }));
    expect(result.current.failed).toBe(false);
  });
});
