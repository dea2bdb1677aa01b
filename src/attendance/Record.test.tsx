/*
 * Drives the recording screen through its buttons and checks the shown time, the state of the save
 * button, the recorder, the uploads and the navigation. Recorder and upload are replaced by fakes
 * whose state the cases read and steer: progress is reported by hand and upload answers are queued
 * before the confirming press. Timers are faked, so waiting is done through settle, which also
 * lets pending promises finish. The fakes and the permission object are shared by all cases and
 * are put back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetPressGuard } from '../controls';
import { back, go, nav, pressId, renderScreen, restart, settle, toast as showDialog, visits } from '../testing/screen';
import { ApiList } from '../core/api';
import { fakeRecorder } from '../testing/fakeRecorder';
import { fakeUpload } from '../testing/fakeUpload';
import { loadUser } from '../core/storage';
import { upload } from '../platform/upload';
import type { UploadAnswer } from '../platform/upload.types';
import { audioPathBack } from './keptRecording';

// Jest lifts these mock calls above the imports, so the screen gets the fakes when it is loaded.
// The factories call require because imported names are not ready at that point.
jest.mock('../platform/recorder', () => require('../testing/fakeRecorder'));
jest.mock('../platform/upload', () => require('../testing/fakeUpload'));
/**
 * Jest lets a mock factory refer to an outer variable only if its name starts with "mock". The
 * object is read when permission is asked, so a case can change the answer or hold it back.
 */
const mockPermission = { granted: true, answered: Promise.resolve() };
// Only the permission question is replaced; the time formatting stays real, so the expected texts
// check it as well.
jest.mock('../core/helpers', () => ({
  ...jest.requireActual('../core/helpers'),
  isRecordAudioPermissionGranted: async () => {
    await mockPermission.answered;
    return mockPermission.granted;
  },
}));

const opened = visits;

/** The letter opened over the clock-in tabs, as their button opens it. */
const open = () =>
  renderScreen('Record', { recordContent: '本人郑重承诺：不疲劳驾驶。' }, { below: [{ name: 'ClockBottomTabs' }], session: { driverToken: 'tok-1' } });

/**
 * Settling after the press lets the async handlers get past their awaits before anything is
 * checked.
 */
async function press(testID: string) {
  await pressId(testID);
  await settle();
}

const time = () => screen.getByTestId('record-time').props.children;
/**
 * Reads the accessibility state, which the screen sets from the same condition as the disabled
 * prop.
 */
const saveDisabled = () => !!screen.getByTestId('record-save').props.accessibilityState?.disabled;
/**
 * Stands for one progress report from the recorder, in milliseconds. It runs inside act because
 * the listener sets state.
 */
const report = async (ms: number) => {
  await act(async () => fakeRecorder.report(ms));
  await settle();
};

/** The letter opened and a recording of `ms` made and stopped. */
async function openWithRecording(ms: number) {
  await open();
  await press('record-start');
  await report(ms);
  await press('record-stop');
}

