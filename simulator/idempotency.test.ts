/*
 * Checks over real HTTP that a call repeated with the same Idempotency-Key is performed once and
 * answered alike. Image uploads serve as the probe, since each performed upload yields a new
 * imagePath, and a delivery confirmation shows the same for a call that succeeds just once. The
 * last test cuts an answer off with an injected fault, the case in which a client has to repeat a
 * call without knowing whether it took effect.
 */
import { ENDPOINTS, type ApiName } from '../src/core/api';
import { withSimulator } from './testSupport';

const world = withSimulator();

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const photo = { imageString: 'data:image/jpeg;base64,' + JPEG.toString('base64') };

/**
 * The caller's headers are spread last, so a test can add a key or replace drivertoken with
 * another driver's.
 */
function post(name: ApiName, body: unknown, headers: Record<string, string> = {}) {
  return fetch(world.sim.url + ENDPOINTS[name][1], {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', drivertoken: world.token, ...headers },
    body: JSON.stringify(body),
  });
}
const json = async (r: Promise<Response>) => (await r).json();
/**
 * Reads the world in memory rather than over HTTP, so counting uses up no fault. Before the map
 * exists the count is 0.
 */
const uploads = async () => (world.sim.world().data.uploads as Map<string, unknown> | undefined)?.size ?? 0;

// 马陆·育绿小区 is under delivery and needs photos.
const SENDING = 500105;

describe('Idempotency-Key', () => {
  it('a repeat of a key gets the stored answer and changes nothing; another key is another call', async () => {
    const first = await json(post('imageUpload', photo, { 'Idempotency-Key': 'k1' }));
    const again = await json(post('imageUpload', photo, { 'Idempotency-Key': 'k1' }));
    const other = await json(post('imageUpload', photo, { 'Idempotency-Key': 'k2' }));
    expect(again).toEqual(first);
    expect(other.row.imagePath).not.toBe(first.row.imagePath);
  });

  it('a refused confirmation stays refused under its key; the first success stands', async () => {
    // Uploaded without a key, so this call leaves c1 unused for the confirmation.
    const path = (await json(post('imageUpload', photo))).row.imagePath;
    const body = { routePickupId: SENDING, images: [path], remark: '放门卫', longitude: 121.2, latitude: 31.3 };
    const done = await json(post('deliveryConfirm', body, { 'Idempotency-Key': 'c1' }));
    expect(done).toMatchObject({ result: 'ok' });
    expect(await json(post('deliveryConfirm', body, { 'Idempotency-Key': 'c1' }))).toEqual(done);
    // Without the key the backend sees a second confirmation, and says so.
    expect(await json(post('deliveryConfirm', body))).toMatchObject({ result: 'fail' });
  });

  it("keys are the driver's own, and a key is not taken for another endpoint", async () => {
    const mine = await json(post('imageUpload', photo, { 'Idempotency-Key': 'k1' }));
    // Same key and endpoint but another driver's token: a new path proves that the upload was
    // performed again, not answered from the first driver's entry.
    const theirs = await json(post('imageUpload', photo, { 'Idempotency-Key': 'k1', drivertoken: world.sim.login(1002) }));
    expect(theirs.row.imagePath).not.toBe(mine.row.imagePath);
    // The raw response is kept here because the refusal shows in the HTTP status.
    const wrong = await post('newImageUpload', photo, { 'Idempotency-Key': 'k1' });
    expect(wrong.status).toBe(422);
  });
});

describe('the drop fault', () => {
  it('performs the call and cuts the answer off; the repeat with the key gets the answer of the one call', async () => {
    // No count is sent, so the fault covers one call, and the repeat below goes through.
    await fetch(world.sim.url + '/__sim/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ endpoint: 'imageUpload', kind: 'drop' }) });
    const before = await uploads();
    // The status line comes, the answer never does.
    await expect(json(post('imageUpload', photo, { 'Idempotency-Key': 'd1' }))).rejects.toThrow();
    expect(await uploads()).toBe(before + 1);
    const repeat = await json(post('imageUpload', photo, { 'Idempotency-Key': 'd1' }));
    expect(repeat).toMatchObject({ result: 'ok', row: { imagePath: expect.any(String) } });
    // The count has not moved, so the repeat was answered from the store.
    expect(await uploads()).toBe(before + 1);
  });
});
