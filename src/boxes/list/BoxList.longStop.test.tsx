import React from 'react';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http } from '../../core/http';
import { store } from '../../core/store';
import { fakeBackend } from '../../testing/fakeBackend';
import { resetPressGuard } from '../../controls';
import { BoxList } from './BoxList';
import { installRequestPolicy } from '../../core/requestPolicy';

installRequestPolicy();
jest.mock('../../core/storage', () => ({
  ...jest.requireActual('../../core/storage'),
  loadUser: async () => ({ driverToken: 'tok' }),
}));
jest.mock('../../core/shell/toast', () => ({ showDialog: jest.fn() }));

/** The entries' pictures drawn, by picture name: each cell draws its box, and a tick box while ticking. */
const drawn: string[] = [];
jest.mock('../../controls/boxes/BoxPicture', () => {
  const actual = jest.requireActual('../../controls/boxes/BoxPicture');
  return {
    ...actual,
    BoxPicture: (props: { name: string }) => {
      drawn.push(props.name);
      return actual.BoxPicture(props);
    },
  };
});

const ok = (fields: object = {}) => ({ result: 'ok', ...fields });
const ENTRIES = 2000;
const longStop = {
  routeCode: 'JD-A03',
  pickupName: '压力测试社区',
  packageMergeDetailVOList: [
    {
      name: '周转箱',
      packageType: 1,
      packageIng: ENTRIES,
      packageMergeVOList: Array.from({ length: ENTRIES }, (_, i) => ({
        materialCode: 'C' + String(i).padStart(5, '0'),
        materialName: '周转箱',
        packageStatus: 0,
        packageNum: 1,
        packageType: 1,
        isUnLoad: true,
      })),
    },
  ],
};

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });

beforeEach(() => {
  drawn.length = 0;
  resetPressGuard();
  http.defaults.adapter = fakeBackend({ answers: { getPickupBoxInfo: () => ok({ row: longStop }) } }).adapter;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const ticks = () => drawn.filter((n) => n === 'box-checked' || n === 'box-unchecked');

describe('the box list of a stop with 2000 entries', () => {
  it('draws only the entries near the screen, and a tick draws again only the ticked cell', async () => {
    const Stack = createStackNavigator();
    await render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="BoxList" component={BoxList as React.ComponentType<any>} initialParams={{ id: 7, type: 'ENTRUCK' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await settle();
    expect(screen.getByText('C00000')).toBeTruthy();
    await fireEvent.press(screen.getByText('快捷装车'));
    await settle();
    const shownCells = ticks().length;
    expect(shownCells).toBeGreaterThan(0);
    expect(shownCells).toBeLessThan(ENTRIES / 10);

    drawn.length = 0;
    await fireEvent.press(screen.getAllByRole('checkbox', { checked: false })[1]);
    await settle();
    expect(ticks()).toEqual(['box-checked']);
  });
});
