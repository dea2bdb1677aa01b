/*
 * Runs the photo upload and delivery confirmation calls over HTTP against a running simulator.
 * Photos are uploaded first, and the paths answered are then sent with a stop, whose stored state
 * is checked through the detail call or the simulator's raw data. Two tests need the same stop
 * under delivery although another one delivers it, so every test relies on starting from a fresh
 * world.
 */
import { ENDPOINTS, type ApiName } from '../../src/core/api';
import { withSimulator } from '../testSupport';
import { MAX_PHOTO_BYTES } from '../uploads';

const world = withSimulator();

/**
 * The path comes from the app's own endpoint table, but the method depends on the body: GET
 * without one, POST with one. A POST call with nothing to send therefore has to pass {}, as
 * deliveryDetail does below.
 */
async function call(name: ApiName, opts: { query?: Record<string, unknown>; body?: unknown; token?: string } = {}) {
  const [, path] = ENDPOINTS[name];
  const qs = opts.query ? '?' + new URLSearchParams(Object.entries(opts.query).map(([k, v]) => [k, String(v)])) : '';
  const res = await fetch(world.sim.url + path + qs, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', drivertoken: opts.token ?? world.token },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return res.json();
}

// The smallest files of each kind that carry their signature.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const dataText = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;
const upload = async (bytes = JPEG, mime = 'image/jpeg') => (await call('imageUpload', { body: { imageString: dataText(mime, bytes) } })).row.imagePath as string;
/**
 * The route list is requested first because the routes data only exists after a call that needs
 * it. The stop is then read raw, not through a driver endpoint.
 */
const stopRec = async (id: number) => {
  await call('getRouteListByDate');
  const routes = (await (await fetch(world.sim.url + '/__sim/data?key=routes')).json()).data;
  return routes.stops.find((s: any) => s.routePickupId === id);
};

// 马陆·育绿小区 is under delivery and needs photos; 菊园新区 was delivered and takes later photos.
const SENDING = 500105;
const LATER = 500102;

describe('photo uploads', () => {
  it('keeps a JPEG or PNG and serves it back, byte for byte, under the path it answered', async () => {
    // Both kinds go through the same steps, so the served type must follow the photo and not be
    // fixed to JPEG.
    for (const [bytes, mime, type] of [
      [JPEG, 'image/jpeg', 'image/jpeg'],
      [PNG, 'image/png', 'image/png'],
    ] as const) {
      const path = await upload(bytes, mime);
      expect(path.startsWith(world.sim.url + '/image/files/')).toBe(true);
      const res = await fetch(path);
      expect(res.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
    }
    // The second upload endpoint must answer a path of the same form: 32 hex digits and the
    // extension.
    const other = await call('newImageUpload', { body: { imageString: dataText('image/jpeg', JPEG) } });
    expect(other.row.imagePath).toMatch(/\/image\/files\/[a-f0-9]{32}\.jpg$/);
  });

  // Each row needs its own message. The second one declares image/jpeg but holds other bytes, so
  // the content has to be checked and not just the declared type. In the third, JSON.stringify
  // drops the undefined field and the body sent is {}.
  it.each<[string, unknown, string]>([
    ['text that is no data text', 'hello', '图片数据格式错误'],
    ['a data text of something else', dataText('image/jpeg', Buffer.from('GIF89a not a photo')), '只能上传JPG或PNG图片'],
    ['no data at all', undefined, '缺少图片数据'],
    ['a number', 12, '缺少图片数据'],
    ['an empty photo', 'data:image/jpeg;base64,', '图片数据为空'],
  ])('refuses %s with a message', async (_case, imageString, errmsg) => {
    expect(await call('imageUpload', { body: { imageString } })).toMatchObject({ result: 'fail', errmsg });
  });

  it('refuses a photo over the limit, and a body far over it before reading it', async () => {
    // One byte over the limit, with the JPEG start copied in, so that size is the reason for the
    // refusal and not the file kind.
    const big = Buffer.alloc(MAX_PHOTO_BYTES + 1);
    JPEG.copy(big);
    expect(await call('imageUpload', { body: { imageString: dataText('image/jpeg', big) } })).toMatchObject({ result: 'fail', errmsg: '图片不能超过4MB' });
    // Sent with fetch directly because the HTTP status is what counts here. 8 MiB of base64
    // characters would decode to 6 MiB; this body is turned away with status 400, while the photo
    // above still got a normal failure answer.
    const res = await fetch(world.sim.url + ENDPOINTS.imageUpload[1], {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', drivertoken: world.token },
      body: JSON.stringify({ imageString: 'data:image/jpeg;base64,' + 'A'.repeat(8 * 1024 * 1024) }),
    });
    expect(res.status).toBe(400);
  });

  it('serves nothing under a name it did not give', async () => {
    // The URL parser resolves the first name to /package.json before sending, while the
    // percent-encoded slash in the last one travels as written. All three must end in 404.
    for (const name of ['../../package.json', 'abc.jpg', '%2e%2e%2fseed']) {
      expect((await fetch(world.sim.url + '/image/files/' + name)).status).toBe(404);
    }
  });
});

describe('delivery confirmation', () => {
  it('tells which communities take later photos', async () => {
    expect((await call('getPickupOriginInfo', { query: { pickupId: 3102 } })).row.isTakePhotoAgain).toBe(true);
    expect((await call('getPickupOriginInfo', { query: { pickupId: 3105 } })).row.isTakePhotoAgain).toBe(false);
    // A community the driver may not ask about gives a failure, not a false flag.
    expect(await call('getPickupOriginInfo', { query: { pickupId: 4101 } })).toMatchObject({ result: 'fail' });
  });

  it('refuses a stop without photos unless its community takes them later, and photos it did not keep', async () => {
    const body = { routePickupId: SENDING, remark: '', latitude: 31.3, longitude: 121.2 };
    expect(await call('deliveryConfirm', { body: { ...body, images: [] } })).toMatchObject({ result: 'fail', errmsg: '请至少上传1张送达照片' });
    expect(await call('deliveryConfirm', { body: { ...body, images: ['http://elsewhere/x.jpg'] } })).toMatchObject({ result: 'fail', errmsg: '图片不存在，请重新上传' });
    // another driver's photo is not this driver's to send
    const theirs = (await call('imageUpload', { body: { imageString: dataText('image/jpeg', JPEG) }, token: world.sim.login(1002) })).row.imagePath;
    expect(await call('deliveryConfirm', { body: { ...body, images: [theirs] } })).toMatchObject({ result: 'fail' });
    // None of the three refusals may have moved the stop, which is still under delivery (1).
    expect((await stopRec(SENDING)).transportStatus).toBe(1);
  });

  it('moves the stop to delivered with the time, photos and remark, which the detail then shows', async () => {
    const images = [await upload(), await upload()];
    expect(await call('deliveryConfirm', { body: { routePickupId: SENDING, images, remark: '放门卫', latitude: 31.3, longitude: 121.2 } })).toMatchObject({ result: 'ok' });
    // The stop id goes in the query, and the empty body only makes the call a POST.
    const detail = (await call('deliveryDetail', { query: { routePickupId: SENDING }, body: {} })).row;
    expect(detail).toMatchObject({ transportStatus: -1, images, preImages: images, remark: '放门卫' });
    expect(detail.arrivalDateDesc).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The photos and the position 0, 0 are acceptable, so only the stop's new status can cause
    // this refusal.
    expect(await call('deliveryConfirm', { body: { routePickupId: SENDING, images, remark: '', latitude: 0, longitude: 0 } })).toMatchObject({ result: 'fail', errmsg: '该社区已送达' });
  });

  it('adds later photos only to a delivered stop whose community takes them', async () => {
    const path = await upload();
    expect(await call('updateDeliveryInfo', { body: { routePickupId: LATER, images: [path] } })).toMatchObject({ result: 'ok' });
    // The stop had no photos before, so the list holds exactly the one added.
    expect((await call('deliveryDetail', { query: { routePickupId: LATER }, body: {} })).row.images).toEqual([path]);
    // This stop is already delivered, so the refusal comes from its community. The next one is
    // refused earlier, for not being delivered yet.
    expect(await call('updateDeliveryInfo', { body: { routePickupId: 500101, images: [await upload()] } })).toMatchObject({ result: 'fail', errmsg: '该社区不支持补传照片' });
    expect(await call('updateDeliveryInfo', { body: { routePickupId: SENDING, images: [await upload()] } })).toMatchObject({ result: 'fail', errmsg: '该社区尚未送达' });
  });
});
