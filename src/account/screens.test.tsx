/*
 * Renders the account screens by route name against a fake backend and checks what the driver
 * sees, which requests go out and which routes open. A screen asks for its data on mount, so a
 * test queues its answers before calling show, then presses by visible text. The statement factory
 * gives a complete row that a test alters field by field. Settling between steps lets requests and
 * re-renders finish before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { resetPressGuard } from '../controls';
import { failed, ok } from '../testing/fakeBackend';
import { press as pressOne, renderScreen, settle, testBackend, toast, visits } from '../testing/screen';

let backend: ReturnType<typeof testBackend>;
// A new backend per test makes callsOf(...)[0] the first request of that test alone.
beforeEach(() => {
  backend = testBackend();
});
afterEach(async () => {
  // A list that re-rendered lays out its next cells 50 ms later: let that land before teardown.
  await settle(60);
});

type AccountRoute = 'MyAccount' | 'AccountDetail' | 'MonthlyBill' | 'LogisticsStatement';
async function show(name: AccountRoute) {
  await renderScreen(name, undefined);
}

/**
 * Takes the first match, which matters for words drawn twice: 待确认 is both a tab and a card's
 * status, and the tab comes first.
 */
const press = (text: string) => pressOne(screen.getAllByText(text)[0]);

/**
 * By default a waiting statement with a route. fields is spread last, so an override wins over any
 * default.
 */
const statement = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  sourceTypeCode: 1,
  sourceTypeDesc: '线路配送费',
  driverConfirm: 0,
  driverConfirmDesc: '待确认',
  addTime: '2024-03-05',
  routeCode: 'JD-A03',
  stopsNum: 12,
  goodsValue: 18650.4,
  loadingRate: 86,
  mileage: 1500,
  totalAmount: 412.6,
  ...fields,
});
/**
 * The flag goes beside row, where the statements effect reads it.
 */
const statements = (list: unknown[], more = false) => ok({ row: { logisticsBillList: list }, more_page: more });

