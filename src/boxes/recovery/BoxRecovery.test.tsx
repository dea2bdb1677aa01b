/*
 * Plays the recovery screen against a fake backend and fake phone storage, through the labels and
 * buttons a driver uses. `renderOver` sets the answer to the opening request and then opens the
 * screen above its route; the tests type or step counts, confirm, and check the request bodies,
 * the screen shown and the files kept. Saving and sending run asynchronously, so a test settles
 * before it reads their outcome or restarts. An answer set for `quickRecovery` inside a test takes
 * the place of the accepting one from `beforeEach`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ok } from '../../testing/fakeBackend';
import { inDialog, nav, press as pressOne, renderScreen, restart, settle, testBackend, toast } from '../../testing/screen';
import { DRAFT_UNSAVED_TEXT } from '../../core/outbox/drafts';
import { outboxFake } from '../../testing/fakeOutbox';
import { RECOVERY_QUESTION } from './BoxRecovery';

let backend: ReturnType<typeof testBackend>;

/** A press as a driver makes it, past the app's press guard; the last match is a dialog's own button. */
const press = (text: string) => pressOne(screen.getAllByText(text, inDialog).at(-1)!, { settle: 0 });
/**
 * Each row carries its material name as label, so the search stays inside one row; the pattern
 * matches whatever value the input holds.
 */
const field = (name: string) => within(screen.getByLabelText(name)).getByDisplayValue(/.*/);
const stepper = (name: string, label: '增加' | '减少') => within(screen.getByLabelText(name)).getByLabelText(label);

/**
 * 保温箱 has no count, so it starts at 0, and a `confirmStatus` of 0 keeps the screen editable.
 */
const TYPES = {
  typeList: [
    { materialName: '周转箱', materialId: 301, count: 2 },
    { materialName: '保温箱', materialId: 305 },
  ],
  confirmStatus: 0,
};

beforeEach(() => {
  backend = testBackend();
  backend.answer('quickRecovery', () => ok());
});

