/*
 * Draws the route list with one fixed route and checks its footer text under three pairs of
 * morePage and loading.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/screen';
import { DeliveryList } from './DeliveryList';

const route = { id: 1, routeCode: 'JD-A03', transportStatus: 1, transportStatusDesc: '配送中' };

async function show(morePage: boolean, loading: boolean) {
  const List = () => <DeliveryList list={[route]} morePage={morePage} loading={loading} onRefresh={() => undefined} onLoadMore={() => undefined} hideDatePicker />;
  // Drawn where the main tabs stand, as the history tab draws it.
  await renderScreen('BottomTabs', undefined, { component: List });
}

describe('route list footer', () => {
  it.each([
    [true, true, '正在加载中。。。'],
    [true, false, null],
    [false, false, '我是有底线的！'],
  ])('more pages %p, loading %p: %p', async (morePage, loading, footer) => {
    await show(morePage, loading);
    // Both texts are counted in each case, so a row with null demands that neither is drawn, and a
    // row with a text also demands that the other one is absent.
    for (const text of ['正在加载中。。。', '我是有底线的！']) {
      expect(screen.queryAllByText(text, { includeHiddenElements: true }).length).toBe(text === footer ? 1 : 0);
    }
  });
});
