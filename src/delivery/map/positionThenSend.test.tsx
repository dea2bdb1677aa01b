/*
 * Checks positionThenSend against a real dialog control, with only the position fix and the send
 * callback faked. Fake timers stretch the fix over many seconds, so a test can close, reopen or
 * confirm the dialog again while it is pending. The send mock never finishes a request by itself:
 * a test ends one by calling the done callback that send received as its second argument.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useDialogControl } from '../../controls/dialogControl';
import { GetMap, type Position } from '../../core/map';
import { positionThenSend } from './positionThenSend';

const HERE: Position = { latitude: 31.33, longitude: 121.24, address: '' };

/** A fix that answers after `ms`, or fails. */
function fixAfter(ms: number, fix: Position | null) {
  // With no fix given, the promise rejects without a reason after the same delay, so failure is as
  // slow as success.
  return jest.spyOn(GetMap, 'getLocation').mockImplementation(
    () => new Promise((resolve, reject) => setTimeout(() => (fix ? resolve(fix) : reject()), ms)),
  );
}

/**
 * The dialog 'finish' opened while a fix takes `ms`; `confirm()` presses its button, sending
 * through `send`.
 */
async function openDialog(ms: number, fix: Position | null, opts: Partial<Parameters<typeof positionThenSend>[1]> = {}) {
  fixAfter(ms, fix);
  const { result } = await renderHook(() => useDialogControl<string>());
  await act(async () => result.current.open('finish'));
  const send = jest.fn();
  // Reads result.current at the moment of the press, so a confirmation made after reopening uses
  // the control's latest render. Options in opts override the defaults.
  const confirm = () => positionThenSend(result.current, { toast: true, withoutFix: 'close', send, ...opts });
  return { result, send, confirm };
}

/**
 * The async advance lets promise callbacks run between timers, which the code awaiting the fix
 * needs in order to continue.
 */
const wait = (ms: number) => act(async () => { await jest.advanceTimersByTimeAsync(ms); });

jest.useFakeTimers();
afterEach(() => jest.restoreAllMocks());

describe('position then send', () => {
  it('sends nothing when the dialog closes while the fix is pending', async () => {
    const { result, send, confirm } = await openDialog(15000, HERE);
    const sent = confirm();
    await wait(1000);
    await act(async () => result.current.close());
    // By now 16000 ms have passed and the 15000 ms fix has arrived, so it is the closed dialog
    // that stops the sending, not a missing position.
    await wait(15000);
    expect(await sent).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('runs once per opening: a second confirmation while the first runs is dropped', async () => {
    const { result, send, confirm } = await openDialog(15000, HERE);
    const first = confirm();
    await wait(650);
    // At 650 ms the first fix is still pending, so the dialog gives out no second confirmation and
    // this call answers false.
    const second = confirm();
    await wait(15000);
    expect([await first, await second]).toEqual([true, false]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toEqual(HERE);
    // The request's end closes the dialog; the next opening may be confirmed again.
    await act(async () => send.mock.calls[0][1]());
    expect(result.current.current).toBeNull();
    await act(async () => result.current.open('again'));
    const third = confirm();
    await wait(15000);
    expect(await third).toBe(true);
  });

  it('a late end of an earlier request does not close the dialog opened since', async () => {
    const { result, send, confirm } = await openDialog(0, HERE);
    const run = confirm();
    await wait(0);
    await run;
    await act(async () => result.current.close());
    await act(async () => result.current.open('second'));
    // This is the first opening's done callback. It is tied to that opening's confirmation, so it
    // must leave the dialog named second alone.
    await act(async () => send.mock.calls[0][1]());
    expect(result.current.current).toBe('second');
  });

  // With send, the request goes out with null as its position and the dialog stays at finish,
  // because done is never called here. With close, the dialog ends and send is not reached.
  it.each([
    ['close', false, null],
    ['send', true, 'finish'],
  ] as const)('without a fix, "%s": sent %s, dialog left %p', async (withoutFix, sends, left) => {
    const { result, send, confirm } = await openDialog(100, null, { toast: false, withoutFix });
    const run = confirm();
    await wait(100);
    expect(await run).toBe(sends);
    expect(send.mock.calls.map((c) => c[0])).toEqual(sends ? [null] : []);
    expect(result.current.current).toBe(left);
  });

  it('nothing is confirmed while no dialog is open', async () => {
    const spy = fixAfter(0, HERE);
    const { result } = await renderHook(() => useDialogControl<string>());
    const send = jest.fn();
    expect(await positionThenSend(result.current, { toast: true, withoutFix: 'close', send })).toBe(false);
    // The dialog is asked before the position, so a press with nothing open does not even start a
    // fix.
    expect(spy).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});
