/**
 * The runner of the start-up list. The list itself lives at the composition root, so that core
 * knows nothing of the features that hook into start-up.
 */
export interface StartupStep {
  /** What the step does, for the failure log. */
  name: string;
  /**
   * 'load': when the application module loads, before the root is built; 'shown': when the root
   * is first shown, that is once the first route has drawn its first frame; 'idle': once the first
   * screen's own work is done.
   */
  when: 'load' | 'shown' | 'idle';
  run: () => unknown;
}

// A failing step is logged and the next one still runs: start-up never stops half-way.
function runStep(step: StartupStep): void {
  const failed = (e: unknown) => console.warn('start-up step failed: ' + step.name + ': ' + (e instanceof Error ? e.message : String(e)));
  try {
    const r = step.run();
    if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(failed);
  } catch (e) {
    failed(e);
  }
}

/** Runs, in list order, the steps of one moment. */
export function runStartup(steps: readonly StartupStep[], when: StartupStep['when']): void {
  steps.filter((s) => s.when === when).forEach(runStep);
}

/** How long the first screen keeps the network and the main thread to itself after its first frame. */
export const FIRST_SCREEN_QUIET_MS = 2500;

type IdleScheduler = (run: () => void, opts: { timeout: number }) => unknown;

/**
 * Calls `run` once the first screen has had `FIRST_SCREEN_QUIET_MS` to ask for and draw what it
 * shows, at the next idle moment where the platform reports one. Background work started at
 * once would queue the first screen's requests behind its own and slow its first draw.
 */
export function afterFirstScreen(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  setTimeout(() => (idle ? idle(run, { timeout: 2000 }) : run()), FIRST_SCREEN_QUIET_MS);
}
