import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createModelStore } from '../../core/store/createStore';
import type { RootScreenProps, RootStackParamList } from '../../core/routes';
import { playUnload, playVoice } from '../../core/sounds';
import { fakeCamera } from '../../testing/fakeCamera';
import { systemFake } from '../../testing/fakeSystem';
import { linkingFake } from '../../testing/fakeLinking';
import { failed, ok } from '../../testing/fakeBackend';
import { nav, renderScreen, settle, testBackend, toast } from '../../testing/screen';
import { boxModel } from '../boxModel';
import { offerCallback } from '../../core/callbacks';
import { Scanner } from './Scanner';
import { CAMERA_REFUSED_TEXT, UNRECOGNISED_TEXT } from './QRCodeScanner';

// Jest lifts these mock calls above the imports, so the factories load their fakes with require:
// an imported binding would not be ready yet when a factory runs.
jest.mock('../../platform/camera', () => require('../../testing/fakeCamera'));
// These two mocks are created once for the whole module, so their call counts carry over from test
// to test until beforeEach clears them.
jest.mock('../../core/sounds', () => ({ playVoice: jest.fn(async () => undefined), playUnload: jest.fn(async () => undefined) }));
jest.mock('../../platform/system', () => require('../../testing/fakeSystem').fakeSystem);
jest.mock('../../platform/linking', () => ({ linking: require('../../testing/fakeLinking').fakeLinking }));

