/*
 * Runs real store models against a scripted backend to show when a stop's confirmation draft is
 * dropped. Each case starts with drafts for stops 7 and 8, sends one request for stop 7 and then
 * reads the drafts left in the confirm state. An accepted request removes draft 7 alone, while a
 * refused one leaves it unchanged.
 */
import { createModelStore } from '../../core/store/createStore';
import { lineDetailModel } from '../lineDetail/lineDetailModel';
import { confirmModel, type ConfirmDraft } from './confirmModel';
import { dispatchSeen, failed, ok, suiteBackend } from '../../testing/fakeBackend';

const backend = suiteBackend();

const firstVisit: ConfirmDraft = {
  remark: '放在门卫',
  photos: [{ id: 1, url: 'data:image/jpeg;base64,QQ==', uploaded: true, failed: false, serverImagePath: '/image/files/a.jpg', doneSeq: 1 }],
};
/**
 * A second stop's draft, there to show that ending stop 7 does not clear the whole map.
 */
const otherStop: ConfirmDraft = { remark: '隔壁', photos: [] };

function storeWithDrafts() {
  const store = createModelStore([lineDetailModel, confirmModel] as const);
  // Drafts are keyed by the stop's id as text, while the payloads below carry the number 7.
  store.dispatch({ type: 'confirm/setState', payload: { drafts: { '7': firstVisit, '8': otherStop } } });
  return store;
}

const at = { longitude: 121.2, latitude: 31.3 };

describe('a confirmation draft lasts one visit of its stop', () => {
  it.each([
    ['lineDetail/startDelivery', 'deliveryStart', { routePickupId: 7, ...at }],
    ['lineDetail/cancelDelivery', 'cancelDelivery', { routePickupId: 7, ...at, remark: '改期' }],
    ['lineDetail/refuseReceive', 'refuseReceive', { routePickupId: 7, ...at, remark: '', rejectionStatus: 2 }],
    ['confirm/confirmData', 'deliveryConfirm', { routePickupId: 7, images: ['/image/files/a.jpg'], remark: '放在门卫', ...at }],
  ] as const)('%s accepted ends the stop\'s draft, and only that one', async (type, endpoint, payload) => {
    // The answer has to be set before the dispatch that asks for it.
    backend.answer(endpoint, ok());
    const store = storeWithDrafts();
    const seen = await dispatchSeen(store, type, payload);
    expect(seen.ok).toBeDefined();
    expect(store.getState().confirm.drafts).toEqual({ '8': otherStop });
  });

  it.each([
    ['lineDetail/cancelDelivery', 'cancelDelivery', { routePickupId: 7, ...at, remark: '改期' }],
    ['lineDetail/refuseReceive', 'refuseReceive', { routePickupId: 7, ...at, remark: '', rejectionStatus: 2 }],
    ['confirm/confirmData', 'deliveryConfirm', { routePickupId: 7, images: ['/image/files/a.jpg'], remark: '放在门卫', ...at }],
  ] as const)('%s refused leaves the visit and its draft as they were', async (type, endpoint, payload) => {
    backend.answer(endpoint, failed('该社区不在配送中'));
    const store = storeWithDrafts();
    const seen = await dispatchSeen(store, type, payload);
    expect(seen.err).toBe(true);
    // Compared by value, so a lost remark or photo would fail here too.
    expect(store.getState().confirm.drafts['7']).toEqual(firstVisit);
  });
});