describe('MyAccount', () => {
  // A zero is drawn as a bare 0, other amounts get two decimals (3.456 rounds to 3.46), a missing
  // amount reads as 0 and a text that is no number as "- -".
  it.each<[unknown, unknown, string, string]>([
    [0, 12.5, '0', '12.50'],
    [3.456, undefined, '3.46', '0'],
    ['abc', -7, '- -', '-7.00'],
  ])('shows %p and %p as %p and %p', async (logistics, material, left, right) => {
    backend.answer('getDriverAccountSummaryInfo', ok({ row: { driverAmount: { totalLogisticsAmount: logistics, totalMaterial: material } } }));
    await show('MyAccount');
    expect(screen.getByText(left + ' 元')).toBeOnTheScreen();
    expect(screen.getByText(right + ' 元')).toBeOnTheScreen();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('shows the figures as under way while asked, a failure as "- -" with "重新加载", and the figures once asked again', async () => {
    let release: () => void = () => undefined;
    // The first answer hangs until release is called, which holds the screen in its loading state
    // for the checks; the second serves the retry.
    backend.answer(
      'getDriverAccountSummaryInfo',
      () => new Promise((r) => (release = () => r(failed('系统繁忙')))),
      ok({ row: { driverAmount: { totalLogisticsAmount: 88, totalMaterial: 0 } } }),
    );
    await show('MyAccount');
    expect(screen.getAllByTestId('figure-loading')).toHaveLength(2);
    // The unit disappears along with the value, so no 元 may be found at all while loading.
    expect(screen.queryByText(/元/)).toBeNull();
    await act(async () => release());
    await settle();
    expect(screen.getAllByText('- - 元')).toHaveLength(2);
    // The summary is still empty here, and a missing amount formats as 0, so this would fail if
    // the header did not replace the values after a failure.
    expect(screen.queryByText('0 元')).toBeNull();
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    await press('重新加载');
    expect(screen.getByText('88.00 元')).toBeOnTheScreen();
    // This time the zero was really answered, so it is drawn as an amount.
    expect(screen.getByText('0 元')).toBeOnTheScreen();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it.each([
    ['明细', 'AccountDetail'],
    ['月度账单', 'MonthlyBill'],
    ['物流对账单', 'LogisticsStatement'],
  ])('%s opens %s', async (label, target) => {
    await show('MyAccount');
    await press(label);
    // The list holds the press's target alone; the screen shown at the start is not counted.
    expect(visits.map((v) => v.name)).toEqual([target]);
  });
});

describe('LogisticsStatement', () => {
  const month = dayjs().format('YYYY-MM');

  it('draws the cards: distance, colours, a route row only with a route, no statement without addTime', async () => {
    // Statement 1 is the plain case; 2 has no route, a negative total and no distance; 3 lacks its
    // addTime; 4 is settled, with a total of zero. Each check below can thus be traced to one
    // card.
    backend.answer(
      'getLogisticsStatementList',
      statements([
        statement(1),
        statement(2, { routeCode: '', totalAmount: -50, sourceTypeDesc: '违规扣款', mileage: 0 }),
        statement(3, { addTime: '', sourceTypeDesc: '无日期' }),
        statement(4, { totalAmount: 0, mileage: 1000, driverConfirm: 2, driverConfirmDesc: '已结算', addTime: '2024-03-04' }),
      ]),
    );
    await show('LogisticsStatement');
    expect(screen.queryByText('无日期')).toBeNull();
    expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
    expect(screen.getByText('1.5km')).toBeOnTheScreen();
    // 1500 is drawn in kilometres but 1000 still in metres, so the switch lies above 1000 and not
    // at it.
    expect(screen.getByText('1000m')).toBeOnTheScreen();
    // getByText fails on a second match, so the zero mileage of statement 2 must be the one "- -"
    // on the screen.
    expect(screen.getByText('- -')).toBeOnTheScreen();
    // Statements 1 and 4 have a route; 2 has none and 3 is not drawn.
    expect(screen.getAllByText('线路:', { exact: false })).toHaveLength(2);
    expect(screen.getByText('-50.00')).toHaveStyle({ color: '#67C272' });
    // Zero takes the colour of a positive total; the negative one alone differs.
    expect(screen.getByText('0')).toHaveStyle({ color: '#FF3B03' });
    expect(screen.getByText('412.60')).toHaveStyle({ color: '#FF3B03' });
    // A tab carries the same word and is drawn earlier, so the last match is the status on the
    // card.
    expect(screen.getAllByText('已结算').at(-1)).toHaveStyle({ color: '#999999' });
    // Only the waiting statements can be confirmed.
    expect(screen.getAllByText('确认')).toHaveLength(2);
  });

  it('a tab switch after page 3 asks page 1 with the new status and the same month', async () => {
    // The first three answers promise a further page, which lets pages 2 and 3 be asked for; the
    // fourth serves the tab switch.
    backend.answer('getLogisticsStatementList', statements([statement(1)], true), statements([statement(2)], true), statements([statement(3)], true), statements([statement(9)]));
    await show('LogisticsStatement');
    // Each further page follows a scroll of the driver's, a second apart.
    let clock = 0;
    // Each call moves the clock on by a second (1000, 2000 and so on), so the test need not wait
    // between scrolls.
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
    for (let i = 0; i < 2; i++) {
      // A drag starts before the end is reached, as in a real scroll. Two rounds bring pages 2 and
      // 3.
      await fireEvent(screen.getByTestId('statement-list'), 'scrollBeginDrag');
      await act(async () => fireEvent(screen.getByTestId('statement-list'), 'endReached'));
      await settle();
    }
    // Given back before the tab is pressed, so the switch runs on the real clock.
    (Date.now as jest.Mock).mockRestore();
    await press('待确认');
    const sent = backend.callsOf('getLogisticsStatementList').map((c) => c.body);
    // The switch hands over just tabStatus, yet the last body still has the month and starts again
    // at page 1.
    expect(sent).toEqual([
      { queryMonth: month, driverConfirm: '', page: 1, pageSize: 10 },
      { queryMonth: month, driverConfirm: '', page: 2, pageSize: 10 },
      { queryMonth: month, driverConfirm: '', page: 3, pageSize: 10 },
      { queryMonth: month, driverConfirm: 0, page: 1, pageSize: 10 },
    ]);
  });

  it('confirming under 待确认 toasts and reloads the tab, and the statement leaves it', async () => {
    // In call order: the first load, the tab switch and the reload after confirming. 装载补贴 occurs
    // in the second answer alone, so its absence at the end proves that the third was drawn.
    backend.answer('getLogisticsStatementList', statements([statement(1), statement(2)]), statements([statement(1), statement(2, { sourceTypeDesc: '装载补贴', sourceTypeCode: 2 })]), statements([statement(1)]));
    await show('LogisticsStatement');
    await press('待确认');
    expect(screen.getByText('装载补贴')).toBeOnTheScreen();
    resetPressGuard();
    // Index 1 is the button of statement 2. The press helper takes the first match and would
    // confirm statement 1.
    await fireEvent.press(screen.getAllByText('确认')[1]);
    await settle();
    expect(backend.callsOf('confirmLogisticsStatement')[0].body).toEqual({ id: 2, sourceTypeCode: 2 });
    expect(toast).toHaveBeenCalledWith('确认成功');
    // The reload passed no parameters, so this shows that the tab and month are remembered.
    expect(backend.callsOf('getLogisticsStatementList').at(-1)!.body).toEqual({ queryMonth: month, driverConfirm: 0, page: 1, pageSize: 10 });
    expect(screen.queryByText('装载补贴')).toBeNull();
  });

  it('a refused confirmation shows no success and does not reload', async () => {
    backend.answer('getLogisticsStatementList', statements([statement(1)]));
    // Sends the effect down its error path, so the screen's callBack, which holds both the success
    // message and the reload, is not run.
    backend.answer('confirmLogisticsStatement', failed('该对账单已确认'));
    await show('LogisticsStatement');
    await press('确认');
    // The refusal's own message is the only toast: no success is shown.
    expect(toast.mock.calls).toEqual([['该对账单已确认']]);
    // The single call is the load on mount.
    expect(backend.callsOf('getLogisticsStatementList')).toHaveLength(1);
  });
});

describe('MonthlyBill and AccountDetail', () => {
  it('asks for this year and titles each bill by its month number', async () => {
    // The months are picked to cover both cases of the title: "03" loses its zero, "11" stays
    // whole.
    backend.answer('getMonthlyBillList', ok({ row: { driverAccountMonthBillList: [{ queryMonth: '2024-03', logisticsAmount: 0, materialAmount: 1260.5 }, { queryMonth: '2024-11', logisticsAmount: 1.2 }] } }));
    await show('MonthlyBill');
    // The year goes out under queryMonth as well; the effect passes selectedDate on without
    // looking at its format.
    expect(backend.callsOf('getMonthlyBillList')[0].body).toEqual({ queryMonth: dayjs().format('YYYY'), page: 1, pageSize: 10 });
    expect(screen.getByText('3月')).toBeOnTheScreen();
    expect(screen.getByText('11月')).toBeOnTheScreen();
    expect(screen.getByText(dayjs().format('YYYY') + '年')).toBeOnTheScreen();
    expect(screen.getByText('1260.50 元')).toBeOnTheScreen();
  });

  it('asks the first page without a month, shows last month in the header, and follows the first row', async () => {
    backend.answer('getTransactionList', ok({ row: { driverAccountDetailList: [{ logisticsTime: '2023-07-02 18:30', totalAmountAfter: 410, settleAmount: 410 }], morePage: false } }));
    await show('AccountDetail');
    // The whole body is compared, so a queryMonth in the first request would fail here although
    // the header shows a month.
    expect(backend.callsOf('getTransactionList')[0].body).toEqual({ pageNum: 1, pageSize: 10 });
    expect(screen.getByText('+410.00')).toBeOnTheScreen();
    expect(screen.getByText(dayjs().subtract(1, 'month').format('YYYY-MM'))).toBeOnTheScreen();
    // Sent by hand, since the test renderer does no layout and the list cannot work out its
    // visible rows. The header then takes its month from the row reported: "2023-07-02 18:30"
    // gives "2023-07".
    await act(async () =>
      fireEvent(screen.getByTestId('transaction-list'), 'viewableItemsChanged', {
        viewableItems: [{ index: 0, item: { logisticsTime: '2023-07-02 18:30' }, isViewable: true, key: '0' }],
        changed: [],
      }),
    );
    expect(screen.getByText('2023-07')).toBeOnTheScreen();
  });
});
