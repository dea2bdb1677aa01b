/*
 * Runs the queue screen against a fake backend and outbox to check that deleting a failed entry
 * releases the one held behind it. A confirmation and a later photo entry share stop 51; the
 * refusal of the first keeps the second waiting until the driver deletes it.
 */
import { screen } from '@testing-library/react-native';
import { failed, ok } from '../testing/fakeBackend';
import { outboxFake } from '../testing/fakeOutbox';
import { answer, inDialog, press, renderScreen, settle, signIn, testBackend } from '../testing/screen';
import { outbox } from '../core/outbox';
import { DELETE_QUESTION, FAILED_MARK } from './SyncQueue';

const session = { driverToken: 'tok', truckId: 9 };

beforeEach(async () => {
  outboxFake.reset();
  await signIn(session);
});

it('deleting a refused confirmation lets the photos added behind it on its stop go, without another sync', async () => {
  const backend = testBackend();
  // Only the confirmation is refused; the photo request would succeed if it were sent.
  answer({ deliveryConfirm: () => failed('送达位置异常，请联系调度'), updateDeliveryInfo: () => ok() });
  await outbox.enqueue({
    kind: 'deliveryConfirm',
    request: { method: 'post', endpoint: 'deliveryConfirm', body: { routePickupId: 51, images: ['/img/a.jpg'], remark: '放门卫', longitude: 0, latitude: 0 } },
    label: { what: '确认送达', stopId: 51 },
  });
  await outbox.enqueue({
    kind: 'addImages',
    request: { method: 'post', endpoint: 'updateDeliveryInfo', body: { routePickupId: 51, images: ['/img/later.jpg'] } },
    label: { what: '补传照片', stopId: 51 },
  });
  await outbox.replay();
  // The photo entry is still waiting, not failed: the refusal ahead of it held it back.
  expect(outboxFake.entries().map((e) => [e.kind, e.state])).toEqual([
    ['deliveryConfirm', 'failed'],
    ['addImages', 'waiting'],
  ]);

  await renderScreen('SyncQueue', undefined, { session });
  expect(screen.getByText(FAILED_MARK)).toBeTruthy();
  await press('删除');
  expect(screen.getByText(DELETE_QUESTION, inDialog)).toBeTruthy();
  await press('确认', { dialog: true });
  await settle();

  // The sync button was never pressed, so the deletion itself sent the photos; the single
  // deliveryConfirm call shows the refused one was not repeated.
  expect(backend.callsOf('updateDeliveryInfo').map((c) => c.body)).toEqual([{ routePickupId: 51, images: ['/img/later.jpg'] }]);
  expect(backend.callsOf('deliveryConfirm')).toHaveLength(1);
  expect(outboxFake.entries()).toEqual([]);
  expect(screen.getByText('待同步 0 条')).toBeTruthy();
});
