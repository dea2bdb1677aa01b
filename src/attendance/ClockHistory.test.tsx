/*
 * Drives the history tab through the real two-tab screen, with the backend, sound, photo and
 * location replaced by fakes. `beforeEach` builds a new backend that answers by page; a test may
 * replace that answer, before `open` if the first page should differ. `open` then shows the
 * history, and the tests compare the requests sent with the days drawn. The second group opens a
 * record's playback dialog and steers the fake player from outside.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { failed, ok, type SeenCall } from '../testing/fakeBackend';
import { fakeSound } from '../testing/fakeSound';
import { press, pressId as pressHidden, renderScreen, settle, testBackend, toast as showDialog } from '../testing/screen';
import { locate } from '../core/map';
import { installChineseWeekdays } from '../core/weekdays';

installChineseWeekdays();

// Jest lifts these calls above the imports, so the factory must `require` the fake itself. It gets
// the same module instance as the `fakeSound` import, which is how a test's settings reach the
// screen.
jest.mock('../platform/sound', () => require('../testing/fakeSound'));
jest.mock('../platform/photo', () => require('../testing/fakePhoto'));
// Only `locate` is replaced, and it finds no position; the rest of the map module stays real.
jest.mock('../core/map', () => ({ ...jest.requireActual('../core/map'), locate: jest.fn(async () => null) }));

/**
 * `extra` is spread last and wins over the defaults. `audioUrl` is empty unless given, so a record
 * has no recording by default.
 */
const rec = (clockDay: string, clockTime: string, extra: object = {}) => ({
  clockDay,
  clockTime,
  routeCode: 'JD-A03',
  address: '上海市嘉定区嘉松北路6655号',
  imgUrl: 'http://sim/p.png',
  originImgUrl: '',
  audioUrl: '',
  ...extra,
});
/**
 * The two records of 3 December are split by one of the 2nd, so grouping only neighbours would
 * give three groups instead of two. One record has no route and just one has a recording, which
 * gives the counts 2, 3 and 1 checked below.
 */
const PAGE_1 = [
  rec('2026-12-03', '06:31:04', { audioUrl: 'http://sim/image/audio/a.wav' }),
  rec('2026-12-02', '06:10:00', { routeCode: '' }),
  rec('2026-12-03', '05:52:18'),
];
/**
 * Its day is absent from page 1, so that day's group shows whether page 2 is on screen.
 */
const PAGE_2 = [rec('2026-12-01', '06:00:00')];

let backend: ReturnType<typeof testBackend>;

async function open() {
  await renderScreen('ClockBottomTabs', undefined, { session: { truckName: '王建国', truckMobile: '13800138001' } });
  await switchTab('统计');
}

/** The tab bar lets go of the screen it left 32 ms after a switch: wait past that too. */
async function switchTab(label: string) {
  await press(label);
  await settle();
}

const pressId = (id: string) => pressHidden(id, { dialog: true });

/**
 * Reads the calls anew each time, so call it again after every action rather than keeping the
 * result.
 */
const bodies = () => backend.callsOf('getClockList').map((c) => c.body as any);

beforeEach(() => {
  fakeSound.reset();
  // `mockClear` drops the recorded calls but keeps the implementation; `mockReset` would lose the
  // answer of null.
  (locate as jest.Mock).mockClear();
  backend = testBackend();
  backend.answer('getClockList', (c: SeenCall) => ((c.body as any).page === 2 ? ok({ rows: PAGE_2, more_page: false }) : ok({ rows: PAGE_1, more_page: true })));
});
afterEach(async () => {
  // Lets the tab bar and the list (its next cells come 50 ms after a re-render) finish their
  // own updates before the screen is torn down.
  await settle();
  await settle();
  jest.restoreAllMocks();
});

