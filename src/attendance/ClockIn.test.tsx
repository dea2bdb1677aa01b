/*
 * Runs the clock-in tab against a fake backend, a fake camera and a mocked position, and checks
 * what is shown and what is sent. Each test starts from a fix 0.2 km from the warehouse and
 * answers that let a clock-in succeed, then overrides the answers it is about. Camera results are
 * queued before the press that uses them. The assertions follow one attempt through check, camera,
 * upload and save, and count the calls to show where an attempt stopped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetPressGuard } from '../controls';
import { failed, ok, type SeenCall } from '../testing/fakeBackend';
import { fakePhoto } from '../testing/fakePhoto';
import { answer, nav, press, renderScreen, settle, testBackend, testStore, toast as showDialog, visits } from '../testing/screen';
import { locate } from '../core/map';
import { installChineseWeekdays } from '../core/weekdays';

installChineseWeekdays();

// The factory requires its module inside, because jest lifts mock calls above the imports and a
// factory may not use imported names.
jest.mock('../platform/photo', () => require('../testing/fakePhoto'));
// Only locate is replaced; the rest of the map module stays real, so whatever else the screen
// takes from it runs as it is.
jest.mock('../core/map', () => ({ ...jest.requireActual('../core/map'), locate: jest.fn() }));

const WAREHOUSE = { latitude: 31.3421, longitude: 121.2268 };
/**
 * Degrees of latitude per kilometre: 1 km over the earth's mean radius gives radians, and 180/π
 * turns them into degrees, about 0.008993.
 */
const PER_KM = (1 / 6371.0088) * (180 / Math.PI);
/**
 * A fix that many kilometres due north of the warehouse. at(0.2) adds about 0.0018 to the
 * latitude, giving roughly 31.3439; the longitude stays, so no correction for latitude is needed.
 */
const at = (km: number) => ({ latitude: WAREHOUSE.latitude + km * PER_KM, longitude: WAREHOUSE.longitude, address: '嘉松北路附近' });
const INFO = {
  ...WAREHOUSE,
  address: '上海市嘉定区嘉松北路6655号',
  whId: 11,
  whName: '嘉定中心仓',
  recordContent: '本人郑重承诺',
  routeInfoList: [
    { id: 5001, routeCode: 'JD-A03' },
    { id: 5002, routeCode: 'JD-B07' },
  ],
};

let backend: ReturnType<typeof testBackend>;
const opened = visits;

const open = () => renderScreen('ClockBottomTabs', undefined, { session: { driverToken: 'tok', truckName: '王建国', truckMobile: '13800138001' } });

/**
 * The shared press guard is reset before each press, so that in the tests with two presses it is
 * the screen's own lock that is put to the test.
 */
const clockIn = async () => {
  resetPressGuard();
  await fireEvent.press(screen.getByTestId('clock-in-button'));
  await settle();
};
/**
 * Not reset between tests, so each photo in a run has different content and a sent image can be
 * traced to the one that was taken.
 */
let photoNo = 0;
const nextPhoto = () => 'data:image/jpeg;base64,' + Buffer.from('photo-' + ++photoNo).toString('base64');

beforeEach(() => {
  fakePhoto.reset();
  // mockReset also drops a position set by an earlier test, including a queued one-time value.
  (locate as jest.Mock).mockReset().mockResolvedValue(at(0.2));
  backend = testBackend();
  answer({
    getClockInfo: ok({ row: INFO }),
    checkCanClockIn: ok({ row: { isForceRecord: false, isHasRecord: false } }),
    // The returned path ends in the last eight characters of the uploaded image. For 'photo-1'
    // these are dG8tMQ==, so the imgUrl in a saveClock call tells which photo was sent.
    imageUpload: (c: SeenCall) => ok({ row: { imagePath: 'http://sim/img/' + String((c.body as { imageString: string }).imageString).slice(-8) } }),
    saveClock: ok(),
  });
});
afterEach(async () => {
  // Lets the tab bar finish its own updates before the screen is torn down.
  await settle();
  jest.restoreAllMocks();
});

