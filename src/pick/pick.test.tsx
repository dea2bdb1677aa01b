/*
 * Renders the pick screen against a fake backend and checks what the driver sees for full, partial
 * and empty answers. Each test sets the answer for getPickProgress and then renders, so the
 * request, the model's checks and the drawing run together. The last test holds the answer back to
 * cover a screen that closes first.
 */
import { act, screen, within } from '@testing-library/react-native';
import { ok } from '../testing/fakeBackend';
import { renderScreen, settle, testBackend, testStore } from '../testing/screen';
import { Pick } from './Pick';

let backend: ReturnType<typeof testBackend>;

/**
 * The fields given last win, so a test names only what it changes. An explicit undefined also
 * overrides, which is how a missing field is made.
 */
const wave = (fields: object) => ({ routeCode: 'JD-A03', progress: 40, status: 1, statusDesc: '拣货中', startTime: '05:10', endTime: '', ...fields });
const record = (fields: object = {}) => ({ dateTime: '2026-12-24', curPickRouteCode: 'JD-A03', driverWaveVOList: [wave({})], ...fields });

async function show(answer: unknown) {
  backend.answer('getPickProgress', () => answer);
  await renderScreen('PickBottomTabs', undefined, { component: Pick });
}

/**
 * The style prop is a nested array. It is flattened and merged from left to right, as React Native
 * does, so the inline width is the one read.
 */
const filledWidth = (routeCode: string) => {
  const block = screen.getByTestId('pick-route-' + routeCode);
  const style = [within(block).getByTestId('pick-bar-filled').props.style].flat(3);
  return Object.assign({}, ...style).width;
};

beforeEach(() => {
  backend = testBackend();
});

describe('pick progress', () => {
  it('shows the heading, the route picked now and one block per route', async () => {
    await show(ok({ rows: [record({ driverWaveVOList: [wave({ routeCode: 'A', progress: 0, status: 0, statusDesc: '待拣货', startTime: '' }), wave({ routeCode: 'B', progress: 100, status: 2, statusDesc: '拣货完成', endTime: '06:00' })] })] }));
    expect(backend.callsOf('getPickProgress')).toMatchObject([{ method: 'GET' }]);
    expect(screen.getByText('拣货进度(2026-12-24)')).toBeTruthy();
    // The two waves are named A and B, so this text can come only from the line for the route
    // picked now.
    expect(screen.getByText('JD-A03')).toBeTruthy();
    const a = within(screen.getByTestId('pick-route-A'));
    expect(a.getByText('A线路')).toBeTruthy();
    expect(a.getByText('0%')).toBeTruthy();
    // The end time of this wave is empty too, but the label is part of the matched text, so only
    // the start time fits.
    expect(a.getByText('开始时间：- -')).toBeTruthy();
    expect(filledWidth('A')).toBe('0%');
    expect(filledWidth('B')).toBe('100%');
    expect(within(screen.getByTestId('pick-route-B')).getByText('拣货完成')).toHaveStyle({ color: '#999999' });
    expect(within(screen.getByTestId('pick-route-A')).getByText('待拣货')).toHaveStyle({ color: '#ECB64F' });
  });

  it.each([
    ['missing', undefined],
    ['a text', 'abc'],
    ['an object', { n: 1 }],
  ])('shows an empty bar and "- -" when progress is %s', async (_name, progress) => {
    // "abc" becomes NaN and is refused as not finite; undefined and the object are no numbers at
    // all. All three reach the screen as null.
    await show(ok({ rows: [record({ driverWaveVOList: [wave({ progress })] })] }));
    const block = within(screen.getByTestId('pick-route-JD-A03'));
    // Matches the whole text, so the empty end time, drawn behind its label, does not count and
    // only the pill fits.
    expect(block.getByText('- -')).toBeTruthy();
    expect(block.queryByText(/NaN/)).toBeNull();
    expect(filledWidth('JD-A03')).toBe('0%');
  });

  it('shows only the first of several records', async () => {
    await show(ok({ rows: [record(), record({ dateTime: '2026-12-23' })] }));
    expect(screen.getByText('拣货进度(2026-12-24)')).toBeTruthy();
    expect(screen.queryByText('拣货进度(2026-12-23)')).toBeNull();
  });

  it('shows the heading and current route without blocks when the route list is missing', async () => {
    await show(ok({ rows: [record({ driverWaveVOList: undefined })] }));
    expect(screen.getByText('拣货进度(2026-12-24)')).toBeTruthy();
    expect(screen.queryByTestId(/^pick-route-/)).toBeNull();
  });

  it.each([
    ['no records', ok({ rows: [] })],
    ['no rows at all', ok({})],
    ['a first record that is not an object', ok({ rows: [null] })],
    ['a record without a date', ok({ rows: [record({ dateTime: '' })] })],
  ])('shows the empty state for %s', async (_name, answer) => {
    // The first three answers are read as an empty object and the last keeps an empty date. Either
    // way the date is falsy, so no card is drawn.
    await show(answer);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('forgets the progress when it closes, and drops an answer that comes after', async () => {
    let release!: () => void;
    // The resolver is handed out only when the backend is asked, so the screen must have sent its
    // request before release can be called.
    backend.answer('getPickProgress', () => new Promise((r) => (release = () => r(ok({ rows: [record()] })))));
    await renderScreen('PickBottomTabs', undefined, { component: Pick });
    // Order matters: unmounting first sets the awaited request to 0, and only then does the answer
    // arrive with its own number.
    await act(async () => screen.unmount());
    await act(async () => release());
    await settle(20);
    expect(testStore().getState().pick.todayPick).toEqual({});
  });
});
