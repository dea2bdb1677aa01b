/*
 * Checks what a page shows while its data is on the way. The first group renders `Loaded` and
 * `Page` directly with fixed flags. The second runs a real store, model and `withPagination`
 * together, with an effect the test holds open, so the state between request and answer can be
 * looked at.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createModelStore } from '../core/store/createStore';
import { defineModel } from '../core/store/model';
import { Loaded, Page } from './Page';
import { withPagination, type PaginationProps } from './withPagination';

// The jest transform leaves react-redux's react-native (ESM) build untransformed; its CommonJS build is the same code.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));

describe('Loaded', () => {
  // The flags overlap on purpose, to fix the order of precedence: content that is there wins over
  // a running load and a failure, and a running load wins over a failure. Only with all three
  // false does the empty text appear.
  it.each([
    { state: 'there', shown: true, loading: true, failed: true, sees: '内容' },
    { state: 'loading', shown: false, loading: true, failed: true, sees: null },
    { state: 'failed', shown: false, loading: false, failed: true, sees: '重新加载' },
    { state: 'empty', shown: false, loading: false, failed: false, sees: '暂无数据' },
  ])('$state: shows $sees', async ({ shown, loading, failed, sees }) => {
    await render(
      <Loaded shown={shown} loading={loading} failed={failed} onRetry={() => {}}>
        <Text>内容</Text>
      </Loaded>,
    );
    // All three texts are looked for in each case, so a state that showed two of them at once
    // would fail. For `sees: null` none may be present.
    for (const text of ['内容', '重新加载', '暂无数据']) {
      if (text === sees) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('asks again on "重新加载"', async () => {
    const retry = jest.fn();
    await render(<Loaded shown={false} loading={false} failed onRetry={retry}>{null}</Loaded>);
    await fireEvent.press(screen.getByText('重新加载'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The content must still be found under the veil: it is covered, not replaced.
  it('a page veils its content only while busy', async () => {
    const { rerender } = await render(<Page busy={false}><Text>内容</Text></Page>);
    expect(screen.queryByTestId('load-page')).toBeNull();
    await rerender(<Page busy><Text>内容</Text></Page>);
    expect(screen.getByTestId('load-page')).toBeOnTheScreen();
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });
});

describe('a paged list with no loading flag of its own', () => {
  it('is loading while its effect runs, and asks no further page meanwhile', async () => {
    const sent: number[] = [];
    // Does nothing until the effect starts, which puts its promise's resolver here. Calling it
    // lets the effect go on to its `put`.
    let release = () => {};
    const model = defineModel({
      namespace: 'driverAccount',
      state: { rows: [] as string[], more: true },
      effects: {
        getTransactionList: async (action: { payload?: { page: number } }, { put }) => {
          // Noted before the wait, so a request counts as sent even while its answer is held back.
          sent.push(action.payload!.page);
          await new Promise<void>((r) => (release = r));
          await put({ type: 'setState', payload: { rows: ['一', '二'], more: true } });
        },
      },
    });
    const store = createModelStore([model] as const);
    const Screen = withPagination<ReturnType<typeof store.getState>>({
      type: 'driverAccount/getTransactionList',
      dataList: (s) => s.driverAccount.rows,
      // True from the start, so a missing further page cannot be the reason why the press below
      // asks for nothing.
      morePage: (s) => s.driverAccount.more,
    })(function Rows({ dataList, onEndReached }: PaginationProps<string>) {
      return (
        <Text onPress={onEndReached} testID="rows">
          {dataList.join(',')}
        </Text>
      );
    });
    await render(
      <Provider store={store}>
        <Screen />
      </Provider>,
    );
    expect(screen.getByTestId('load-page')).toBeOnTheScreen();
    // The rows' press stands in for reaching the end of the list. The first page is still held
    // open, so `sent` must stay at `[1]`.
    await fireEvent.press(screen.getByTestId('rows'));
    expect(sent).toEqual([1]);

    // Released inside `act`, so the effect's `put` and the redraw after it are done before the
    // checks.
    await act(async () => release());
    expect(screen.queryByTestId('load-page')).toBeNull();
    expect(screen.getByTestId('rows')).toHaveTextContent('一,二');
  });
});
