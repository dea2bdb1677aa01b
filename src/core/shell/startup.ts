/**
 * The runner of the start-up list. The list itself lives at the composition root, so that core
 * knows nothing of the features that hook into start-up.
 */
export interface StartupStep {
  /** What the step does, for the failure log. */
  name: string;
  /** 'load': when the application module loads, before the root is built; 'shown': when the root is first shown. */
  when: 'load' | 'shown';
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
