/*
 * Runs the loading handler against a real store holding only the box model, with the backend's
 * answer faked, and checks that its promise settles to true or false.
 */
import { createModelStore } from '../../core/store/createStore';
import { boxModel } from '../../boxes/boxModel';
import { failed, ok, suiteBackend } from '../../testing/fakeBackend';
import { onQRCodeRead } from './boxList';
import type { CardDispatch } from './cardDispatch';
import type { RoutePickup } from './types';

// The accepted case plays a sound, so both players are replaced by ones that resolve at once.
jest.mock('../sounds', () => ({ playEntruck: jest.fn(async () => undefined), playUnload: jest.fn(async () => undefined) }));

const backend = suiteBackend();
const stop = { routePickupId: 500105, routeCode: 'JD-A03' } as RoutePickup;

describe("the stop's code handler", () => {
  it.each([
    ['taken', ok(), true],
    ['refused', failed('物料码不存在'), false],
  ])('answers whether the backend %s the code', async (_case, answer, took) => {
    backend.answer('scanToEntruckOrUnload', answer);
    const store = createModelStore([boxModel] as const);
    const handle = onQRCodeRead(store.dispatch as unknown as CardDispatch, stop, 'ENTRUCK');
    // A refusal must resolve to false, not reject or stay pending.
    await expect(handle('WL0001')).resolves.toBe(took);
  });
});
