/*
 * Checks how the day is divided into picking waves, first by calling the calculation with fixed
 * times and then through the HTTP endpoint, which runs on the real clock.
 */
import { withSimulator } from '../testSupport';
import { dayText } from '../world';
import { wavesAt } from './pick';

const world = withSimulator();

/**
 * Uses today's local date, because the expected texts below are built from dayText(0).
 */
const at = (h: number, m = 0) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);
};

describe('pick progress', () => {
  it('moves the waves on with the time of day', () => {
    const codes = ['A', 'B', 'C'];
    // Three routes get 8 hours each, so 04:00 is halfway through the first wave: 4 / 8 gives 50.
    const morning = wavesAt(codes, at(4));
    expect(morning.current).toBe('A');
    expect(morning.waves.map((w) => [w.status, w.progress])).toEqual([[1, 50], [0, 0], [0, 0]]);
    expect(morning.waves[0]).toMatchObject({ statusDesc: '拣货中', endTime: '' });
    expect(morning.waves[1]).toMatchObject({ statusDesc: '待拣货', startTime: '', endTime: '' });

    // At 12:00 the second wave, from 08:00 to 16:00, has run 4 of its 8 hours. The first has
    // ended, so its end time is now filled in.
    const noon = wavesAt(codes, at(12));
    expect(noon.current).toBe('B');
    expect(noon.waves.map((w) => [w.status, w.progress])).toEqual([[2, 100], [1, 50], [0, 0]]);
    expect(noon.waves[0]).toMatchObject({ statusDesc: '拣货完成', startTime: `${dayText(0)} 00:00`, endTime: `${dayText(0)} 08:00` });

    // The last wave runs until midnight, so one minute earlier it is still being picked.
    expect(wavesAt(codes, at(23, 59)).waves.map((w) => w.status)).toEqual([2, 2, 1]);
  });

  it("answers one record for today's routes of the logged-in driver", async () => {
    const res = await fetch(world.sim.url + '/api/waveProgress/getWaveProgress', { headers: { drivertoken: world.token } });
    const body = await res.json();
    expect(body.rows).toHaveLength(1);
    const [today] = body.rows;
    expect(today.dateTime).toBe(dayText(0));
    expect(today.driverWaveVOList.map((w: any) => w.routeCode)).toEqual(['JD-A03', 'JD-B07', 'JD-C12']);
    // The time of the run is unknown, so only facts that hold at any hour are checked.
    for (const w of today.driverWaveVOList) expect(w.progress).toBeGreaterThanOrEqual(0);
    expect(today.driverWaveVOList.map((w: any) => w.routeCode)).toContain(today.curPickRouteCode);
  });
});
