/*
 * Feeds a run of connection reports to the outbox's network watch and records, after each one, the
 * offline flag and how often the outbox and the policy were told of a return.
 */
import { isOffline } from '../requestPolicy';
import * as policy from '../requestPolicy/policy';
import { createOutboxNetworkWatch } from './index';

it('marks the phone offline while no network is reported; the policy hears it back and the outbox replays, once each time', () => {
  const policyBack = jest.spyOn(policy, 'networkBack');
  const box = { networkBack: jest.fn(async () => undefined) };
  const watch = createOutboxNetworkWatch(box);
  const seen: Array<[boolean, number, number]> = [];
  for (const isConnected of [true, false, false, null, true, false, true]) {
    watch({ isConnected });
    // Only a step from offline to connected raises the counts, so the true after null adds
    // nothing.
    seen.push([isOffline(), box.networkBack.mock.calls.length, policyBack.mock.calls.length]);
  }
  expect(seen).toEqual([
    [false, 0, 0],
    [true, 0, 0],
    [true, 0, 0],
    // An unknown state counts as connected.
    [false, 1, 1],
    [false, 1, 1],
    [true, 1, 1],
    [false, 2, 2],
  ]);
});
