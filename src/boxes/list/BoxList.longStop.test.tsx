/*
 * Checks that a stop with 2000 entries stays cheap to draw. `BoxPicture` is wrapped to record its
 * name on each render, and the test counts the tick box pictures in that record, first when
 * ticking starts and then after a single tick.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ok } from '../../testing/fakeBackend';
import { answer, renderScreen, settle } from '../../testing/screen';
import { offerCallback } from '../../core/callbacks';

/** The entries' pictures drawn, by picture name: each cell draws its box, and a tick box while ticking. */
const drawn: string[] = [];
// Jest lifts this call above the imports, so the list under test already gets the wrapped
// component. The rest of the module stays real.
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

beforeEach(() => {
  // Emptied in place, because the wrapper keeps pushing to this same array.
  drawn.length = 0;
  answer({ getPickupBoxInfo: () => ok({ row: longStop }) });
});

const ticks = () => drawn.filter((n) => n === 'box-checked' || n === 'box-unchecked');

describe('the box list of a stop with 2000 entries', () => {
  it('draws only the entries near the screen, and a tick draws again only the ticked cell', async () => {
    await renderScreen(
      'BoxList',
      { id: 7, type: 'ENTRUCK', btnName: '扫码装车', tip: '请使用手机扫取物料码/箱码', onQRCodeRead: offerCallback('onQRCodeRead', 'DeliveryInfo-0', () => undefined), headerButtonHidden: false },
      { session: { driverToken: 'tok' } },
    );
    expect(screen.getByText('C00000')).toBeTruthy();
    await fireEvent.press(screen.getByText('快捷装车'));
    await settle();
    const shownCells = ticks().length;
    expect(shownCells).toBeGreaterThan(0);
    // Fewer than 200 tick boxes may be drawn for the 2000 entries, which fails if the list renders
    // all its cells.
    expect(shownCells).toBeLessThan(ENTRIES / 10);

    // Forgets the first drawing, so what follows records only the renders caused by the tick. A
    // neighbour drawn again would add a second name.
    drawn.length = 0;
    await fireEvent.press(screen.getAllByRole('checkbox', { checked: false })[1]);
    await settle();
    expect(ticks()).toEqual(['box-checked']);
  });
});