let backend: ReturnType<typeof testBackend>;
beforeEach(() => {
  // The fake clock goes in before anything renders, so the start delay, the read lock and the
  // press guard all run on time that wait moves forward.
  jest.useFakeTimers();
  backend = testBackend();
  (playVoice as jest.Mock).mockClear();
  (playUnload as jest.Mock).mockClear();
  systemFake.reset();
  linkingFake.reset();
  fakeCamera.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

const wait = (ms: number) => settle(ms);
/**
 * Feeds one code to the camera as if it had been seen, then lets pending promises and renders
 * finish. The settle call must not move the clock: the check at 299 ms and then 1 ms more depends
 * on that.
 */
const read = async (type: string, data: string) => {
  await act(async () => fakeCamera.read({ type, data }));
  await settle();
};

/** The scanner on its real route, its navigation handle's title and listeners recorded. */
function tracked() {
  const removers: jest.Mock[] = [];
  const setOptions = jest.fn();
  function TrackedScanner({ navigation, route }: RootScreenProps<'Scanner'>) {
    // The handle keeps its identity while navigation stays the same. Scanner's effects depend on
    // it, and a new object on each render would rerun them, dropping the back key handler and
    // starting the 300 ms delay again.
    const handle = React.useMemo(
      () => ({
        goBack: () => navigation.goBack(),
        // Recorded for the assertions and also passed on, so the real header still gets its title.
        setOptions: (options: { headerTitle?: string }) => {
          setOptions(options);
          navigation.setOptions(options);
        },
        addListener: (type: 'beforeRemove', listener: () => void) => {
          // Wraps the real unsubscribe function, so a test can count its calls while the listener
          // is still truly removed.
          const off = jest.fn(navigation.addListener(type, listener));
          removers.push(off);
          return off;
        },
      }),
      [navigation],
    );
    return <Scanner navigation={handle} route={route} />;
  }
  return { TrackedScanner, removers, setOptions };
}

type ScannerParams = RootStackParamList['Scanner'];

/** Opened from the box list over the route screen, as the list's scan button opens it. */
async function open(params: Partial<ScannerParams> = {}) {
  // Answers undefined unless a test says otherwise, which Scanner counts as a code taken; only an
  // answer of false refuses it.
  const onQRCodeRead = jest.fn();
  const { TrackedScanner, removers, setOptions } = tracked();
  // The two routes below give a step back somewhere to land. The params argument is spread last,
  // so a test can replace any default, including the handler reference.
  const view = await renderScreen(
    'Scanner',
    { headerTitle: '扫码装车', tip: '请使用手机扫取物料码/箱码', id: 500105, type: 'ENTRUCK', onQRCodeRead: offerCallback('onQRCodeRead', 'BoxList-1', onQRCodeRead), ...params },
    {
      component: TrackedScanner as React.ComponentType,
      store: createModelStore([boxModel] as const),
      below: [{ name: 'DeliveryInfo', params: { id: 5001 } }, { name: 'BoxList', params: { id: 500105, type: 'ENTRUCK', btnName: '扫码装车', tip: '', onQRCodeRead: offerCallback('onQRCodeRead', 'DeliveryInfo-1', () => undefined), headerButtonHidden: false } }],
    },
  );
  await settle();
  return { onQRCodeRead, navigation: { setOptions, removers }, view };
}

/** Opens the scanner and waits out its start. */
async function openShown(params: Partial<ScannerParams> = {}) {
  const opened = await open(params);
  // Matches START_DELAY_MS, so the camera is up when this returns, provided the permission is
  // granted.
  await wait(300);
  return opened;
}

describe('scanner while loading', () => {
  it('starts the camera after 300 ms, takes one code per 1000 ms and sends no lookup', async () => {
    const { onQRCodeRead, navigation } = await open();
    expect(navigation.setOptions).toHaveBeenCalledWith({ headerTitle: '扫码装车' });
    expect(fakeCamera.shown).toBe(false);
    // One millisecond short of the start delay, then exactly on it: this pins the 300 ms from both
    // sides.
    await wait(299);
    expect(fakeCamera.shown).toBe(false);
    await wait(1);
    expect(fakeCamera.shown).toBe(true);
    expect(screen.getByText('请使用手机扫取物料码/箱码')).toBeOnTheScreen();

    await read('qr', 'WL-A03-0001');
    expect(onQRCodeRead).toHaveBeenCalledWith('WL-A03-0001');
    expect(playVoice).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-page')).toBeOnTheScreen();

    // Only 400 ms into the lock, so the second code is dropped without being queued. A dropped
    // read returns before the timer is set and does not lengthen the lock, so 600 ms more reaches
    // 1000 and frees it.
    await wait(400);
    await read('ean13', '6901234567892');
    expect(onQRCodeRead).toHaveBeenCalledTimes(1);

    await wait(600);
    expect(screen.queryByTestId('load-page')).toBeNull();
    await read('ean13', '6901234567892');
    expect(onQRCodeRead.mock.calls).toEqual([['WL-A03-0001'], ['6901234567892']]);
    expect(playVoice).toHaveBeenCalledTimes(2);
    // With type ENTRUCK the code goes directly to the handler, so the backend hears nothing.
    expect(backend.calls).toEqual([]);
  });

  it('draws only the veil while a read holds the lock, never the camera again', async () => {
    const { onQRCodeRead } = await openShown();
    // Counted once the camera is up. Taking and freeing the lock renders Scanner again, and the
    // count holds because Scanner hands down the same onCode function and the same tip element
    // each time.
    const draws = fakeCamera.draws;
    await read('qr', 'WL-A03-0001');
    expect(screen.getByTestId('load-page')).toBeOnTheScreen();
    await wait(1000);
    expect(screen.queryByTestId('load-page')).toBeNull();
    await read('qr', 'WL-A03-0002');
    expect(onQRCodeRead).toHaveBeenCalledTimes(2);
    expect(fakeCamera.draws).toBe(draws);
  });

  it('opened from a state that no longer holds its handler (a restored stack), takes no code and plays nothing', async () => {
    // This reference names an opener with no handler on offer. Scanner looks the handler up at
    // each read and gives up before the sound and the lock, so neither the voice nor the veil
    // appears.
    const { onQRCodeRead } = await openShown({ onQRCodeRead: { callback: 'onQRCodeRead', opener: 'gone' } });
    await read('qr', 'WL-A03-0001');
    expect(onQRCodeRead).not.toHaveBeenCalled();
    expect(playVoice).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-page')).toBeNull();
  });

  it('toasts an unrecognised code type once per 2000 ms and hands nothing on', async () => {
    const { onQRCodeRead } = await openShown();
    // The ten reads fall at 0, 150 and so on up to 1350 ms, and the loop ends at 1500, all within
    // one 2000 ms window. The 500 ms that follow reach 2000, where the next read toasts again.
    for (let i = 0; i < 10; i++) {
      await read('code128', 'WL-A03-0001');
      await wait(150);
    }
    expect(toast.mock.calls).toEqual([[UNRECOGNISED_TEXT]]);
    await wait(500);
    await read('code128', 'WL-A03-0001');
    expect(toast).toHaveBeenCalledTimes(2);
    expect(onQRCodeRead).not.toHaveBeenCalled();
    expect(playVoice).not.toHaveBeenCalled();
  });

  it('hands a manual code on exactly as typed; a blank one cannot be confirmed', async () => {
    const { onQRCodeRead } = await openShown();
    await fireEvent.press(screen.getByText('手动输入'));
    await settle();
    expect(fakeCamera.shown).toBe(false);
    const input = screen.getByPlaceholderText('请输入物料码');
    // Spaces alone count as blank for the button, yet the code typed next keeps its outer and
    // inner spaces all the way to the handler.
    await fireEvent.changeText(input, '   ');
    expect(screen.getByRole('button', { name: '确认' })).toBeDisabled();
    await fireEvent.changeText(input, ' WL-A03 0001 ');
    // Lets the press guard started by opening the dialog run out; without the wait the confirming
    // press could be swallowed.
    await wait(600);
    await fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(onQRCodeRead).toHaveBeenCalledWith(' WL-A03 0001 ');
    expect(screen.queryByPlaceholderText('请输入物料码')).toBeNull();
    expect(fakeCamera.shown).toBe(true);
    // One start on opening and one after the dialog closed: the camera is really taken down while
    // the dialog is open, not just covered.
    expect(fakeCamera.starts).toBe(2);
  });

  it('shows the refused camera with its message; manual input still works', async () => {
    // Set before opening, because the permission is asked for as the camera part starts.
    fakeCamera.granted = false;
    const { onQRCodeRead } = await openShown();
    expect(fakeCamera.permissionAsks).toBe(1);
    expect(screen.getByText(CAMERA_REFUSED_TEXT)).toBeOnTheScreen();
    expect(fakeCamera.shown).toBe(false);
    await fireEvent.press(screen.getByText('手动输入'));
    await settle();
    await fireEvent.changeText(screen.getByPlaceholderText('请输入物料码'), 'WL-A03-0001');
    await wait(600);
    await fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(onQRCodeRead).toHaveBeenCalledWith('WL-A03-0001');
  });

  it('a refused camera offers the settings, and coming back allowed starts the camera', async () => {
    fakeCamera.granted = false;
    await openShown();
    await fireEvent.press(screen.getByText('去设置'));
    await settle();
    expect(linkingFake.settingsOpened).toBe(1);
    // still refused on return: the message stays
    await act(async () => systemFake.changeAppState('active'));
    await settle();
    expect(fakeCamera.permissionAsks).toBe(2);
    expect(screen.getByText(CAMERA_REFUSED_TEXT)).toBeOnTheScreen();
    fakeCamera.granted = true;
    await act(async () => systemFake.changeAppState('active'));
    await settle();
    expect(screen.queryByText(CAMERA_REFUSED_TEXT)).toBeNull();
    expect(fakeCamera.shown).toBe(true);
  });

  it('where no settings page can be opened, the refused camera offers none', async () => {
    fakeCamera.granted = false;
    // Opening the settings is ruled out here, so the message has to stand without its button.
    linkingFake.settings = false;
    await openShown();
    expect(screen.getByText(CAMERA_REFUSED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('去设置')).toBeNull();
  });

  it('flips the zoom on two taps within 500 ms and switches the torch', async () => {
    await openShown();
    // The taps fall at 0, 600, 700, 1000 and 1200 ms. The first gap is too long, and 600 with 700
    // makes a pair and flips. A flip uses up both taps, so 1000 starts a new pair and 1200 flips
    // back. Were the tap at 700 counted again, 1000 would flip back and 1200 would flip once more,
    // failing the last check.
    const first = fakeCamera.view!.zoom;
    const tap = () => fireEvent.press(screen.getByTestId('camera-tap-area'));
    await tap();
    await wait(600);
    await tap();
    expect(fakeCamera.view!.zoom).toBe(first);
    await wait(100);
    await tap();
    const flipped = fakeCamera.view!.zoom;
    expect(flipped).not.toBe(first);
    await wait(300);
    await tap();
    await wait(200);
    await tap();
    expect(fakeCamera.view!.zoom).toBe(first);

    expect(fakeCamera.view!.flashMode).toBe('auto');
    await fireEvent.press(screen.getByText('轻触点亮'));
    await settle();
    expect(fakeCamera.view!.flashMode).toBe('torch');
    // Spaces the two torch presses beyond the press guard, so that the second one counts.
    await wait(600);
    await fireEvent.press(screen.getByText('轻触点亮'));
    await settle();
    expect(fakeCamera.view!.flashMode).toBe('auto');
  });

  it('removes its back key handler however the screen closes', async () => {
    const viaKey = await openShown();
    expect(systemFake.backHandlers).toHaveLength(1);
    let handled = false;
    await act(async () => {
      handled = systemFake.pressBack();
    });
    // True tells the system that the key was dealt with. Otherwise its own back step could follow
    // the one Scanner has already made.
    expect(handled).toBe(true);
    // One step back: on the box list, not past it.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['DeliveryInfo', 'BoxList']);
    expect(systemFake.backHandlers).toHaveLength(0);
    expect(fakeCamera.shown).toBe(false);
    // Clears the first screen away, so the handler counted next belongs to the second opening
    // alone.
    await viaKey.view.unmount();

    // A swipe back: the screen goes without the leaving step.
    const viaSwipe = await openShown();
    expect(systemFake.backHandlers).toHaveLength(1);
    await viaSwipe.view.unmount();
    expect(systemFake.backHandlers).toHaveLength(0);
    // Needed because every on an empty list is true: without a recorded listener the next check
    // would pass while proving nothing.
    expect(viaSwipe.navigation.removers.length).toBeGreaterThan(0);
    expect(viaSwipe.navigation.removers.every((off) => off.mock.calls.length === 1)).toBe(true);
  });
});

/**
 * Meets each condition for the question: it may be unloaded, spans several communities and is not
 * yet unloaded (status 2). Tests switch off one field at a time; isCrossUnLoad changes only the
 * wording.
 */
const CROSS = { materialName: '保温箱', packageStatus: 1, isUnLoad: true, isCrossPickup: true, isCrossUnLoad: true };

/** Each lookup of a code waits; `release(n)` answers the n-th with its row. */
function heldLookups(...rows: object[]) {
  // Filled in the order the lookups are sent, not when they are answered. So release(n) works only
  // after lookup n has gone out, counting from 0; before that there is no function to call.
  const releases: (() => void)[] = [];
  backend.answer('getBoxInfoByCode', ...rows.map((row) => () => new Promise((resolve) => releases.push(() => resolve(ok({ row }))))));
  return async (n: number) => {
    await act(async () => releases[n]());
    await settle();
  };
}

/** Presses a button of the unload question once the press guard lets it. */
async function answerQuestion(button: '确认' | '取消') {
  // The question's buttons share the guard on quick presses, so each answer first waits it out.
  await wait(600);
  await fireEvent.press(screen.getByText(button));
  await settle();
}

describe('a typed code', () => {
  // Goes the whole way from opening the dialog to confirming, and returns once the press has
  // settled, though the answer to the code may still be pending.
  const typeAndConfirm = async (code: string) => {
    await fireEvent.press(screen.getByText('手动输入'));
    await settle();
    await fireEvent.changeText(screen.getByPlaceholderText('请输入物料码'), code);
    await wait(600);
    await fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await settle();
  };

  it.each([
    ['loading, its scan refused', 'ENTRUCK'],
    ['unloading, its lookup refused', 'UNLOAD'],
  ] as const)('%s: the dialog stays with the text for another try', async (_case, type) => {
    // Matters only to the unloading case, where the failed lookup itself refuses the code and the
    // handler is not reached. The loading case sends no lookup and is refused by the handler's
    // false below.
    backend.answer('getBoxInfoByCode', failed('物料码不存在'));
    const { onQRCodeRead } = await openShown({ type });
    onQRCodeRead.mockResolvedValue(false);
    await typeAndConfirm('WL-A03-0009');
    expect(screen.getByDisplayValue('WL-A03-0009')).toBeOnTheScreen();
    expect(fakeCamera.shown).toBe(false);
  });

  it('shows the press under way and sends once; taken, the dialog closes and the camera returns', async () => {
    const { onQRCodeRead } = await openShown();
    // Starts as an empty function and is replaced by the promise's resolver when the handler is
    // called, so the test decides when the code is taken.
    let answer: (took: boolean) => void = () => undefined;
    onQRCodeRead.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    await typeAndConfirm('WL-A03-0001');
    expect(screen.getByRole('button', { name: '提交中...' })).toBeDisabled();
    // Longer than both the press guard and the 1000 ms read lock, so neither can be what stops a
    // second send; the disabled button has to.
    await wait(1200);
    await fireEvent.press(screen.getByRole('button', { name: '提交中...' }));
    await settle();
    expect(onQRCodeRead).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    await settle();
    expect(screen.queryByPlaceholderText('请输入物料码')).toBeNull();
    expect(fakeCamera.shown).toBe(true);
  });
});

describe('scanner while unloading', () => {
  const unloading = { headerTitle: '扫码卸货', type: 'UNLOAD' as const };

  // Each row misses one condition for asking: no material at all, isUnLoad false or null,
  // isCrossPickup false, or status 2. The code then goes to the handler just as it does when
  // loading.
  it.each([
    ['an empty answer', undefined],
    ['a material that stays on the truck', { ...CROSS, isUnLoad: false }],
    ['a material whose unloadability is unknown', { ...CROSS, isUnLoad: null }],
    ['one community only', { ...CROSS, isCrossPickup: false }],
    ['an unloaded material', { ...CROSS, packageStatus: 2 }],
  ])('looks the code up and hands %s on without a question', async (_, row) => {
    backend.answer('getBoxInfoByCode', ok(row === undefined ? {} : { row }));
    const { onQRCodeRead } = await openShown(unloading);
    await read('qr', 'WL-B01-0002');
    expect(backend.callsOf('getBoxInfoByCode')[0].params).toEqual({ routePickupId: 500105, code: 'WL-B01-0002' });
    expect(onQRCodeRead).toHaveBeenCalledWith('WL-B01-0002');
    expect(screen.queryByText('卸货提示')).toBeNull();
  });

  it('refuses an unknown code with the backend message, sends nothing on and carries on', async () => {
    // The answers are used in turn: the first lookup fails, the second finds a material that needs
    // no question.
    backend.answer('getBoxInfoByCode', failed('物料码不存在'), ok({ row: { ...CROSS, isCrossPickup: false } }));
    const { onQRCodeRead } = await openShown(unloading);
    await read('qr', 'NOPE-1');
    expect(toast).toHaveBeenCalledWith('物料码不存在');
    expect(onQRCodeRead).not.toHaveBeenCalled();
    expect(fakeCamera.shown).toBe(true);
    // A refused code holds the lock for its full 1000 ms as well, since the lock is taken before
    // the lookup is answered.
    await wait(1000);
    await read('qr', 'WL-B01-0002');
    expect(onQRCodeRead).toHaveBeenCalledWith('WL-B01-0002');
  });

  // The title takes its values in order, so pkgOnly comes second and tick last. The number runs
  // opposite to the tick: ticked sends 0, unticked sends 1.
  it.each([
    ['unticked', 1, false],
    ['ticked', 0, true],
  ])('asks about a cross-community material; confirming %s sends pkgOnly %d', async (_, pkgOnly, tick) => {
    backend.answer('getBoxInfoByCode', ok({ row: CROSS }));
    const { onQRCodeRead } = await openShown(unloading);
    await read('qr', 'WL-B01-0002');
    expect(screen.getByText('卸货提示')).toBeOnTheScreen();
    expect(screen.getByText('保温箱：WL-B01-0002，存在其他社区未卸货商品，是否卸在当前社区。')).toBeOnTheScreen();
    expect(fakeCamera.shown).toBe(false);
    // The question frees the read lock early, so the veil does not lie over it for the rest of the
    // 1000 ms.
    expect(screen.queryByTestId('load-page')).toBeNull();
    expect(screen.getByTestId('box-unchecked')).toBeOnTheScreen();
    if (tick) {
      // The row takes every press, outside the press guard.
      await fireEvent.press(screen.getByTestId('unload-question-row'));
      await fireEvent.press(screen.getByTestId('unload-question-row'));
      await fireEvent.press(screen.getByTestId('unload-question-row'));
      expect(screen.getByTestId('box-checked')).toBeOnTheScreen();
    }
    await answerQuestion('确认');
    // The question sends its own unload for exactly one code, with status 2 for unloaded. The stop
    // card's handler is passed by, as it would otherwise deal with the same code again.
    expect(backend.callsOf('quickEntruckOrUnload').map((c) => c.body)).toEqual([
      { routePickupId: 500105, codes: [{ code: 'WL-B01-0002', status: 2, pkgOnly }] },
    ]);
    expect(onQRCodeRead).not.toHaveBeenCalled();
    expect(playUnload).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('物料码：WL-B01-0002，扫码卸货成功');
    expect(screen.queryByText('卸货提示')).toBeNull();
    expect(fakeCamera.shown).toBe(true);
  });

  it('cancelling the question sends nothing and brings the camera back; the text leaves out the other communities when none wait', async () => {
    // With isCrossUnLoad false the question is still asked, but its middle clause about goods of
    // other communities drops out.
    backend.answer('getBoxInfoByCode', ok({ row: { ...CROSS, isCrossUnLoad: false } }));
    const { onQRCodeRead } = await openShown(unloading);
    await read('qr', 'WL-B01-0002');
    expect(screen.getByText('保温箱：WL-B01-0002，是否卸在当前社区。')).toBeOnTheScreen();
    await answerQuestion('取消');
    expect(screen.queryByText('卸货提示')).toBeNull();
    expect(fakeCamera.shown).toBe(true);
    expect(backend.callsOf('quickEntruckOrUnload')).toEqual([]);
    expect(onQRCodeRead).not.toHaveBeenCalled();
    expect(playUnload).not.toHaveBeenCalled();
  });

  it('a failed quick unload of the question brings the camera back with the backend message only', async () => {
    backend.answer('getBoxInfoByCode', ok({ row: CROSS }));
    // The lookup succeeds and only the unload fails. The question is already closed by then, so
    // the failure has to bring the camera back itself.
    backend.answer('quickEntruckOrUnload', failed('物料已卸货'));
    await openShown(unloading);
    await read('qr', 'WL-B01-0002');
    await answerQuestion('确认');
    // The backend's message is the only toast.
    expect(toast.mock.calls).toEqual([['物料已卸货']]);
    expect(playUnload).not.toHaveBeenCalled();
    expect(fakeCamera.shown).toBe(true);
  });

  it('on a slow network the same material read again while its question is open asks once: the tick stays, one unload goes', async () => {
    // Both answers are held back, so two lookups for one code are under way before either can open
    // the question.
    const release = heldLookups(CROSS, CROSS);
    await openShown(unloading);
    // The lookup takes longer than the read lock: the camera, still on the code, reads it again.
    await read('qr', 'WL-B01-0002');
    await wait(1000);
    await read('qr', 'WL-B01-0002');
    expect(backend.callsOf('getBoxInfoByCode')).toHaveLength(2);
    // The question opens and notes that 2 lookups have been sent so far. The answer to lookup 2 is
    // then not newer than that note, so it is taken without asking. Asking again would clear the
    // tick and send pkgOnly 1 instead of 0.
    await release(0);
    await fireEvent.press(screen.getByTestId('unload-question-row'));
    expect(screen.getByTestId('box-checked')).toBeOnTheScreen();
    await release(1);
    expect(screen.getByTestId('box-checked')).toBeOnTheScreen();
    await answerQuestion('确认');
    expect(screen.queryByText('卸货提示')).toBeNull();
    expect(backend.callsOf('quickEntruckOrUnload').map((c) => c.body)).toEqual([
      { routePickupId: 500105, codes: [{ code: 'WL-B01-0002', status: 2, pkgOnly: 0 }] },
    ]);
  });

  it('a second material asked about while the first question is open waits its turn', async () => {
    // Two different codes this time: the second has no question of its own on record, so its
    // answer joins the queue instead of being dropped.
    const release = heldLookups(CROSS, { ...CROSS, materialName: '周转箱' });
    await openShown(unloading);
    await read('qr', 'WL-B01-0002');
    await wait(1000);
    await read('qr', 'WL-B01-0007');
    await release(0);
    await release(1);
    expect(screen.getByText('保温箱：WL-B01-0002，存在其他社区未卸货商品，是否卸在当前社区。')).toBeOnTheScreen();
    // Confirming closes the first question and opens the waiting one before the unload is
    // answered. The success of that unload must therefore leave the camera off, which the check
    // below confirms.
    await answerQuestion('确认');
    expect(screen.getByText('周转箱：WL-B01-0007，存在其他社区未卸货商品，是否卸在当前社区。')).toBeOnTheScreen();
    expect(fakeCamera.shown).toBe(false);
    await answerQuestion('取消');
    expect(screen.queryByText('卸货提示')).toBeNull();
    expect(fakeCamera.shown).toBe(true);
    // Only the confirmed material is sent, with pkgOnly 1 as its row was left unticked; the
    // cancelled one leaves no request.
    expect(backend.callsOf('quickEntruckOrUnload').map((c) => c.body)).toEqual([
      { routePickupId: 500105, codes: [{ code: 'WL-B01-0002', status: 2, pkgOnly: 1 }] },
    ]);
  });
});