describe('the clock-in tab', () => {
  it('fetches the clock information once for the fix, selects the first route and shows the range', async () => {
    await open();
    // The mount asks once, with the phone's position and not the warehouse's.
    expect(backend.callsOf('getClockInfo').map((c) => c.body)).toEqual([{ fromLongitude: WAREHOUSE.longitude, fromLatitude: at(0.2).latitude }]);
    expect(screen.getByText('上海市嘉定区嘉松北路6655号')).toBeTruthy();
    expect(screen.getByText('您已进入仓库签到范围内')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState?.checked)).toEqual([true, false]);
    expect(screen.getByText('王建国')).toBeTruthy();
    // A later fix reuses what it has.
    (locate as jest.Mock).mockResolvedValue(at(1.001));
    // The stored information has a latitude by now, so the refresh only measures the distance
    // again. At 1.001 km the fix is just outside the 1 km range, and the phone's own address
    // replaces the warehouse's.
    await press('刷新定位');
    expect(backend.callsOf('getClockInfo')).toHaveLength(1);
    expect(screen.getByText('请确保签到地点在仓库1km范围内')).toBeTruthy();
    expect(screen.getByText('嘉松北路附近')).toBeTruthy();
    await clockIn();
    expect(showDialog).toHaveBeenCalledWith('当前签到地点距离仓库＞1km，无法签到');
    // An out-of-range press ends before the server is asked.
    expect(backend.callsOf('checkCanClockIn')).toEqual([]);
  });

  it.each<[string, object]>([
    ['clock information without a position', { ...INFO, latitude: undefined, longitude: undefined }],
    ['a warehouse at 0, 0', { ...INFO, latitude: 0, longitude: 0 }],
  ])('%s is out of range whatever the distance', async (_label, row) => {
    // Set before the screen opens, because the information is requested on mount.
    backend.answer('getClockInfo', ok({ row }));
    await open();
    await clockIn();
    expect(showDialog).toHaveBeenCalledWith('当前签到地点距离仓库＞1km，无法签到');
    expect(backend.callsOf('checkCanClockIn')).toEqual([]);
  });

  it('without a fix stays out of range and sends nothing', async () => {
    // Null stands for a failed fix. The range state starts as out of range and nothing changes it
    // here, and without coordinates there is nothing to send to getClockInfo.
    (locate as jest.Mock).mockResolvedValue(null);
    await open();
    expect(screen.getByText('定位中...')).toBeTruthy();
    expect(backend.callsOf('getClockInfo')).toEqual([]);
    await clockIn();
    expect(showDialog).toHaveBeenCalledWith('当前签到地点距离仓库＞1km，无法签到');
  });

  it('a failed refresh shows "定位中..." in place of the warehouse address until a fix arrives', async () => {
    await open();
    expect(screen.getByTestId('clock-address').props.children).toBe('上海市嘉定区嘉松北路6655号');
    // Null for one call only; the refresh after it falls back to the 0.2 km fix from beforeEach.
    (locate as jest.Mock).mockResolvedValueOnce(null);
    await press('刷新定位');
    expect(screen.getByTestId('clock-address').props.children).toBe('定位中...');
    await press('刷新定位');
    expect(screen.getByTestId('clock-address').props.children).toBe('上海市嘉定区嘉松北路6655号');
  });

  it('a route without a code reads "线路:- -"', async () => {
    // One route has a null code and the other lacks the field, and both must read the same.
    backend.answer('getClockInfo', ok({ row: { ...INFO, routeInfoList: [{ id: 5003, routeCode: null }, { id: 5004 }] } }));
    await open();
    expect(screen.getAllByText('线路:- -')).toHaveLength(2);
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it('photo, upload and clock-in for the chosen route, with the fix; a second attempt sends its own photo', async () => {
    await open();
    // Moves the choice from the default 5001 to 5002, so the payloads below prove that the pressed
    // route is used.
    await press('线路:JD-B07');
    const first = nextPhoto();
    fakePhoto.camera.push(first);
    await clockIn();
    expect(backend.callsOf('checkCanClockIn').map((c) => c.body)).toEqual([{ routeId: 5002 }]);
    expect(backend.callsOf('imageUpload').map((c) => (c.body as { imageString: string }).imageString)).toEqual([first]);
    const sent = backend.callsOf('saveClock').map((c) => c.body as any);
    // The address is the warehouse's while latitude and longitude are the phone's. audioUrl is
    // undefined without a recording, and toEqual ignores undefined keys.
    expect(sent).toEqual([
      { routeId: 5002, whId: 11, whName: '嘉定中心仓', address: '上海市嘉定区嘉松北路6655号', imgUrl: 'http://sim/img/' + first.slice(-8), latitude: at(0.2).latitude, longitude: WAREHOUSE.longitude },
    ]);
    expect(showDialog).toHaveBeenCalledWith('签到成功');

    // Answers are used in turn: the second attempt is refused and the third succeeds. The refused
    // attempt must still drop its photo, or the third would send the second one again.
    backend.answer('saveClock', failed('该线路今日已签到'), ok());
    const second = nextPhoto();
    const third = nextPhoto();
    fakePhoto.camera.push(second, third);
    await clockIn();
    await clockIn();
    expect(backend.callsOf('saveClock').slice(1).map((c) => (c.body as { imgUrl: string }).imgUrl)).toEqual(['http://sim/img/' + second.slice(-8), 'http://sim/img/' + third.slice(-8)]);
  });

  it('a second press while the check is slow starts no second attempt; once the attempt ended the next press does', async () => {
    await open();
    let answer: () => void = () => undefined;
    // The check stays open until the local answer function, which hides the imported one, resolves
    // it. That leaves time for a press in the middle of the check.
    backend.answer('checkCanClockIn', () => new Promise((r) => (answer = () => r(ok({ row: { isForceRecord: false } })))), ok({ row: { isForceRecord: false } }));
    fakePhoto.camera.push(nextPhoto(), nextPhoto());
    await clockIn();
    expect(screen.getByTestId('clock-in-checking')).toBeTruthy();
    // The check is still out, so this press must stop at the lock and send no second check.
    await clockIn();
    expect(backend.callsOf('checkCanClockIn')).toHaveLength(1);
    await act(async () => answer());
    await settle();
    expect(screen.queryByTestId('clock-in-checking')).toBeNull();
    expect(fakePhoto.cameraOpens).toBe(1);
    expect(backend.callsOf('saveClock')).toHaveLength(1);
    await clockIn();
    expect(fakePhoto.cameraOpens).toBe(2);
    expect(backend.callsOf('saveClock')).toHaveLength(2);
  });

  it('a cancelled camera sends nothing and says nothing', async () => {
    await open();
    // Null is what the camera gives when it is closed without a photo.
    fakePhoto.camera.push(null);
    await clockIn();
    expect(fakePhoto.cameraOpens).toBe(1);
    expect(backend.callsOf('imageUpload')).toEqual([]);
    expect(backend.callsOf('saveClock')).toEqual([]);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('a route that demands the recording opens the letter first; with the saved recording the second press clocks in with it', async () => {
    // A recording is demanded and none exists, so the check alone does not let the driver through
    // to the camera.
    backend.answer('checkCanClockIn', ok({ row: { isForceRecord: true, isHasRecord: false } }));
    await open();
    await clockIn();
    expect(fakePhoto.cameraOpens).toBe(0);
    expect(opened.at(-1)).toEqual({ name: 'Record', params: { recordContent: '本人郑重承诺' } });
    expect(backend.callsOf('saveClock')).toEqual([]);

    await act(async () => {
      // Stands in for the return from the letter: the tab receives the path of the saved recording
      // as a route param.
      nav.navigate('ClockBottomTabs', { screen: 'ClockIn', params: { audioPath: 'http://sim/audio/r.webm' } });
    });
    await settle();
    // Not rebuilt: the clock information is not fetched again.
    expect(backend.callsOf('getClockInfo')).toHaveLength(1);
    fakePhoto.camera.push(nextPhoto());
    await clockIn();
    // The second press asks again and gets the same demanding answer; the recording in hand is
    // what opens the camera this time.
    expect(backend.callsOf('checkCanClockIn')).toHaveLength(2);
    expect((backend.callsOf('saveClock')[0].body as any).audioUrl).toBe('http://sim/audio/r.webm');
  });

  it('a photo whose upload a kill cut off is on the phone: the reopened screen clocks in with it, then the next attempt takes its own', async () => {
    await open();
    const taken = nextPhoto();
    fakePhoto.camera.push(taken);
    // An upload that never settles, so the attempt is still in the middle of it when the screen
    // goes away.
    backend.answer('imageUpload', () => new Promise(() => undefined));
    await clockIn();
    expect(backend.callsOf('imageUpload')).toHaveLength(1);
    // The kill: the screen and its pending upload are gone with the process.
    await screen.unmount();
    // The store outlives the unmounted screen and the upload will never end its own loading mark,
    // so the mark is cleared by hand as a new process would start without it.
    testStore().dispatch({ type: '@@loading/HIDE', namespace: 'confirm', effect: 'confirm/uploadImg' } as never);
    backend.answer('imageUpload', (c: SeenCall) => ok({ row: { imagePath: 'http://sim/img/' + String((c.body as { imageString: string }).imageString).slice(-8) } }));

    await open();
    await clockIn();
    // Still one opening, that of the first attempt: the second went on with the kept photo. The
    // upload list therefore holds the same image twice.
    expect(fakePhoto.cameraOpens).toBe(1);
    expect(backend.callsOf('imageUpload').map((c) => (c.body as { imageString: string }).imageString)).toEqual([taken, taken]);
    expect(backend.callsOf('saveClock').map((c) => (c.body as { imgUrl: string }).imgUrl)).toEqual(['http://sim/img/' + taken.slice(-8)]);
    expect(showDialog).toHaveBeenCalledWith('签到成功');

    const next = nextPhoto();
    fakePhoto.camera.push(next);
    await clockIn();
    expect(fakePhoto.cameraOpens).toBe(2);
    expect(backend.callsOf('saveClock').map((c) => (c.body as { imgUrl: string }).imgUrl).at(-1)).toBe('http://sim/img/' + next.slice(-8));
  });

  it('a failed check or upload ends the attempt', async () => {
    // The first check fails before the camera; the second, an empty row, lets the driver through,
    // and that answer goes on serving the third press.
    backend.answer('checkCanClockIn', failed('该线路今日已签到'), ok({ row: {} }));
    backend.answer('imageUpload', failed('图片不能超过4MB'));
    await open();
    await clockIn();
    expect(fakePhoto.cameraOpens).toBe(0);
    fakePhoto.camera.push(nextPhoto());
    await clockIn();
    expect(backend.callsOf('imageUpload')).toHaveLength(1);
    expect(backend.callsOf('saveClock')).toEqual([]);
    // The refused photo is not offered again.
    fakePhoto.camera.push(nextPhoto());
    // The failed upload made the screen forget its photo, so this press opens the camera again,
    // for the second time in the test.
    await clockIn();
    expect(fakePhoto.cameraOpens).toBe(2);
  });

  it('switching to the history tab titles the header "签到统计"', async () => {
    // The history tab loads its list when it is opened, so an empty page is prepared for it.
    backend.answer('getClockList', ok({ rows: [], more_page: false }));
    await open();
    expect(screen.getAllByText('签到', { includeHiddenElements: true }).length).toBe(3);
    await press('统计');
    // The tab bar lets go of the screen it left 32 ms after a switch.
    await settle();
    expect(screen.getByText('签到统计', { includeHiddenElements: true })).toBeTruthy();
  });
});
