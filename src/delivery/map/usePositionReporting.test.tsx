/*
 * Checks the order in which usePositionReporting asks for the notice, starts and stops. The hook
 * chains these steps on one promise, so the tests hold or fail the question and then read the
 * recorded calls from the location fake.
 */
import { renderHook } from '@testing-library/react-native';
import { fakeLocation, locationFake } from '../../testing/fakeLocation';
import { usePositionReporting } from './usePositionReporting';
import { storeSession } from '../../testing/phone';

// The factory requires the fake itself because jest moves this call above the imports.
jest.mock('../../platform/location', () => require('../../testing/fakeLocation').fakeLocation);

/**
 * Five timer rounds let the hook's chained promises settle.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  locationFake.reset();
  await storeSession({ driverToken: 'tok-1' });
});

describe('reporting start asks for the notice first', () => {
  it.each([true, false])('notice answered %p: reporting starts after the question', async (granted) => {
    locationFake.noticeGranted = granted;
    const order: string[] = [];
    const ask = jest.spyOn(fakeLocation, 'requestReportNoticePermission').mockImplementation(async () => {
      order.push('notice');
      return granted;
    });
    // Writes into the same array as the question, which makes their relative order visible.
    locationFake.watch = (name) => order.push(name);
    await renderHook(() => usePositionReporting(12));
    await flush();
    expect(order).toEqual(['notice', 'startLocate']);
    ask.mockRestore();
  });

  it('a delivery that ends while the question is open still ends with reporting stopped', async () => {
    let answer!: (v: boolean) => void;
    const ask = jest
      .spyOn(fakeLocation, 'requestReportNoticePermission')
      .mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    const hook = await renderHook(({ id }: { id: number }) => usePositionReporting(id), { initialProps: { id: 12 } });
    await hook.rerender({ id: 0 });
    await flush();
    // The stop is already queued behind the open question, so nothing has run yet. Once answered,
    // start and stop follow in that order.
    expect(locationFake.calls).toEqual([]);
    answer(true);
    await flush();
    expect(locationFake.calls.map((c) => c[0])).toEqual(['startLocate', 'stopLocate']);
    ask.mockRestore();
  });

  it('a question that fails does not keep reporting from starting', async () => {
    // The hook turns a rejected question into false, and the start step ignores that value.
    const ask = jest.spyOn(fakeLocation, 'requestReportNoticePermission').mockRejectedValue(new Error('no activity'));
    await renderHook(() => usePositionReporting(12));
    await flush();
    expect(locationFake.calls.map((c) => c[0])).toEqual(['startLocate']);
    ask.mockRestore();
  });
});
