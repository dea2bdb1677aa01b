import { isOffline } from '../requestPolicy';
import { createOutboxNetworkWatch } from './index';

it('marks the phone offline while no network is reported and replays once each time it comes back', () => {
  const box = { networkBack: jest.fn(async () => undefined) };
  const watch = createOutboxNetworkWatch(box);
  const seen: Array<[boolean, number]> = [];
  for (const isConnected of [true, false, false, null, true, false, true]) {
    watch({ isConnected });
    seen.push([isOffline(), box.networkBack.mock.calls.length]);
  }
  expect(seen).toEqual([
    [false, 0],
    [true, 0],
    [true, 0],
    // An unknown state counts as connected.
    [false, 1],
    [false, 1],
    [true, 1],
    [false, 2],
  ]);
});
