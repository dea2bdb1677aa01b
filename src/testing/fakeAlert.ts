/* Test-only. */
import type { AlertFacility } from '../platform/alert.types';

/** The system alert: records what it showed; `press()` presses the button of the last one. */
export const alertFake = {
  shown: [] as { title: string; message?: string; button?: string }[],
  pending: null as (() => void) | null,
  press(): void {
    const run = alertFake.pending;
    alertFake.pending = null;
    run?.();
  },
  reset(): void {
    Object.assign(alertFake, { shown: [], pending: null });
  },
};

export const fakeAlert: AlertFacility = {
  alertOneButton(title, message, button, onPress) {
    alertFake.shown.push({ title, message, button });
    alertFake.pending = onPress;
  },
  alertMessage(title) {
    alertFake.shown.push({ title });
  },
};