describe('the clock history tab', () => {
  it('groups the month by day where each day first occurs, and draws only the lines a record has', async () => {
    await open();
    // Comparing the whole array also proves that opening the tab sends a single request.
    expect(bodies()).toEqual([{ statisticalMonth: expect.stringMatching(/^\d{4}-\d{2}$/), page: 1, pageSize: 10 }]);
    const days = screen.getAllByTestId(/^clock-day-/).map((g) => g.props.testID);
    expect(days).toEqual(['clock-day-2026-12-03', 'clock-day-2026-12-02']);
    expect(screen.getAllByText('线路: JD-A03')).toHaveLength(2);
    expect(screen.getAllByText(/^签到时间: /)).toHaveLength(3);
    expect(screen.getAllByText('承诺书录音:')).toHaveLength(1);
  });

  it('appends page 2 at the end of the list, and shows page 1 again after a visit to the other tab', async () => {
    await open();
    await act(async () => {
      // The test renderer does no layout, so the list never reaches its end by itself and the
      // event is fired by hand.
      fireEvent(screen.getByTestId('clock-list'), 'onEndReached');
    });
    await settle();
    expect(bodies().map((b) => b.page)).toEqual([1, 2]);
    // Appended: page 1's days are still there.
    expect(screen.getByTestId('clock-day-2026-12-03')).toBeTruthy();
    expect(screen.getByTestId('clock-day-2026-12-01')).toBeTruthy();
    expect(screen.getByText('我是有底线的！')).toBeTruthy();
    // No further page: the end of the list asks nothing more.
    await act(async () => {
      fireEvent(screen.getByTestId('clock-list'), 'onEndReached');
    });
    await settle();
    expect(bodies()).toHaveLength(2);

    await switchTab('签到');
    await switchTab('统计');
    // Coming back starts again from page 1: the day of page 2 goes, and so does the end-of-list
    // line, as page 1 reports more to come.
    expect(bodies().at(-1)).toMatchObject({ page: 1 });
    expect(screen.queryByTestId('clock-day-2026-12-01')).toBeNull();
    expect(screen.queryByText('我是有底线的！')).toBeNull();
  });

  it('a further page that failed is asked for again at the end of the list, not skipped', async () => {
    await open();
    // Set after `open`, so page 1 is already loaded; the failure then meets the first request for
    // page 2 and the rows meet the second.
    backend.answer('getClockList', failed('网络繁忙'), ok({ rows: PAGE_2, more_page: false }));
    for (let i = 0; i < 2; i++) {
      // The second time the driver scrolls again.
      if (i) await fireEvent(screen.getByTestId('clock-list'), 'scrollBeginDrag');
      await act(async () => {
        fireEvent(screen.getByTestId('clock-list'), 'onEndReached');
      });
      await settle();
    }
    // The failed request must not advance the page: skipping would give 1, 2, 3.
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2]);
    expect(screen.getByTestId('clock-day-2026-12-01')).toBeTruthy();
  });

  it('a month with nothing shows "暂无数据"; another month loads its page 1', async () => {
    backend.answer('getClockList', ok({ rows: [], more_page: false }));
    await open();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await press('上个月');
    expect(bodies().at(-1).page).toBe(1);
    // Compared with the first request rather than a fixed month, because the month shown at the
    // start depends on today's date.
    expect(bodies().at(-1).statisticalMonth).not.toBe(bodies()[0].statisticalMonth);
  });
});

describe('playing a recording', () => {
  it('before the download ends, play says "播放失败，请重试"', async () => {
    let finish!: () => void;
    // Holds the download open until `finish` is called. The promise's executor runs at once, so
    // `finish` is set as soon as the screen starts the download.
    fakeSound.download = () => new Promise((r) => (finish = () => r({ status: 200, fullPath: '/cache/record.wav' })));
    await open();
    await pressId('clock-play');
    expect(screen.getByText('录音播放', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('JD-A03-王建国-13800138001', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('2026-12-03 06:31', { includeHiddenElements: true })).toBeTruthy();
    await pressId('play-start');
    expect(showDialog).toHaveBeenCalledWith('播放失败，请重试');
    // Play was refused before any player was made.
    expect(fakeSound.players).toEqual([]);
    // Lets the pending download end inside the test instead of during the teardown.
    finish();
    await settle();
  });

  it('a failed download leaves play failing', async () => {
    // A 404 resolves rather than rejects, so the screen has to look at the status and not just
    // catch errors.
    fakeSound.download = async () => ({ status: 404, fullPath: '' });
    await open();
    await pressId('clock-play');
    await pressId('play-start');
    expect(showDialog).toHaveBeenCalledWith('播放失败，请重试');
  });

  it('plays the downloaded file with its length, pauses, and at the end shows play again with the last position', async () => {
    fakeSound.seconds = 2.4;
    await open();
    await pressId('clock-play');
    expect(screen.getByTestId('play-duration', { includeHiddenElements: true }).props.children).toBe('00:02.40');
    await pressId('play-start');
    const player = fakeSound.players[0];
    expect(player.path).toBe('/cache/record.wav');
    expect(player.playing).toBe(true);
    // 1234.7 ms is shown as minutes, seconds and hundredths: 00:01.23.
    await act(async () => player.report({ positionMs: 1234.7, durationMs: 2400 }));
    expect(screen.getByTestId('play-position', { includeHiddenElements: true }).props.children).toBe('00:01.23');
    await pressId('play-pause');
    expect(player.playing).toBe(false);
    await pressId('play-start');
    // A position equal to the duration stands for the end of the recording. The player is then
    // stopped, while the last position stays on display.
    await act(async () => player.report({ positionMs: 2400, durationMs: 2400 }));
    await settle();
    expect(player.stopped).toBe(true);
    expect(screen.getByTestId('play-start', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('play-position', { includeHiddenElements: true }).props.children).toBe('00:02.40');
  });

  it('closing the dialog stops the player', async () => {
    await open();
    await pressId('clock-play');
    await pressId('play-start');
    const player = fakeSound.players[0];
    await pressId('play-close');
    expect(player.stopped).toBe(true);
    expect(screen.queryByText('录音播放', { includeHiddenElements: true })).toBeNull();
  });

  it('the history going with the dialog open stops the player once, even if it reports its end as it stops', async () => {
    fakeSound.seconds = 2.4;
    await open();
    await pressId('clock-play');
    await pressId('play-start');
    const player = fakeSound.players[0];
    const stop = player.stop;
    const stops = jest.fn();
    // The replaced `stop` reports the end while stopping is still under way. A screen that answers
    // that report by stopping again would bring the count to 2.
    player.stop = async () => {
      stops();
      player.report({ positionMs: 2400, durationMs: 2400 });
      return stop();
    };
    // Unmounts the whole screen with the dialog still open, so the stop must come from cleanup and
    // not from the close button.
    await act(async () => screen.unmount());
    expect(stops).toHaveBeenCalledTimes(1);
    expect(player.stopped).toBe(true);
  });
});