beforeEach(() => {
  // Has to come before the screen is rendered, since the delay after a save is created with
  // setTimeout.
  jest.useFakeTimers();
  fakeRecorder.reset();
  fakeUpload.reset();
  mockPermission.granted = true;
  mockPermission.answered = Promise.resolve();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the recording screen', () => {
  it('shows the letter, records with real hundredths, and keeps "保存" unavailable until a recording has finished', async () => {
    await open();
    expect(screen.getByTestId('record-content').props.children).toBe('本人郑重承诺：不疲劳驾驶。');
    expect(time()).toBe('00:00.00');
    expect(saveDisabled()).toBe(true);
    await press('record-start');
    expect(fakeRecorder.starts).toBe(1);
    expect(screen.getByText('结束')).toBeTruthy();
    // The fraction is cut and not rounded: 4567.9 becomes 4567 ms, which is 4 seconds and 56
    // hundredths.
    await report(4567.9);
    expect(time()).toBe('00:04.56');
    expect(saveDisabled()).toBe(true);
    // A press on the disabled button must not open the dialog, which is looked for by its title,
    // hidden elements included.
    await press('record-save');
    expect(screen.queryByText('保存承诺书录音', { includeHiddenElements: true })).toBeNull();
    await press('record-stop');
    expect(fakeRecorder.recording).toBe(false);
    // Stopping by hand passes no final time, so the last reported reading stays on show.
    expect(time()).toBe('00:04.56');
    expect(saveDisabled()).toBe(false);
  });

  it('keeps recording at exactly 60000 ms and stops on the first report above it, showing 01:00.00', async () => {
    await open();
    await press('record-start');
    await report(59990);
    // The limit is compared with "greater than", so 60000 itself is still a normal reading.
    await report(60000);
    expect(fakeRecorder.recording).toBe(true);
    expect(time()).toBe('01:00.00');
    // 60049 would read 01:00.04; the screen passes the limit as the final time, so it shows
    // 01:00.00.
    await report(60049);
    expect(fakeRecorder.recording).toBe(false);
    // One stop in total, although the report above the limit triggers it from inside the progress
    // listener.
    expect(fakeRecorder.stops).toBe(1);
    expect(time()).toBe('01:00.00');
    expect(screen.getByText('开始')).toBeTruthy();
    expect(saveDisabled()).toBe(false);
    // Reports still in flight after the stop change nothing.
    await report(60100);
    expect(time()).toBe('01:00.00');
  });

  it('"开始" after a finished recording starts over', async () => {
    await openWithRecording(12000);
    await press('record-start');
    expect(fakeRecorder.starts).toBe(2);
    expect(time()).toBe('00:00.00');
    expect(saveDisabled()).toBe(true);
  });

  it('a refused microphone shows its message and stays idle', async () => {
    mockPermission.granted = false;
    await open();
    await press('record-start');
    expect(showDialog).toHaveBeenCalledWith('请开启麦克风权限');
    // The recorder is never reached, because the permission is asked before it is started.
    expect(fakeRecorder.starts).toBe(0);
    expect(screen.getByText('开始')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
  });

  it('leaving the screen while recording stops the recorder', async () => {
    await open();
    await press('record-start');
    await report(3000);
    // Moving to another screen blurs this one, and the blur ends the recording without a press.
    await go('NoticeCenter');
    expect(fakeRecorder.recording).toBe(false);
    // A listener left behind would go on calling into a screen the user has left.
    expect(fakeRecorder.listeners.size).toBe(0);
  });

  it('leaving while the permission is still being asked starts nothing', async () => {
    let answer!: () => void;
    // The permission answer is held back until the case calls answer, so that leaving happens
    // while the question is open.
    mockPermission.answered = new Promise((r) => (answer = r));
    await open();
    await press('record-start');
    await go('NoticeCenter');
    answer();
    // The answer passes through more than one await on its way back to the screen, so it is given
    // two rounds to settle.
    await settle();
    await settle();
    expect(fakeRecorder.starts).toBe(0);
    expect(fakeRecorder.listeners.size).toBe(0);
  });

  it('"删除" in the save dialog returns to the start', async () => {
    await openWithRecording(5000);
    await press('record-save');
    // The dialog button is pressed with fireEvent directly and not through the press helper, so
    // the guard on quick presses is reset by hand first.
    resetPressGuard();
    await fireEvent.press(screen.getByText('删除', { includeHiddenElements: true }));
    await settle();
    expect(time()).toBe('00:00.00');
    expect(saveDisabled()).toBe(true);
    // Deleting ends in the dialog and sends nothing.
    expect(fakeUpload.calls).toEqual([]);
  });

  it('a recording stopped and not yet saved comes back after a restart, ready to save', async () => {
    await openWithRecording(3200);
    await settle();
    // After the restart the screen has no state of its own left, so the file and its length can
    // only come from what was kept when the recording stopped.
    await restart();
    await open();
    await settle();
    expect(saveDisabled()).toBe(false);
    // The kept length is 3200 ms, shown as 3 seconds and 20 hundredths.
    expect(time()).toBe('00:03.20');
    await press('record-save');
    // The answer is queued before the confirming press, because that press starts the upload.
    fakeUpload.answers.push({ status: 200, body: JSON.stringify({ result: 'ok', row: { audioPath: 'http://sim/image/audio/a.m4a' } }) });
    resetPressGuard();
    await fireEvent.press(screen.getByText('确定', { includeHiddenElements: true }));
    await settle();
    await settle();
    expect(fakeUpload.calls[0].files[0]).toMatchObject({ name: 'file', filename: 'sound.mp4', filetype: 'audio/x-mp4' });
    expect(showDialog).toHaveBeenCalledWith('承诺书录音保存成功', 1000);
  });

  it('"确定" uploads the file as multipart with the token, then goes back to the clock-in tab after 1000 ms', async () => {
    await openWithRecording(3200);
    await press('record-save');
    expect(screen.getByText('保存承诺书录音', { includeHiddenElements: true })).toBeTruthy();
    fakeUpload.answers.push({ status: 200, body: JSON.stringify({ result: 'ok', row: { audioPath: 'http://sim/image/audio/a.m4a' } }) });
    resetPressGuard();
    await fireEvent.press(screen.getByText('确定', { includeHiddenElements: true }));
    await settle();
    await settle();
    // The whole call is compared, so an additional header, a second file or a second upload would
    // fail here.
    expect(fakeUpload.calls).toEqual([
      {
        url: ApiList.audioUpload,
        // The key and press time let a send whose answer was lost be repeated without a second recording.
        headers: { Accept: 'application/json', drivertoken: 'tok-1', 'Idempotency-Key': expect.any(String), 'X-Action-Time': expect.any(String) },
        files: [{ name: 'file', filename: 'sound.mp4', filepath: '/cache/sound.mp4', filetype: 'audio/x-mp4' }],
      },
    ]);
    expect(showDialog).toHaveBeenCalledWith('承诺书录音保存成功', 1000);
    // The count of visits is taken after the toast, so the next lines measure the delay alone:
    // nothing at 999 ms, the move at 1000 ms.
    const before = opened.length;
    await settle(999);
    expect(opened.length).toBe(before);
    await settle(1);
    await settle();
    // The path from the upload's answer travels to the clock-in tab as a nested screen parameter.
    expect(opened.at(-1)).toEqual({ name: 'ClockBottomTabs', params: { screen: 'ClockIn', params: { audioPath: 'http://sim/image/audio/a.m4a' } } });
    // The container below came back and the recording screen closed.
    expect(nav.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual(['ClockBottomTabs']);
  });

  it('closed while the save is out: its answer still keeps the path for the clock-in, and nothing moves or shows', async () => {
    await openWithRecording(3200);
    await press('record-save');
    let answer!: (a: UploadAnswer) => void;
    // Replaces a single upload with one that stays open until answer is called, so the screen can
    // be closed in between.
    jest.spyOn(upload, 'multipart').mockImplementationOnce(() => new Promise((r) => (answer = r)));
    resetPressGuard();
    await fireEvent.press(screen.getByText('确定', { includeHiddenElements: true }));
    await settle();
    await back();
    const before = opened.length;
    await act(async () => answer({ status: 200, body: JSON.stringify({ result: 'ok', row: { audioPath: 'http://sim/image/audio/late.m4a' } }) }));
    await settle();
    // Well past the 1000 ms delay, so a return timer started by mistake would have fired by now.
    await settle(2000);
    // The path is stored before the screen checks whether it is still mounted, which is why a
    // closed screen does not lose it.
    expect(await audioPathBack()).toBe('http://sim/image/audio/late.m4a');
    expect(showDialog).not.toHaveBeenCalledWith('承诺书录音保存成功', 1000);
    expect(opened.length).toBe(before);
  });

  // Three ways to fail that must end alike: a bad HTTP status, a refusal inside a 200 answer, and
  // a send that throws.
  it.each<[string, { status: number; body: string } | Error]>([
    ['a refused status', { status: 500, body: '' }],
    ['a refusing envelope under status 200', { status: 200, body: JSON.stringify({ result: 'fail', errmsg: '只能上传音频文件' }) }],
    ['a transfer that breaks off', new Error('network')],
  ])('after %s the recording stays and "保存" can be pressed again', async (_label, answer) => {
    await openWithRecording(3000);
    await press('record-save');
    fakeUpload.answers.push(answer);
    resetPressGuard();
    await fireEvent.press(screen.getByText('确定', { includeHiddenElements: true }));
    await settle();
    await settle();
    expect(showDialog).toHaveBeenCalledWith('承诺书保存失败，请重新保存');
    // The finished recording and its time are left alone by a failure, so the button is enabled
    // again as soon as loading ends.
    expect(saveDisabled()).toBe(false);
    expect(time()).toBe('00:03.00');
    await settle(2000);
    // The tabs below were opened without params, so an entry with params would be the return that
    // follows a successful save.
    expect(opened.filter((o) => o.name === 'ClockBottomTabs' && o.params)).toEqual([]);
    // The second try sends the same file.
    await press('record-save');
    resetPressGuard();
    await fireEvent.press(screen.getByText('确定', { includeHiddenElements: true }));
    await settle();
    await settle();
    // The first attempt and the repeat, one upload each.
    expect(fakeUpload.calls).toHaveLength(2);
    expect(fakeUpload.calls[1].files[0].filepath).toBe('/cache/sound.mp4');
  });

  // The code may come as a number or as text, and both must count as a lost session.
  it.each([1002, '1002'])('a not-logged-in answer (code %p) to the upload ends the session as every request does', async (code) => {
    await openWithRecording(3000);
    await press('record-save');
    fakeUpload.answers.push({ status: 200, body: JSON.stringify({ result: 'fail', code, errmsg: '登录已失效' }) });
    resetPressGuard();
    await fireEvent.press(screen.getByText('确定', { includeHiddenElements: true }));
    // Ending the session takes several async steps, clearing the stored user and moving to the
    // login screen among them.
    for (let i = 0; i < 4; i++) await settle();
    expect(await loadUser()).toBeUndefined();
    expect(nav.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual(['Login']);
    expect(showDialog).toHaveBeenCalledWith('登录已失效');
    // The session's own message has been shown, so the general save failure must not follow it.
    expect(showDialog).not.toHaveBeenCalledWith('承诺书保存失败，请重新保存');
  });
});
