/*
 * Drives the LineDetail screen by presses and checks what it renders, which toasts it raises and
 * which request bodies reach the fake backend. A test sets the backend's answers before mounting,
 * because the screen loads as soon as it gains focus, and calls settle after a press so that
 * pending work can finish. Answers that must stay open are held as promises and released by hand.
 * The first group covers loading, saving and leaving; the second covers work for the stop that
 * still waits in the outbox.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ok } from '../../testing/fakeBackend';
import { fakePhoto } from '../../testing/fakePhoto';
import { outboxFake } from '../../testing/fakeOutbox';
import { resetPressGuard } from '../../controls';
import { answer, back, expectShown, go, nav, renderScreen, restart, settle, signIn, testBackend, testStore, toast as showDialog, visits } from '../../testing/screen';
import { HELD_TEXT, outbox, QUEUED_TEXT } from '../../core/outbox';
import { DRAFT_UNSAVED_TEXT } from '../../core/outbox/drafts';
import { setNetworkState } from '../../core/requestPolicy';

// Jest hoists this call above the imports, so the factory has to call require itself. It yields
// the same module the test imports, which is how a picture pushed to fakePhoto.library reaches the
// screen.
jest.mock('../../platform/photo', () => require('../../testing/fakePhoto'));

/**
 * The texts of the toasts raised so far, oldest first, read from the first argument of each mocked
 * call.
 */
const toasts = () => (showDialog as jest.Mock).mock.calls.map((c) => c[0]);
/**
 * Created anew before each test; the checks on callsOf(...)[0] count on no earlier test's calls
 * being in it.
 */
let backend: ReturnType<typeof testBackend>;
/**
 * Read directly once the screen is unmounted and nothing rendered is left to check.
 */
let store: ReturnType<typeof testStore>;
/**
 * By default a delivered stop: the screen treats transportStatus -1 as delivered, while the tests
 * use 1 for a stop that is not. The overrides are spread last, so they win, and preImages:
 * undefined takes that list away.
 */
const record = (fields: object = {}) => ({
  id: 51,
  transportStatus: -1,
  routePickupCode: 'JD-B07-01',
  pickupName: '江桥·金鹤新城',
  distance: 14800,
  startTime: '2026-01-05 08:00',
  arrivalDateDesc: '2026-01-05 08:40',
  timeConst: 40,
  finishedPickupNum: 1,
  nonePickupNum: 3,
  images: ['http://sim/a.jpg', 'http://sim/b.jpg'],
  preImages: ['http://sim/a.jpg', 'http://sim/b.jpg'],
  remark: '放在驿站',
  isTakePhotoAgain: true,
  ...fields,
});

/**
 * The screen mounted first is not counted: after one press on the header button the list is
 * exactly ['BoxStatusList'].
 */
const opened = () => visits.map((v) => v.name);

/**
 * Both answers are in place before mounting, since gaining focus sends both requests. The default
 * isShow: false keeps the box counts and the header button off the page.
 */
async function open(row: object, boxStatus: object = { isShow: false }) {
  backend.answer('deliveryDetail', () => ok({ row }));
  backend.answer('getBoxStatusByRoute', () => ok({ row: boxStatus }));
  await mount();
}

/**
 * Separate from open so that a test can set a failing answer first.
 */
const mount = () => renderScreen('LineDetail', { id: 51, routeCode: 'JD-B07' }, { session: { driverToken: 'tok' } });

/**
 * The picture is queued before the press because the press opens the library at once. After settle
 * the upload has been answered too, unless the test holds that answer back.
 */
async function addFromLibrary() {
  fakePhoto.library.push('data:image/jpeg;base64,QUJD');
  resetPressGuard();
  await fireEvent.press(screen.getByTestId('add-photo'));
  await settle();
}

// The defaults let a save succeed and give every upload the same path, c.jpg, so two added photos
// are saved as c.jpg twice.
beforeEach(() => {
  fakePhoto.reset();
  backend = testBackend();
  store = testStore();
  answer({
    updateDeliveryInfo: () => ok(),
    imageUpload: () => ok({ row: { imagePath: 'http://sim/c.jpg' } }),
  });
});
afterEach(() => jest.restoreAllMocks());

