/*
 * The one double-tap lock of the whole application: after any guarded press, every guarded
 * press anywhere is dropped for PRESS_GUARD_MS.
 */
export const PRESS_GUARD_MS = 500;

let locked = false;
let release: ReturnType<typeof setTimeout> | null = null;

export function isPressLocked(): boolean {
  return locked;
}

/** Runs `handler` under the lock; answers false when the press was dropped. */
export function runGuarded(handler: () => void): boolean {
  if (locked) return false;
  locked = true;
  if (release) clearTimeout(release);
  release = null;
  try {
    handler();
  } finally {
    release = setTimeout(() => {
      locked = false;
      release = null;
    }, PRESS_GUARD_MS);
  }
  return true;
}

/** For tests: forget the lock between cases. */
export function resetPressGuard(): void {
  if (release) clearTimeout(release);
  release = null;
  locked = false;
}
