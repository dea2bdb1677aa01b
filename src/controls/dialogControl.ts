import { useCallback, useMemo, useRef, useState } from 'react';

/**
 * One confirmation of an open dialog: the right to act on it once. It stays live while that
 * opening of the dialog is open; a close, or a fresh opening, ends it.
 */
export interface Confirmation {
  readonly live: boolean;
  /** Closes the dialog, if it is still the opening this confirmation belongs to. */
  close(): void;
  /**
   * Gives the confirmation back, leaving the dialog open as it is (what the driver typed
   * included), so that a refused request can be confirmed again.
   */
  release(): void;
}

/**
 * The dialogs of one screen or card as a single control: at most one is open at a time, and
 * what it shows travels with it.
 */
export interface DialogControl<D> {
  /** The open dialog, or null. */
  readonly current: D | null;
  open(dialog: D): void;
  close(): void;
  /**
   * The open dialog's confirmation, given once per opening: null when nothing is open or the
   * driver has already confirmed this opening (a second press while the first still runs).
   */
  confirm(): Confirmation | null;
}

export function useDialogControl<D>(): DialogControl<D> {
  const [current, setCurrent] = useState<D | null>(null);
  // Read by callbacks that outlive the render they were made in.
  const opening = useRef({ n: 0, open: false, confirmed: false });

  const open = useCallback((dialog: D) => {
    opening.current = { n: opening.current.n + 1, open: true, confirmed: false };
    setCurrent(dialog);
  }, []);

  const close = useCallback(() => {
    opening.current = { n: opening.current.n + 1, open: false, confirmed: false };
    setCurrent(null);
  }, []);

  const confirm = useCallback((): Confirmation | null => {
    const now = opening.current;
    if (!now.open || now.confirmed) return null;
    now.confirmed = true;
    const n = now.n;
    return {
      get live() {
        return opening.current.n === n;
      },
      close() {
        if (opening.current.n === n) close();
      },
      release() {
        if (opening.current.n === n) opening.current.confirmed = false;
      },
    };
  }, [close]);

  return useMemo(() => ({ current, open, close, confirm }), [current, open, close, confirm]);
}