describe('delivered stop detail', () => {
  it('photos chosen and not yet saved come back after a restart; the save forgets them', async () => {
    await open(record());
    await addFromLibrary();
    expect(screen.getAllByLabelText('删除照片')).toHaveLength(1);
    // A restart: the screen is gone, the phone's storage stays.
    await restart();
    await open(record());
    expect(screen.getAllByLabelText('删除照片')).toHaveLength(1);
    resetPressGuard();
    await fireEvent.press(screen.getByText('保存'));
    await settle();
    // The record's own a.jpg and b.jpg are not sent again; the body holds just the photo added.
    expect(backend.callsOf('updateDeliveryInfo')[0].body).toEqual({ routePickupId: 51, images: ['http://sim/c.jpg'] });
    // A draft left behind would offer the saved photo for saving again at the next opening.
    expect(outboxFake.files.size).toBe(0);
  });

  it('shows the record, its photos and remark; with box counts the header opens the box status list', async () => {
    await open(record(), { isShow: true, sumPackageIng: 0, sumPackageEd: 2, sumUninstallEd: 5 });
    // Traced from the record: distance 14800 is shown as 14.8km, timeConst 40 as 40分钟 and
    // nonePickupNum 3 as 3个.
    expectShown('JD-B07-01 江桥·金鹤新城', '14.8km', '40分钟', '3个');
    expect(screen.getAllByTestId('stored-photo')).toHaveLength(2);
    expect(screen.getByText('放在驿站')).toBeTruthy();
    resetPressGuard();
    await fireEvent.press(screen.getByText('装卸详情'));
    await settle();
    expect(opened()).toEqual(['BoxStatusList']);
  });

  it.each([
    ['later photos not allowed: no photo section and no "保存"', record({ isTakePhotoAgain: false }), '放在驿站'],
    ['not delivered: a blank page', record({ transportStatus: 1 }), null],
  ])('%s', async (_case, row, remark) => {
    await open(row);
    expect(screen.queryByText('补传照片')).toBeNull();
    expect(screen.queryByText('保存')).toBeNull();
    // A null remark marks the case of the blank page, where the whole detail content has to be
    // absent and not just the save button.
    if (remark) expect(screen.getByText(remark)).toBeTruthy();
    else expect(screen.queryByTestId('line-detail')).toBeNull();
  });

  it('picks from the library at once, refuses to save while uploading, then saves and reloads', async () => {
    await open(record());
    // Filled in when the upload request arrives, so the photo stays in the uploading state until
    // the test calls it.
    let release: () => void = () => undefined;
    backend.answer(
      'imageUpload',
      () => new Promise((r) => (release = () => r(ok({ row: { imagePath: 'http://sim/c.jpg' } })))),
    );
    await addFromLibrary();
    expect(fakePhoto.libraryOpens).toBe(1);
    expect(fakePhoto.cameraOpens).toBe(0);
    resetPressGuard();
    await fireEvent.press(screen.getByText('保存'));
    await settle();
    expect(toasts()).toEqual(['图片上传中...']);
    // The toast alone would not prove the refusal: no request may have gone out, as the photo has
    // no server path yet.
    expect(backend.callsOf('updateDeliveryInfo')).toHaveLength(0);

    release();
    await settle();
    // Changed before the save, because a successful save reloads the record straight away. The
    // added photo then counts as the third stored one and leaves the list of deletable ones.
    backend.answer('deliveryDetail', () => ok({ row: record({ images: ['http://sim/a.jpg', 'http://sim/b.jpg', 'http://sim/c.jpg'] }) }));
    resetPressGuard();
    await fireEvent.press(screen.getByText('保存'));
    await settle();
    expect(backend.callsOf('updateDeliveryInfo')[0].body).toEqual({ routePickupId: 51, images: ['http://sim/c.jpg'] });
    expect(toasts()).toContain('提交成功！');
    expect(screen.getAllByTestId('stored-photo')).toHaveLength(3);
    expect(screen.queryAllByLabelText('删除照片')).toHaveLength(0);
  });

  it('never saves a photo deleted while its upload ran', async () => {
    await open(record());
    // Uploads are numbered in the order they start, so the first photo owns p1.jpg and the second
    // p2.jpg, and each can be answered separately.
    const releases: Array<() => void> = [];
    let n = 0;
    backend.answer('imageUpload', () => {
      const path = `http://sim/p${++n}.jpg`;
      return new Promise((r) => releases.push(() => r(ok({ row: { imagePath: path } }))));
    });
    await addFromLibrary();
    await addFromLibrary();
    resetPressGuard();
    await fireEvent.press(screen.getAllByLabelText('删除照片')[0]);
    await settle();
    // The answers come in reverse, after the first photo was deleted. Matching an answer to its
    // photo by list position would lose p2 and then put p1 on the survivor, which now stands at
    // position 0.
    releases[1]();
    await settle();
    releases[0]();
    await settle();
    expect(screen.getAllByLabelText('删除照片')).toHaveLength(1);
    resetPressGuard();
    await fireEvent.press(screen.getByText('保存'));
    await settle();
    expect(backend.callsOf('updateDeliveryInfo')[0].body).toEqual({ routePickupId: 51, images: ['http://sim/p2.jpg'] });
  });

  it('a save answered after the driver left reloads nothing into the closed screen', async () => {
    await open(record());
    await addFromLibrary();
    let release: () => void = () => undefined;
    // Holds the save open so that the screen can be closed between the request and its answer.
    backend.answer('updateDeliveryInfo', () => new Promise((r) => (release = () => r(ok()))));
    resetPressGuard();
    await fireEvent.press(screen.getByText('保存'));
    await settle();
    // Counted before closing, so that one more load after the release would show up as a
    // difference.
    const loads = backend.callsOf('deliveryDetail').length;
    await act(async () => screen.unmount());
    // Unmounting empties the record; the same check after the release shows that the late answer
    // did not fill it again.
    expect(store.getState().lineDetail.deliveryData).toEqual({});
    release();
    await settle();
    expect(toasts()).toContain('提交成功！');
    // The next delivered stop opened must not find this one's record waiting.
    expect(backend.callsOf('deliveryDetail')).toHaveLength(loads);
    expect(store.getState().lineDetail.deliveryData).toEqual({});
  });

  it('asks before leaving with added photos unsaved; leaves at once with none', async () => {
    backend.answer('deliveryDetail', () => ok({ row: record() }));
    backend.answer('getBoxStatusByRoute', () => ok({ row: { isShow: false } }));
    // The stop's detail opened over the route screen, as its card opens it.
    await renderScreen('LineDetail', { id: 51 }, { below: [{ name: 'DeliveryInfo', params: { id: 5001 } }], session: { driverToken: 'tok' } });
    const openDetail = () => go('LineDetail', { id: 51 });
    const question = () => screen.queryByText('照片尚未保存，确定离开？', { includeHiddenElements: true });

    await addFromLibrary();
    await back();
    expect(question()).toBeTruthy();
    expect(nav.getCurrentRoute()?.name).toBe('LineDetail');
    resetPressGuard();
    // The last match is pressed, so an earlier element with the same text does not take the press.
    await fireEvent.press(screen.getAllByText('取消', { includeHiddenElements: true }).at(-1)!);
    await settle();
    expect(question()).toBeNull();
    // Cancelling keeps both the screen and the photo on it.
    expect(screen.getAllByLabelText('删除照片')).toHaveLength(1);

    await back();
    resetPressGuard();
    // Confirming repeats the way back that was held up, which ends on the route screen below.
    await fireEvent.press(screen.getAllByText('确认', { includeHiddenElements: true }).at(-1)!);
    await settle();
    expect(nav.getCurrentRoute()?.name).toBe('DeliveryInfo');

    // nothing added: no question
    await openDetail();
    // This also shows that confirming dropped the draft: a photo brought back for stop 51 would
    // raise the question again.
    await back();
    expect(question()).toBeNull();
    expect(nav.getCurrentRoute()?.name).toBe('DeliveryInfo');
  });

  it('photos the phone cannot keep say so once; they stay on the screen and are saved', async () => {
    await open(record());
    // From here on the fake storage takes no more, so keeping the draft fails for both photos, yet
    // the notice may appear once only.
    outboxFake.fill();
    try {
      await addFromLibrary();
      await addFromLibrary();
      expect(toasts().filter((t) => t === DRAFT_UNSAVED_TEXT)).toHaveLength(1);
      expect(screen.getAllByLabelText('删除照片')).toHaveLength(2);
      resetPressGuard();
      await fireEvent.press(screen.getByText('保存'));
      await settle();
      // Both entries carry c.jpg from the default upload answer; equal paths are sent as they are,
      // not merged into one.
      expect(backend.callsOf('updateDeliveryInfo')[0].body).toEqual({ routePickupId: 51, images: ['http://sim/c.jpg', 'http://sim/c.jpg'] });
    } finally {
      // The fake is shared by the whole file, so it is made usable again even when an expectation
      // above throws.
      outboxFake.fill(false);
    }
  });

  it('a failed load says so, and "重新加载" loads the record', async () => {
    backend.answer('deliveryDetail', () => ({ result: 'fail', code: 1, errmsg: '系统繁忙' }));
    backend.answer('getBoxStatusByRoute', () => ok({ row: { isShow: false } }));
    await mount();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('line-detail')).toBeNull();
    // The good answer has to be set before the press, since the press loads at once.
    backend.answer('deliveryDetail', () => ok({ row: record() }));
    resetPressGuard();
    await fireEvent.press(screen.getByText('重新加载'));
    await settle();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByText('放在驿站')).toBeTruthy();
  });
});

