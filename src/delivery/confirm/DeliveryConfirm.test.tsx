/*
 * Runs the delivery confirmation screen with its store and model against a recorded backend, while
 * the camera, marker, album and map are replaced by fakes. A test opens the screen above a route
 * screen, adds photos through the fake camera and presses buttons by their visible text. It then
 * judges the outcome by the request bodies, the toasts, the visited screens and the drafts in the
 * store. The backend and store are made anew before each test, and a test that needs a refusal, a
 * delay or another photo rule replaces the default answers itself.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ok } from '../../testing/fakeBackend';
import { fakePhoto } from '../../testing/fakePhoto';
import { fakeMarker } from '../../testing/fakeMarker';
import { fakeAlbum } from '../../testing/fakeAlbum';
import { answer, inDialog, press as pressOne, renderScreen, settle, testBackend, testStore, toast as showDialog, visits } from '../../testing/screen';
import { resetPressGuard } from '../../controls';
import { GetMap } from '../map';
import { navigationRef } from '../../core/shell/navigationService';
import type { RootStackParamList } from '../../core/routes';
import { setNetworkState } from '../../core/requestPolicy';
import { QUEUED_TEXT } from '../../core/outbox';
import { outboxFake } from '../../testing/fakeOutbox';
import { DRAFT_UNSAVED_TEXT } from '../../core/outbox/drafts';

// Jest lifts these calls above the imports, so the factories load the fakes with require instead
// of using the imported names. The screen and the test then share one fake: a picture pushed to
// fakePhoto.camera is what the screen's camera returns.
jest.mock('../../platform/photo', () => require('../../testing/fakePhoto'));
jest.mock('../../platform/marker', () => require('../../testing/fakeMarker'));
jest.mock('../../platform/album', () => require('../../testing/fakeAlbum'));
jest.mock('../map', () => ({ GetMap: { getLocation: jest.fn() } }));

/**
 * An answer that says no. It differs from no answer at all: a refused upload marks its photo as
 * failed, while an offline one waits in the outbox.
 */
const refused = (errmsg: string) => ({ result: 'fail', code: 1, errmsg });
/**
 * The toast texts so far, oldest first, so that at(-1) is the latest one.
 */
const toasts = () => (showDialog as jest.Mock).mock.calls.map((c) => c[0]);
let backend: ReturnType<typeof testBackend>;
let store: ReturnType<typeof testStore>;

/** Upload answers that the test releases one by one, in any order. */
function heldUploads() {
  // Entries stand in the order the requests arrived, not the order they are released: held[0]
  // belongs to the first photo and carries p1.jpg, held[2] to the third with p3.jpg.
  const held: Array<{ path: string; release: (answer?: object) => void }> = [];
  let n = 0;
  backend.answer('imageUpload', () => {
    const path = `http://sim/image/files/p${++n}.jpg`;
    // Released without an argument, the upload succeeds with its own path; an argument replaces
    // that answer.
    return new Promise((resolve) => held.push({ path, release: (answer) => resolve(answer ?? ok({ row: { imagePath: path } })) }));
  });
  return held;
}

/**
 * The photo rule has to be answered before rendering, because the screen asks for it as soon as it
 * gains focus. The default rule demands at least one photo. DeliveryInfo lies below with its own
 * id, so a test can tell a return to it from a newly opened one.
 */
async function open(params: Partial<RootStackParamList['DeliveryConfirm']> = {}, rule = { isTakePhotoAgain: false }) {
  backend.answer('getPickupOriginInfo', () => ok({ row: rule }));
  // The route screen opens the confirmation, as the box list does.
  await renderScreen(
    'DeliveryConfirm',
    { id: 51, pickupId: 3201, routeCode: 'JD-B07', pickupName: '江桥·金鹤新城', ...params },
    { below: [{ name: 'DeliveryInfo', params: { id: 5002 } }], session: { truckId: 1001, driverToken: 'tok' } },
  );
}

/**
 * Opens the confirmation again from wherever the test stands, without building a new app, so the
 * store and the phone's storage carry over from the earlier visit.
 */
const openConfirm = (params: object) => navigationRef.dispatch(CommonActions.navigate('DeliveryConfirm', params));

/**
 * With last set, the last match is pressed, looked up with the dialog options; the tests use it
 * for the buttons of the two questions.
 */
