/*
 * Outbox benchmark: 50 delivery confirmations of three photos each, kept while offline and then
 * replayed against the simulator, against sending the same 50 online, in the same run. Both go
 * through the request policy on one HTTP client, one request at a time, as the app sends them.
 *
 *   node --expose-gc --import tsx bench/outbox.ts [runs]
 *
 * (`npx tsx bench/outbox.ts` works too; without --expose-gc the memory figures are noisier.)
 *
 * Prints, per measure, the ratio replay / online (min, median, max over the runs) and the
 * replay's own figures; writes bench/results/outbox.json.
 */
import fs from 'node:fs';
import path from 'node:path';
import { startSimulator } from '../simulator/server';
import { routesData } from '../simulator/endpoints/routesData';
import { ENDPOINTS, type ApiName } from '../src/core/api';
import { addressOf, createClient, noAnswer, type Adapter } from '../src/core/http';
import { installPolicyOn } from '../src/core/requestPolicy/policy';
import { Outbox, PLACEHOLDER, type Sender } from '../src/core/outbox/engine';
import type { OutboxEntry, OutboxFacility } from '../src/platform/outbox.types';

/**
 * A missing, non-numeric or `0` argument gives 5 runs; anything else below three is raised, so `1`
 * gives 3.
 */
const RUNS = Math.max(3, Number(process.argv[2]) || 5);
const STOPS = 50;
const PHOTOS = 3;
const TRUCK = 1003;
const OUT = path.join(__dirname, 'results');
const SENDING = 1;