describe('a stop with work still in the outbox', () => {
  // Used both for signing in before work is kept and for mounting, so the kept entries and the
  // screen belong to the same driver.
  const session = { driverToken: 'tok', truckId: 9 };

  // The outbox is shared between tests. Its storage is emptied first, and refresh then runs
  // against the empty storage.
  beforeEach(async () => {
    outboxFake.reset();
    await outbox.refresh();
  });
  // The network state is shared as well; a test that fails while offline would otherwise leave the
  // next ones offline.
  afterEach(() => setNetworkState({ isConnected: true }));

  // Keeps a photo and then the confirmation that needs it. The order matters, because the
  // confirmation names the photo by the id enqueue returns, as 'outbox:' plus that id. Only the
  // confirmation's label carries stopId 51; the photo belongs to the stop through that reference.
  async function keepConfirmation() {
    await signIn(session);
    const photo = await outbox.enqueue({
      kind: 'photo',
      request: { method: 'post', endpoint: 'imageUpload', body: { imageString: 'file:#0' } },
      label: { what: '照片' },
      files: [{ kind: 'photo', dataText: 'data:image/jpeg;base64,S0VQVA==' }],
    });
    await outbox.enqueue({
      kind: 'deliveryConfirm',
      request: { method: 'post', endpoint: 'deliveryConfirm', body: { routePickupId: 51, images: ['outbox:' + photo.id], remark: '地下室没信号', longitude: 0, latitude: 0 } },
      label: { what: '确认送达', stopId: 51 },
    });
  }

  it('a kept confirmation shows the stop delivered with its remark and waiting photo; photos added now wait behind it', async () => {
    await keepConfirmation();
    // The backend does not know of the delivery yet; the replay is held (no network at the moment).
    backend.answer('deliveryDetail', () => ok({ row: record({ transportStatus: 1, images: [], preImages: [], remark: '' }) }));
    backend.answer('getBoxStatusByRoute', () => ok({ row: { isShow: false } }));
    await renderScreen('LineDetail', { id: 51, routeCode: 'JD-B07' }, { session });
    // The backend's remark is blank and its status is 1, so this text can come only from the kept
    // confirmation.
    expect(screen.getByText('地下室没信号')).toBeTruthy();
    expect(screen.getAllByTestId('waiting-photo')).toHaveLength(1);
    expect(screen.getByText('待上传')).toBeTruthy();

    // Adding is possible although the backend says not delivered, because a kept confirmation
    // counts as delivery.
    await addFromLibrary();
    resetPressGuard();
    await fireEvent.press(screen.getByText('保存'));
    await settle();
    // Sent at once, it would be refused as not delivered: it goes after the confirmation, and
    // the toast does not blame a network that answered.
    expect(toasts()).toContain(HELD_TEXT);
    expect(toasts()).not.toContain(QUEUED_TEXT);
    const sent = backend.calls.map((c) => c.name).filter((n) => n === 'imageUpload' || n === 'deliveryConfirm' || n === 'updateDeliveryInfo');
    // The photo chosen now, then the kept photo, its confirmation, and the added photo last.
    expect(sent).toEqual(['imageUpload', 'imageUpload', 'deliveryConfirm', 'updateDeliveryInfo']);
    expect(backend.callsOf('updateDeliveryInfo')[0].body).toEqual({ routePickupId: 51, images: ['http://sim/c.jpg'] });
    // One save sets the whole queue going, and nothing may be left in it afterwards.
    expect(outboxFake.entries()).toEqual([]);
  });

  it('a photo added offline shows with "待上传" beside the stored ones until it is sent, then the record has it', async () => {
    await open(record());
    await signIn(session);
    // Taken offline only after the record has loaded, so the stored photos are already on the
    // page.
    setNetworkState({ isConnected: false });
    await addFromLibrary();
    resetPressGuard();
    await fireEvent.press(screen.getByText('保存'));
    await settle();
    expect(toasts()).toContain(QUEUED_TEXT);
    expect(screen.getAllByTestId('stored-photo')).toHaveLength(2);
    expect(screen.getAllByTestId('waiting-photo')).toHaveLength(1);
    // The waiting photo has no server path yet, so it is drawn from the picture data on the phone.
    expect(screen.getByTestId('waiting-photo').props.source).toEqual({ uri: 'data:image/jpeg;base64,QUJD' });

    setNetworkState({ isConnected: true });
    // Set before the replay, because the screen reloads by itself once nothing waits for the stop
    // any more.
    backend.answer('deliveryDetail', () => ok({ row: record({ images: ['http://sim/a.jpg', 'http://sim/b.jpg', 'http://sim/c.jpg'], preImages: undefined }) }));
    await act(() => outbox.replay());
    await settle();
    // The kept save goes out exactly once, with the uploaded path in place of the local picture.
    expect(backend.callsOf('updateDeliveryInfo').map((c) => c.body)).toEqual([{ routePickupId: 51, images: ['http://sim/c.jpg'] }]);
    expect(screen.queryAllByTestId('waiting-photo')).toHaveLength(0);
    // The photo has moved from the waiting ones to the stored ones without a press.
    expect(screen.getAllByTestId('stored-photo')).toHaveLength(3);
  });
});
