import { startSimulator, type Simulator } from './server';

/**
 * One simulator for a suite, reset before each test with a fresh session of `truckId`.
 * Suites read `world.sim` and `world.token` (and may log in as someone else into it).
 */
export function withSimulator(truckId = 1001): { sim: Simulator; token: string } {
  const world = {} as { sim: Simulator; token: string };
  beforeAll(async () => {
    world.sim = await startSimulator({ quiet: true });
  });
  afterAll(() => world.sim.close());
  beforeEach(async () => {
    await fetch(world.sim.url + '/__sim/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    world.token = world.sim.login(truckId);
  });
  return world;
}