/** The facility in memory: what is measured is the engine and the wire, not a disk. */
function memoryFacility(): OutboxFacility {
  const entries = new Map<string, OutboxEntry>();
  const files = new Map<string, string>();
  let n = 0;
  return {
    // Ids count up within one facility, the first ending in 000000000001, so each new facility
    // starts over with the same ids.
    newId: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`,
    // Sorted by `seq` because a Map keeps a key's first position when it is put again. The JSON
    // round trip here and in `put` hands over copies, so changing a listed entry does not change
    // the stored one.
    list: async () => [...entries.values()].sort((a, b) => a.seq - b.seq).map((e) => JSON.parse(JSON.stringify(e))),
    put: async (e) => void entries.set(e.id, JSON.parse(JSON.stringify(e))),
    remove: async (id) => void entries.delete(id),
    saveFile: async (k, v) => void files.set(k, v),
    readFile: async (k) => files.get(k) ?? null,
    removeFile: async (k) => void files.delete(k),
    saveText: async () => undefined,
    readText: async () => null,
    readAsDataText: async () => '',
    toUploadable: async () => '',
  };
}

/** A photo of about 150 KB, as a data text: the size of a compressed phone photo. */
function photo(i: number): string {
  // The fill byte is the photo's index, 0 to 149 over 50 stops of three, so no two photos of a
  // side are alike. The 153,600 bytes become 204,800 base64 characters.
  const bytes = Buffer.alloc(150 * 1024, i & 0xff);
  bytes.set([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return 'data:image/jpeg;base64,' + bytes.toString('base64');
}

/**
 * `peakMb` is growth over the heap at the start, not its full size. Collecting first keeps earlier
 * garbage out of that base, and as `peak` starts at `base` the result can be 0 but not negative.
 */
async function measure(run: () => Promise<void>): Promise<{ ms: number; peakMb: number }> {
  global.gc?.();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  // The timer fires only when `run` yields to the event loop, so a peak inside one synchronous
  // stretch can be missed; the reading after the run covers its end.
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  }, 2);
  const t0 = performance.now();
  await run();
  const ms = performance.now() - t0;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().heapUsed);
  return { ms, peakMb: (peak - base) / (1024 * 1024) };
}

/** The client's transport in Node, which has fetch and no XMLHttpRequest. */
const nodeFetch: Adapter = async (request) => {
  const abort = new AbortController();
  // A timeout of 0 or none sets no timer, and the request may then wait without limit.
  const timer = request.timeout ? setTimeout(() => abort.abort(), request.timeout) : undefined;
  try {
    const res = await fetch(addressOf(request), { method: request.method.toUpperCase(), headers: request.headers, body: request.body, signal: abort.signal });
    // The body is read inside the `try`, so the timeout covers it too. An HTTP error status does
    // not make fetch reject: it is returned like any other answer.
    return { data: await res.text(), status: res.status, config: request };
  } catch {
    // Only the timer aborts this controller, so the flag tells a timeout from other network
    // failures.
    throw noAnswer(request, abort.signal.aborted);
  } finally {
    clearTimeout(timer);
  }
};

async function main() {
  const sim = await startSimulator({ quiet: true });
  const url = (name: ApiName) => sim.url + ENDPOINTS[name][1];
  // The policy reads `token` and `offline` through closures at call time, so a new login or going
  // offline takes effect without installing it again.
  let token = '';
  let offline = false;
  const client = createClient({ adapter: nodeFetch });
  installPolicyOn(client, {
    loadUser: async () => ({ driverToken: token }),
    deleteUser: async () => undefined,
    toast: () => undefined,
    toLogin: () => undefined,
    log: () => undefined,
    isOffline: () => offline,
  });

  const prepare = async () => {
    // Runs before each side. The reset must come before the login and the status changes, which
    // apply to the new world, and it must clear old confirmations for the exact count checked
    // afterwards to hold.
    await fetch(sim.url + '/__sim/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    token = sim.login(TRUCK);
    const stops = routesData(sim.world()).stops.filter((s) => s.truckId === TRUCK).slice(0, STOPS);
    if (stops.length < STOPS) throw new Error('the seed has too few stops for the bench');
    for (const s of stops) s.transportStatus = SENDING;
    return stops.map((s) => s.routePickupId);
  };
  const confirmed = () => routesData(sim.world()).events.filter((e) => e.kind === 'confirm').length;

  const online = async (ids: number[]) => {
    for (const [n, id] of ids.entries()) {
      const images: string[] = [];
      for (let p = 0; p < PHOTOS; p++) {
        // Stop 2's photo 1 is number 2 * 3 + 1 = 7; `replay` numbers them the same way, so both
        // sides send identical images.
        const res = (await client.post(url('imageUpload'), { imageString: photo(n * PHOTOS + p) })) as unknown as { row: { imagePath: string } };
        images.push(res.row.imagePath);
      }
      await client.post(url('deliveryConfirm'), { routePickupId: id, images, remark: '放门卫', longitude: 121.2, latitude: 31.3 });
    }
  };

  const send: Sender = (req, headers) => client.request({ method: req.method, url: url(req.endpoint as ApiName), data: req.body, params: req.params, headers, offline: 'replay' });
  // Fills a new outbox while offline and returns the function that empties it, so the caller can
  // time that part alone.
  const replay = async (ids: number[]) => {
    const box = new Outbox({ facility: memoryFacility(), send, currentDriver: async () => String(TRUCK), toast: () => undefined });
    offline = true;
    for (const [n, id] of ids.entries()) {
      const paths: string[] = [];
      for (let p = 0; p < PHOTOS; p++) {
        const entry = await box.enqueue({
          kind: 'photo',
          request: { method: 'post', endpoint: 'imageUpload', body: { imageString: 'file:#0' } },
          label: { what: '照片' },
          files: [{ kind: 'photo', dataText: photo(n * PHOTOS + p) }],
        });
        // No server path exists yet, so the confirmation names the photo by its entry's id. The
        // photos must therefore be queued before it.
        paths.push(PLACEHOLDER + entry.id);
      }
      await box.enqueue({
        kind: 'deliveryConfirm',
        request: { method: 'post', endpoint: 'deliveryConfirm', body: { routePickupId: id, images: paths, remark: '放门卫', longitude: 121.2, latitude: 31.3 } },
        label: { what: '确认送达', stopId: id },
      });
    }
    offline = false;
    // Only the replay is timed: the presses were made earlier, while offline.
    return async () => {
      await box.replay();
      // Without this check, a replay that stopped early would pass for a fast one.
      if (box.getSnapshot().entries.length) throw new Error('entries left after the replay');
    };
  };

  const results: Array<{ online: { ms: number; peakMb: number }; replay: { ms: number; peakMb: number } }> = [];
  for (let r = 0; r < RUNS; r++) {
    // Alternated, so that neither side always runs warm.
    const one: Partial<(typeof results)[number]> = {};
    for (const side of r % 2 ? (['replay', 'online'] as const) : (['online', 'replay'] as const)) {
      const ids = await prepare();
      if (side === 'online') one.online = await measure(() => online(ids));
      else {
        const go = await replay(ids);
        // The queue is already filled when `measure` takes its base, so the photos held in memory
        // count towards the base and not the replay's peak.
        one.replay = await measure(go);
      }
      // An exact count catches confirmations sent twice as well as lost ones.
      if (confirmed() !== STOPS) throw new Error(`${side}: ${confirmed()} confirmations, not ${STOPS}`);
    }
    results.push(one as (typeof results)[number]);
  }
  await sim.close();

  // Sorts a copy, leaving the caller's array in run order. For an even count the median is the
  // upper middle value: of four, the third.
  const stats = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
  };
  const fmt = (o: { min: number; median: number; max: number }, d = 2) => `${o.min.toFixed(d)} / ${o.median.toFixed(d)} / ${o.max.toFixed(d)}`;
  // The ratio is taken within each run before the statistics, so a slowdown of the whole run
  // largely cancels out.
  const time = stats(results.map((x) => x.replay.ms / x.online.ms));
  // The 0.01 MB floor avoids dividing by zero when no growth was seen: a replay at 0 against 2
  // online gives 0.005.
  const memory = stats(results.map((x) => Math.max(x.replay.peakMb, 0.01) / Math.max(x.online.peakMb, 0.01)));
  console.log(`outbox replay of ${STOPS} confirmations x ${PHOTOS} photos, ${RUNS} runs (min / median / max)`);
  console.log(`  time        replay/online ${fmt(time)}   replay ms ${fmt(stats(results.map((x) => x.replay.ms)), 0)}`);
  console.log(`  peak memory replay/online ${fmt(memory)}   replay MB ${fmt(stats(results.map((x) => x.replay.peakMb)), 1)}`);
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(path.join(OUT, 'outbox.json'), JSON.stringify({ runs: RUNS, stops: STOPS, photos: PHOTOS, time, memory, results }, null, 2) + '\n');
}

// A failed check skips `sim.close()`, so the explicit exit ends the process even if the simulator
// is still listening, and reports failure to the shell.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
