import React from 'react';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { fakeSortableList } from '../testing/fakeSortableList';
import { store } from '../core/store';
import { resetPressGuard } from '../controls';
import { showDialog } from '../core/shell/toast';
import { fakeBackend, failed, ok, type SeenCall } from '../testing/fakeBackend';
import { RouteManagement } from './RouteManagement';

jest.mock('../core/shell/toast', () => ({ showDialog: jest.fn() }));
jest.mock('../platform/sortableList', () => require('../testing/fakeSortableList'));

const community = (id: number, sort: number) => ({ pickupId: id, pickupName: '社区' + id, pickupSort: sort });
const ROUTE = Array.from({ length: 12 }, (_, i) => community(3101 + i, i + 1));
let backend: ReturnType<typeof fakeBackend>;

/** Pages of 10 from `list`, answered at once or when the test lets them go. */
function pagesOf(list = ROUTE) {
  return (call: SeenCall) => {
    const { page } = call.body as { page: number };
    return ok({ rows: list.slice((page - 1) * 10, page * 10), more_page: page * 10 < list.length });
  };
}

const Stack = createStackNavigator();
async function open() {
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="RouteManagement" component={RouteManagement as React.ComponentType<any>} initialParams={{ routeTemplateId: 7001, routeCode: 'JD-A03' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
}

async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

const names = () => screen.getAllByTestId(/^community-/).map((row) => within(row).getAllByText(/./).map((t) => t.props.children).join(' '));
const saveButton = () => screen.getByTestId('header-save');

/** The row of `pickupId` lifted and dropped at place `to` (counted from 0). */
async function drag(pickupId: number, to: number) {
  await act(() => fakeSortableList.drag(String(pickupId), to));
  await settle();
}

async function scrollToEnd() {
  await fireEvent(screen.getByTestId('order-list'), 'endReached', { distanceFromEnd: 0 });
  await settle();
}

const saves = () => backend.callsOf('updateRouteTemplateList').map((c) => c.body);

beforeEach(() => {
  resetPressGuard();
  (showDialog as jest.Mock).mockClear();
  backend = fakeBackend({ answers: { getRouteTemplateList: pagesOf(), updateRouteTemplateList: () => ok() } });
  backend.install();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

describe('community order', () => {
  it('shows page 1 under the route heading, with the save disabled until a drag', async () => {
    await open();
    expect(backend.callsOf('getRouteTemplateList').map((c) => c.body)).toEqual([{ routeTemplateId: 7001, page: 1, pageSize: 10 }]);
    expect(screen.getByText("JD-A03")).toBeTruthy();
    expect(screen.getByText('社区名称')).toBeTruthy();
    expect(names()).toHaveLength(10);
    expect(names()[0]).toBe('社区3101 1');
    expect(saveButton().props.accessibilityState?.disabled ?? saveButton().props['aria-disabled']).toBeTruthy();
    await fireEvent.press(saveButton());
    await settle();
    expect(saves()).toEqual([]);
  });

  it('moves the third row to the top, numbers 1, 2, 3 in the new order and saves that order', async () => {
    backend.answer('getRouteTemplateList', pagesOf(ROUTE.slice(0, 10)));
    await open();
    await drag(3103, 0);
    expect(names().slice(0, 4)).toEqual(['社区3103 1', '社区3101 2', '社区3102 3', '社区3104 4']);
    await fireEvent.press(saveButton());
    await settle();
    expect(saves()).toHaveLength(1);
    expect(saves()[0]).toEqual({
      routeTemplateId: 7001,
      pickupSortList: [3103, 3101, 3102, ...ROUTE.slice(3, 10).map((c) => c.pickupId)].map((pickupId, i) => ({ pickupId, pickupSort: i + 1 })),
    });
    expect(showDialog).toHaveBeenCalledWith('保存成功');
    // Saved: nothing more to save until the next drag.
    resetPressGuard();
    await fireEvent.press(saveButton());
    await settle();
    expect(saves()).toHaveLength(1);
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
    expect(saves()).toHaveLength(2);
  });

  it("pull-to-refresh shows the backend's order again, leaving nothing unsaved to save", async () => {
    backend.answer('getRouteTemplateList', pagesOf(ROUTE.slice(0, 10)));
    await open();
    await drag(3103, 0);
    const list = screen.getByTestId('order-list');
    await act(async () => (list.props.refreshControl ?? list.children.find((c: any) => c?.props?.onRefresh)).props.onRefresh());
    await settle();
    expect(names()[0]).toBe('社区3101 1');
    resetPressGuard();
    await fireEvent.press(saveButton());
    await settle();
    expect(saves()).toEqual([]);
  });

  it('drops a page that answers after the screen closed', async () => {
    let release!: () => void;
    backend.answer('getRouteTemplateList', () => new Promise((r) => (release = () => r(ok({ rows: ROUTE.slice(0, 10), more_page: true })))));
    await open();
    await act(async () => screen.unmount());
    await act(async () => release());
    await settle();
    expect(store.getState().common.routeTemplateList).toEqual([]);
  });
});