const press = (text: string, last = false) => pressOne(last ? screen.getAllByText(text, inDialog).at(-1)! : text, { settle: 20 });

/**
 * The picture is queued before the tap, since the tap is what opens the camera. Settling
 * afterwards lets stamping, saving and an upload that is not held run to their end.
 */
async function takePhoto(data = 'data:image/jpeg;base64,QUJD') {
  fakePhoto.camera.push(data);
  resetPressGuard();
  await fireEvent.press(screen.getByTestId('add-photo'));
  await settle();
}

/**
 * The index counts the tiles now on the screen, so after a deletion the later photos move down by
 * one.
 */
async function deletePhoto(index: number) {
  resetPressGuard();
  await fireEvent.press(screen.getAllByLabelText('删除照片')[index]);
  await settle();
}

/**
 * Bodies that reached the backend, in sending order. A confirmation kept in the outbox does not
 * appear here.
 */
const confirmations = () => backend.callsOf('deliveryConfirm').map((c) => c.body as Record<string, unknown>);

beforeEach(() => {
  fakePhoto.reset();
  fakeMarker.reset();
  fakeAlbum.reset();
  // The reset also removes the rejection that one test sets. The coordinates are the ones the
  // expected bodies repeat.
  (GetMap.getLocation as jest.Mock).mockReset().mockResolvedValue({ latitude: 31.2, longitude: 121.3, address: '' });
  backend = testBackend();
  store = testStore();
  // Each upload gets the same path by default, so tests that must tell photos apart use
  // heldUploads or an answer of their own.
  answer({
    deliveryConfirm: () => ok(),
    imageUpload: () => ok({ row: { imagePath: 'http://sim/image/files/x.jpg' } }),
  });
});
afterEach(() => jest.restoreAllMocks());

