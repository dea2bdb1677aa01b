/*
 * Holds what a run changes and rebuilds it from the seed on reset; the state object itself stays
 * the same, so its holders must read the world through it each time.
 */
import { Faults } from './faults';
import { releaseFiles } from './fileStore';
import { defaultUpdateControl, type UpdateControl } from './updates';
import { createWorld, type World } from './world';

/** Everything a simulator run changes; a reset puts it back to the seed. */
export interface SimState {
  readonly seed: Record<string, any>;
  world: World;
  readonly faults: Faults;
  updates: UpdateControl;
}

export function createState(seed: Record<string, any>): SimState {
  return { seed, world: createWorld(seed), faults: new Faults(), updates: defaultUpdateControl() };
}

export function resetState(state: SimState): void {
  // Must come first, while the old world is still reachable.
  releaseFiles(state.world);
  state.world = createWorld(state.seed);
  state.faults.clear();
  state.updates = defaultUpdateControl();
}
