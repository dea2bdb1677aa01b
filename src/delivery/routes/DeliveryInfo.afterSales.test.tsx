import { act, screen } from '@testing-library/react-native';
import { inView, openLongRoute, scrollStopsTo, longRouteSuite } from '../../testing/longRoute';
import { nav, settle as settleFor, testBackend, testStore } from '../../testing/screen';

// Longer than the list's wait before a card counts as shown.
const REST_MS = 1000;

// Fake time: how long the list keeps still is what is under test, whatever the machine's speed.
const settle = (ms = 20) => settleFor(ms);

let backend: ReturnType<typeof testBackend>;
let store: ReturnType<typeof testStore>;
longRouteSuite();
beforeEach(() => {
  backend = testBackend();
  store = testStore();
});

const asked = () => backend.callsOf('getAfterSalesOrderSize').map((c) => c.params?.pickupId as number);

async function openRoute() {
  await openLongRoute();
  // The list takes in its cells' places over a few passes, as on a phone.
  await scrollStopsTo(0, 100);
  await scrollStopsTo(0, REST_MS);
  return nav;
}

describe("the after-sales counts of a long route's cards", () => {
  it('are asked for the cards the list comes to rest on, once each, with one write of the marks and one of the answers', async () => {
    await openRoute();
    expect(asked().sort()).toEqual(inView(0));
    // Flung to far down without a pause: no card on the way is asked about.
    for (let y = 1400; y <= 28000; y += 1400) await scrollStopsTo(y);
    expect(asked().sort()).toEqual(inView(0));
    const writes: unknown[] = [];
    const unsubscribe = store.subscribe(() => {
      const sizes = store.getState().lineDetail.afterSalesSizes;
      if (writes[writes.length - 1] !== sizes) writes.push(sizes);
    });
    writes.push(store.getState().lineDetail.afterSalesSizes);
    await scrollStopsTo(28000, REST_MS);
    unsubscribe();
    expect(asked().slice(inView(0).length).sort()).toEqual(inView(28000));
    expect(writes.length - 1).toBe(2);
    // Back to the top: those cards were asked in this load already.
    await scrollStopsTo(0, REST_MS);
    expect(asked()).toHaveLength(inView(0).length + inView(28000).length);
    expect(screen.getAllByText('售后').length).toBeGreaterThan(0);
  }, 60000);

  it('a new load of the stops asks the cards in view again, once each', async () => {
    const nav = await openRoute();
    const first = asked();
    await act(async () => nav.navigate('NoticeCenter'));
    await settle();
    await act(async () => nav.goBack());
    await settle(REST_MS);
    expect(backend.callsOf('getRoutePickupList')).toHaveLength(2);
    expect(asked().slice(first.length).sort()).toEqual(first.sort());
  });
});