describe('material recovery', () => {
  it('counts typed and stepped are sent once, every type in order; success goes back to the route', async () => {
    await renderOver(TYPES);
    expect(backend.callsOf('getBoxCategory')[0].body).toEqual({ routePickupId: 500104 });
    expect(screen.getByText('JD-A03 安亭·新源路小区')).toBeTruthy();
    expect(field('保温箱').props.value).toBe('0');
    await fireEvent.changeText(field('周转箱'), '12');
    // The 2 expected below is the start value 0 plus the two steps, so the typed fraction must add
    // nothing.
    await fireEvent.changeText(field('保温箱'), '1.5');
    await fireEvent.press(stepper('保温箱', '增加'));
    await fireEvent.press(stepper('保温箱', '增加'));
    expect([field('周转箱').props.value, field('保温箱').props.value]).toEqual(['12', '2']);

    // The answer is held back until `release` runs, which keeps the submission under way while
    // "提交" is pressed again.
    let release!: () => void;
    backend.answer('quickRecovery', () => new Promise((r) => (release = () => r(ok()))));
    await press('提交');
    expect(screen.getByText(RECOVERY_QUESTION, inDialog)).toBeTruthy();
    await press('确认');
    // pressed again while the first runs: no second question, nothing more sent
    await press('提交');
    expect(screen.queryByText(RECOVERY_QUESTION, inDialog)).toBeNull();
    await settle();
    expect(backend.callsOf('quickRecovery')).toHaveLength(1);
    expect(backend.callsOf('quickRecovery')[0].body).toEqual({
      routePickupId: 500104,
      materialList: [
        { matterName: '周转箱', matterCount: 12, matterId: 301 },
        { matterName: '保温箱', matterCount: 2, matterId: 305 },
      ],
    });
    // Resolving the answer sets off the success callback and state updates, hence the `act`.
    await act(async () => release());
    await settle();
    expect(screen.getByText('probe DeliveryInfo')).toBeTruthy();
    // The id is the one given to the route below, so the screen went back to that entry with its
    // params intact.
    expect(nav.getCurrentRoute()?.params).toEqual({ id: 5001 });
  });

  it('a refused submission leaves the counts as typed, to send again', async () => {
    await renderOver(TYPES);
    await fireEvent.changeText(field('周转箱'), '7');
    backend.answer('quickRecovery', () => ({ result: 'fail', code: 1, errmsg: '该社区已回收物料，不能重复回收' }), () => ok());
    await press('提交');
    await press('确认');
    await settle();
    expect(field('周转箱').props.value).toBe('7');
    // Going back happens in the success callback alone, so staying here shows that the refusal did
    // not run it.
    expect(screen.queryByText('probe DeliveryInfo')).toBeNull();
    await press('提交');
    await press('确认');
    await settle();
    expect(backend.callsOf('quickRecovery').map((c) => (c.body as { materialList: Array<{ matterCount: number }> }).materialList[0].matterCount)).toEqual([7, 7]);
  });

  it('counts typed before a restart come back from the phone', async () => {
    await renderOver(TYPES);
    await fireEvent.changeText(field('周转箱'), '9');
    // Lets the save started by the typing finish; a restart before that could lose the 9.
    await settle();
    // A restart: the screen and its state are gone, the phone's storage stays.
    await restart();
    await renderOver(TYPES);
    // The backend answers 2 for 周转箱 again, so the 9 can come only from the saved draft.
    expect([field('周转箱').props.value, field('保温箱').props.value]).toEqual(['9', '0']);
  });

  it('counts the phone cannot keep say so once per visit, and are still sent', async () => {
    // The toast mock keeps its calls across the restart, so the total grows from 1 to 2 over the
    // two visits.
    const told = () => toast.mock.calls.filter((c) => c[0] === DRAFT_UNSAVED_TEXT).length;
    outboxFake.fill();
    await renderOver(TYPES);
    await fireEvent.changeText(field('周转箱'), '5');
    await fireEvent.changeText(field('周转箱'), '6');
    await settle();
    // Two edits mean two failed saves, yet one message.
    expect(told()).toBe(1);
    // Opened again: told again, once.
    await restart();
    await renderOver(TYPES);
    await fireEvent.changeText(field('周转箱'), '7');
    await settle();
    expect(told()).toBe(2);
    await press('提交');
    await press('确认');
    await settle();
    // The request is built from the screen's state, so it carries the 7 although no draft could be
    // written.
    expect((backend.callsOf('quickRecovery')[0].body as { materialList: Array<{ matterCount: number }> }).materialList[0].matterCount).toBe(7);
  });

  it('a submission clears the counts kept on the phone', async () => {
    await renderOver(TYPES);
    await fireEvent.changeText(field('周转箱'), '5');
    await settle();
    // The whole set of counts is one file, however many materials there are.
    expect(outboxFake.files.size).toBe(1);
    await press('提交');
    await press('确认');
    await settle();
    expect(outboxFake.files.size).toBe(0);
  });

  it('a submitted recovery shows its counts read-only, without "提交"', async () => {
    await renderOver({ ...TYPES, confirmStatus: 1 });
    expect(screen.queryByText('提交')).toBeNull();
    expect(field('周转箱').props.editable).toBe(false);
    await fireEvent.press(stepper('周转箱', '增加'));
    await fireEvent.changeText(field('周转箱'), '9');
    // Neither the step to 3 nor the typed 9 gets through: the backend's 2 stays.
    expect(field('周转箱').props.value).toBe('2');
  });

  it('no types: the empty view, nothing to submit', async () => {
    // Without a `typeList` the answer is read as null, the counts stay empty, and the card with
    // its button is not drawn.
    await renderOver({ confirmStatus: 0 });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('提交')).toBeNull();
  });
});

/** The route's stops with the recovery of one stop pushed over them, as its card opens it. */
async function renderOver(row: object) {
  // Set before rendering, because the screen asks for its types as soon as it mounts.
  backend.answer('getBoxCategory', () => ok({ row }));
  await renderScreen('BoxRecovery', { id: 500104, pickupName: '安亭·新源路小区', routeCode: 'JD-A03' }, { below: [{ name: 'DeliveryInfo', params: { id: 5001 } }], session: { driverToken: 'tok' } });
}