describe('delivery confirmation', () => {
  it('stamps each photo with route, time and community, keeps it in the album and uploads it at once', async () => {
    await open();
    await takePhoto();
    expect(fakeMarker.stamps).toHaveLength(1);
    const stamp = fakeMarker.stamps[0];
    // The time is matched by its shape alone, because the stamp takes it from the running clock.
    expect(stamp.text).toMatch(/^线路: JD-B07\n时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}\n社区: 江桥·金鹤新城$/);
    expect([stamp.position, stamp.color, stamp.fontSize, stamp.quality]).toEqual(['bottomLeft', '#fff', 44, 80]);
    expect(fakeAlbum.saved).toEqual(['file:///cache/stamped-1.jpg']);
    const upload = backend.callsOf('imageUpload')[0].body as { imageString: string };
    // The fake marker writes "stamped:" and the text into its file, so this proves that the
    // stamped picture was uploaded and not the raw one from the camera.
    expect(upload.imageString).toBe('data:image/jpeg;base64,' + Buffer.from('stamped:' + stamp.text).toString('base64'));
  });

  it('drops the photo with the album refused, and adds nothing when the camera is cancelled', async () => {
    await open();
    fakeAlbum.granted = false;
    await takePhoto();
    expect(toasts()).toContain('照片保存失败，请检查设置');
    fakeAlbum.granted = true;
    // A null picture stands for a cancelled camera; takePhoto returns before stamping.
    fakePhoto.camera.push(null);
    await fireEvent.press(screen.getByTestId('add-photo'));
    await settle();
    expect(screen.queryAllByLabelText('删除照片')).toHaveLength(0);
    expect(backend.callsOf('imageUpload')).toHaveLength(0);
  });

  it('sends the uploads in the order they finished, never a deleted one, whatever the order', async () => {
    await open();
    const held = heldUploads();
    await takePhoto();
    await takePhoto();
    await takePhoto();
    // The third finishes first, then the first; the second is deleted before it finishes.
    held[2].release();
    // Settling between two releases fixes the order of finishing: the third photo gets the lower
    // doneSeq and the first the next one.
    await settle();
    held[0].release();
    await settle();
    await deletePhoto(1);
    // The answer comes after its photo is gone. markPhoto finds no entry with that id, so the path
    // reaches no draft and is not sent.
    held[1].release();
    await settle();
    await press('提交');
    // Paths p3 then p1: order of finishing, not of taking, and nothing of p2.
    expect(confirmations()).toEqual([
      { routePickupId: 51, images: [held[2].path, held[0].path], remark: '', longitude: 121.3, latitude: 31.2 },
    ]);
    expect(toasts()).toContain('提交成功！');
    expect(visits.at(-1)?.name).toBe('DeliveryInfo');
    // The route screen keeps the route it shows.
    expect(visits.at(-1)?.params).toEqual({ id: 5002 });
  });

  it('asks about 3 + 2 boxes left on the truck; its confirm applies the photo checks and leaves a deleted photo out', async () => {
    await open({ unFinishBoxList: [{ name: '周转箱', size: 3 }, { name: '散件', size: 2 }] });
    await takePhoto();
    await takePhoto();
    await deletePhoto(0);
    await press('提交');
    expect(screen.getByText(/还剩/, { includeHiddenElements: true })).toHaveTextContent('还剩 5 个物料和箱子未卸货！是否完成配送！');
    await press('确认', true);
    // One request is enough proof that the question's confirm goes on to send and does not ask
    // again.
    expect(confirmations()).toHaveLength(1);
    expect(confirmations()[0].images).toEqual(['http://sim/image/files/x.jpg']);

    // all photos deleted: the same dialog's confirm stops at the photo rule
    backend.calls.length = 0;
    // The accepted confirmation went back to the route screen, so another stop is opened. Stop 52
    // has a draft of its own, which starts empty.
    await act(async () => openConfirm({ id: 52, pickupId: 3201, unFinishBoxList: [{ name: '周转箱', size: 3 }] }));
    await settle();
    await takePhoto();
    await deletePhoto(0);
    await press('提交');
    await press('确认', true);
    expect(toasts().at(-1)).toBe('至少上传1张图片');
    expect(confirmations()).toHaveLength(0);
  });

  it.each([
    ['one photo still uploading', 'uploading', '图片上传中...'],
    ['no photo at all', 'none', '至少上传1张图片'],
    ['a failed upload', 'failed', '有照片上传失败，请点击照片重试或删除'],
  ])('refuses to send with %s', async (_case, kind, text) => {
    await open();
    if (kind === 'uploading') {
      // These uploads are never released, so the photo stays neither uploaded nor failed, which is
      // the state send reads as uploading.
      heldUploads();
      await takePhoto();
    }
    if (kind === 'failed') {
      backend.answer('imageUpload', () => refused('只能上传JPG或PNG图片'));
      await takePhoto();
    }
    await press('提交');
    expect(toasts().at(-1)).toBe(text);
    expect(confirmations()).toHaveLength(0);
  });

  it('retries a failed upload from its tile, then sends it', async () => {
    await open();
    // The two answers are used in turn: the first upload is refused, the retry gets a path.
    backend.answer('imageUpload', () => refused('网络异常'), () => ok({ row: { imagePath: 'http://sim/image/files/retry.jpg' } }));
    await takePhoto();
    expect(screen.getByTestId('upload-failed')).toBeTruthy();
    resetPressGuard();
    await fireEvent.press(screen.getByLabelText('重新上传'));
    await settle();
    expect(screen.queryByTestId('upload-failed')).toBeNull();
    await press('提交');
    expect(confirmations()[0].images).toEqual(['http://sim/image/files/retry.jpg']);
  });

  it('with later photos allowed and none taken: "提交确认"; "确认" sends no images, "补拍" opens the camera', async () => {
    await open({}, { isTakePhotoAgain: true });
    await press('提交');
    expect(screen.getByText('未上传照片，请先使用app拍照留存相册，用于后续补传照片。', { includeHiddenElements: true })).toBeTruthy();
    // No picture is queued, so the camera opens but yields nothing, and the next submit has to ask
    // the same question again.
    await press('补拍', true);
    expect(fakePhoto.cameraOpens).toBe(1);
    await press('提交');
    await press('确认', true);
    expect(confirmations()).toEqual([{ routePickupId: 51, images: [], remark: '', longitude: 121.3, latitude: 31.2 }]);
  });

  it('sends 0 and 0 without a position, and no toast about it', async () => {
    // Rejecting without an error checks that the fallback does not read a reason from it.
    (GetMap.getLocation as jest.Mock).mockRejectedValue(undefined);
    await open();
    await takePhoto();
    await press('提交');
    expect(GetMap.getLocation).toHaveBeenCalledWith(false);
    expect(confirmations()[0]).toMatchObject({ longitude: 0, latitude: 0 });
    // The whole list is compared, so a toast about the missing position would fail here.
    expect(toasts()).toEqual(['提交成功！']);
  });

  it('keeps photos and remark after a refused confirmation and after leaving and coming back', async () => {
    await open();
    await takePhoto();
    await fireEvent.changeText(screen.getByPlaceholderText('如有特殊情况，请备注详细内容'), '放在门卫');
    backend.answer('deliveryConfirm', () => refused('该社区不在配送中，不能确认送达'));
    await press('提交');
    expect(visits.at(-1)?.name).not.toBe('DeliveryConfirm');
    // A refusal reaches neither the step that drops the draft nor the one that goes back, so photo
    // and remark stay on the screen.
    expect(screen.getAllByLabelText('删除照片')).toHaveLength(1);
    expect(screen.getByDisplayValue('放在门卫')).toBeTruthy();

    // leave, then open the same stop again
    await act(async () => navigationRef.goBack());
    await settle();
    await act(async () => openConfirm({ id: 51, pickupId: 3201, routeCode: 'JD-B07', pickupName: '江桥·金鹤新城' }));
    await settle();
    expect(screen.getAllByLabelText('删除照片')).toHaveLength(1);
    expect(screen.getByDisplayValue('放在门卫')).toBeTruthy();
    backend.answer('deliveryConfirm', () => ok());
    await press('提交');
    expect(confirmations().at(-1)).toMatchObject({ images: ['http://sim/image/files/x.jpg'], remark: '放在门卫' });
    // Acceptance ends the visit, and with it the draft.
    expect(store.getState().confirm.drafts['51']).toBeUndefined();
  });

  it('a draft the phone cannot keep says so once per visit; the photos and remark stay and the confirmation goes', async () => {
    await open();
    // From here the phone's storage takes nothing more. The finally block below undoes it even
    // when an expectation fails, so later tests can store again.
    outboxFake.fill();
    try {
      await takePhoto();
      await takePhoto('data:image/jpeg;base64,REVG');
      await fireEvent.changeText(screen.getByPlaceholderText('如有特殊情况，请备注详细内容'), '放在门卫');
      await settle();
      // Two photos and a remark mean several saves that fail, yet the driver hears of it once.
      expect(toasts().filter((t) => t === DRAFT_UNSAVED_TEXT)).toHaveLength(1);
      // Not the outbox's message: nothing of a sent action is lost.
      expect(toasts().some((t) => t.includes('记录未能保存'))).toBe(false);
      expect(screen.getAllByLabelText('删除照片')).toHaveLength(2);

      // Opened again: told again, once.
      await act(async () => navigationRef.goBack());
      await settle();
      await act(async () => openConfirm({ id: 51, pickupId: 3201, routeCode: 'JD-B07', pickupName: '江桥·金鹤新城' }));
      await settle();
      await fireEvent.changeText(screen.getByPlaceholderText('如有特殊情况，请备注详细内容'), '放在门卫处');
      await settle();
      // Opening the screen starts a new visit for the message, so the total is one from the first
      // visit plus one from this one.
      expect(toasts().filter((t) => t === DRAFT_UNSAVED_TEXT)).toHaveLength(2);

      await press('提交');
      // Both uploads were given the same path and it appears twice, because equal paths are not
      // merged.
      expect(confirmations().at(-1)).toMatchObject({ images: ['http://sim/image/files/x.jpg', 'http://sim/image/files/x.jpg'], remark: '放在门卫处' });
    } finally {
      outboxFake.fill(false);
    }
  });

  it('veils the page while the confirmation is out and lifts the veil when a refusal answers', async () => {
    await open();
    await takePhoto();
    // Does nothing until the request arrives and puts its own resolve here; the test then decides
    // when the backend answers.
    let answer: (a: object) => void = () => undefined;
    backend.answer('deliveryConfirm', () => new Promise((resolve) => (answer = resolve)));
    // The photo has been uploaded by now without a veil: it belongs to the confirmation alone.
    expect(screen.queryByTestId('load-page')).toBeNull();
    await press('提交');
    expect(screen.getByTestId('load-page')).toBeTruthy();
    await act(async () => answer(refused('该社区不在配送中，不能确认送达')));
    await settle();
    expect(screen.queryByTestId('load-page')).toBeNull();
    expect(screen.getAllByLabelText('删除照片')).toHaveLength(1);
  });

  it('a confirmation accepted after the driver has left keeps them where they went', async () => {
    await open();
    await takePhoto();
    let answer: (a: object) => void = () => undefined;
    backend.answer('deliveryConfirm', () => new Promise((resolve) => (answer = resolve)));
    await press('提交');
    await act(async () => navigationRef.goBack());
    await settle();
    // The driver is on another screen when the answer comes. Going back at that moment would take
    // them away from it.
    await act(async () => navigationRef.dispatch(CommonActions.navigate('BoxList', { id: 52 })));
    await settle();
    await act(async () => answer(ok()));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('BoxList');
    expect(toasts()).toContain('提交成功！');
    // The model drops the draft, not the screen's callback, so this holds although the screen has
    // gone.
    expect(store.getState().confirm.drafts['51']).toBeUndefined();
  });

  it('keeps the draft on the phone: after a restart the photos and remark come back, and a confirmed stop leaves nothing', async () => {
    const held = heldUploads();
    await open();
    await takePhoto('data:image/jpeg;base64,T05F');
    held[0].release();
    await settle();
    // This one's upload has not finished when the app dies.
    await takePhoto('data:image/jpeg;base64,VFdP');
    await fireEvent.changeText(screen.getByPlaceholderText('如有特殊情况，请备注详细内容'), '放在门卫');
    await settle();

    const taken = store.getState().confirm.drafts['51'].photos.map((p) => p.url);
    // What a restart leaves: the phone's storage, not the store.
    await act(async () => navigationRef.goBack());
    // Emptying the store is needed for the test: restoreDraft reads the phone only when the store
    // holds no draft for the stop.
    store.dispatch({ type: 'confirm/setState', payload: { idImgPathMap: {}, drafts: {} } });
    await act(async () => openConfirm({ id: 51, pickupId: 3201, routeCode: 'JD-B07', pickupName: '江桥·金鹤新城' }));
    await settle();
    expect(screen.getByDisplayValue('放在门卫')).toBeTruthy();
    // The finished upload returns as it was. The other was stored as not uploaded and not failed,
    // and comes back as failed so that the driver can retry it.
    expect(store.getState().confirm.drafts['51'].photos.map((p) => [p.url, p.uploaded, p.failed])).toEqual([
      [taken[0], true, false],
      [taken[1], false, true],
    ]);

    // A failed photo blocks the send, so it is deleted first.
    await deletePhoto(1);
    await press('提交');
    expect(confirmations().at(-1)).toMatchObject({ images: [held[0].path], remark: '放在门卫' });
    await settle();
    // Confirming removes the draft's index and its photo files alike, so no file remains.
    expect(outboxFake.files.size).toBe(0);
  });

  it('offline: the photo is kept and marked "待上传", the confirmation is kept behind it and the screen goes back; nothing is sent', async () => {
    await open();
    // Switched off after opening, so the photo rule has still been answered. The state is shared
    // by the whole run, hence the finally block that restores it.
    setNetworkState({ isConnected: false });
    try {
      await takePhoto();
      expect(screen.getByText('待上传')).toBeTruthy();
      await press('提交');
      await settle();
      expect(toasts()).toContain(QUEUED_TEXT);
      expect(toasts()).not.toContain('提交成功！');
      expect(screen.queryByTestId('delivery-confirm')).toBeNull();
      expect(backend.callsOf('imageUpload')).toHaveLength(0);
      expect(confirmations()).toHaveLength(0);
      // The photo stands ahead of the confirmation that names it. Its path does not exist yet, so
      // the body carries "outbox:" and the photo's entry id in its place.
      const [photo, confirmation] = outboxFake.entries();
      expect([photo.kind, confirmation.kind]).toEqual(['photo', 'deliveryConfirm']);
      expect(confirmation.request.body).toMatchObject({ routePickupId: 51, images: ['outbox:' + photo.id] });
      expect(confirmation.label).toEqual({ what: '确认送达', stop: '江桥·金鹤新城', stopId: 51 });
    } finally {
      setNetworkState({ isConnected: true });
    }
  });
});
