/* Test-only. The date controls' suites: fake time on a fixed morning, the press guard released. */
import { act } from '@testing-library/react-native';
import { resetPressGuard } from '../controls/pressGuard';

/** 2024-03-05 09:30 on the phone's clock, before each test. */
export const TODAY = new Date(2024, 2, 5, 9, 30);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(TODAY);
  resetPressGuard();
});
afterEach(() => jest.useRealTimers());

/** Lets the chooser's timers run (its opening, the press guard's 500 ms). */
export const pass = (ms = 600) => act(() => jest.advanceTimersByTime(ms));

/** What a sheet draws is hidden from the default queries: this finds it too. */
export const inSheet = { includeHiddenElements: true } as const;
