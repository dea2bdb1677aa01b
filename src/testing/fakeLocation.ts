/* Test-only. */
import type { IosLocationModuleContract, LocationComponent, LocationFacility, LocationModuleContract } from '../platform/location.types';

/**
 * The phone's location components as a suite drives them: the permission answer, the text a
 * fix answers and which platform's component is in use. Every call is recorded; a fix answers
 * through its callback at once. Replace the facility with
 * `jest.mock('…/platform/location', () => require('…/testing/fakeLocation').fakeLocation)`.
 */
export const locationFake = {
  kind: 'android' as 'android' | 'ios',
  granted: true,
  /** The answer to the reporting notice's question, and how often it was asked. */
  noticeGranted: true,
  noticeAsked: 0,
  /** What a fix answers, in the component's own text format. */
  answer: '' as unknown,
  /** Every call to a component, as [name, ...arguments]. */
  calls: [] as unknown[][],
  /** Called with each call as well, for a suite that keeps its own record. */
  watch: null as ((name: string, args: unknown[]) => void) | null,
  /** How many fixes were asked. */
  asked: 0,
  /** A fix answers after this many milliseconds (0: at once), as a slow phone does. */
  delayMs: 0,
  reset(): void {
    Object.assign(locationFake, { kind: 'android', granted: true, noticeGranted: true, noticeAsked: 0, answer: '', calls: [], watch: null, asked: 0, delayMs: 0 });
  },
};

function record(name: string) {
  return (...args: unknown[]) => {
    locationFake.calls.push([name, ...args]);
    if (name.startsWith('get')) locationFake.asked++;
    locationFake.watch?.(name, args);
    const callback = args.find((a) => typeof a === 'function') as ((answer: unknown) => void) | undefined;
    const answer = name.startsWith('get') ? locationFake.answer : undefined;
    if (callback && locationFake.delayMs > 0) setTimeout(() => callback(answer), locationFake.delayMs);
    else callback?.(answer);
  };
}

const LocationModule = {
  getCurrentLocation: record('getCurrentLocation'),
  startLocate: record('startLocate'),
  stopLocate: record('stopLocate'),
} as LocationModuleContract;

const IosLocationModule = {
  getLocation: record('getLocation'),
  startLocate: record('startLocate'),
  stopLocate: record('stopLocate'),
} as IosLocationModuleContract;

export const fakeLocation: LocationFacility = {
  requestLocationPermission: async () => locationFake.granted,
  requestReportNoticePermission: async () => {
    locationFake.noticeAsked++;
    return locationFake.noticeGranted;
  },
  LocationModule,
  IosLocationModule,
  locationComponent: (): LocationComponent =>
    locationFake.kind === 'ios' ? { kind: 'ios', module: IosLocationModule } : { kind: 'android', module: LocationModule },
};
