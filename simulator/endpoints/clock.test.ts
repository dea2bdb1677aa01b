/*
 * Drives the clock-in endpoints over real HTTP against a simulator that withSimulator provides.
 * The helpers upload a photo or a recording first, because a clock-in names both by the address
 * the upload answered. Valid defaults sit in clockIn, and each refusal test spoils one of them.
 * The tests cover the day's clock-in rules, the recording upload with its byte ranges, and the
 * monthly history.
 */
import { withSimulator } from '../testSupport';
import { dayText } from '../world';
import { toneWav } from '../audioFiles';

const world = withSimulator();

/**
 * Must match the seed warehouse: getClockInfo is expected to answer exactly this point, and
 * clockIn sends it as a position at distance zero.
 */
const WAREHOUSE = { latitude: 31.3421, longitude: 121.2268 };
// About 1.2 km north of the warehouse.
const AWAY = { latitude: 31.3421 + 0.0108, longitude: 121.2268 };
/**
 * A data URL, as /image/uploadImage takes it in imageString. The upload refusals below take the
 * base64 half after the comma and send it as raw bytes.
 */
const PNG = 'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64');

/**
 * The default token is read at call time, so a token renewed between tests is picked up. Pass null
 * to send no session; undefined would bring the default back.
 */
async function post(name: string, body: unknown, token: string | null = world.token) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.drivertoken = token;
  const res = await fetch(world.sim.url + name, { method: 'POST', headers, body: JSON.stringify(body) });
  return res.json();
}

/**
 * No Content-Type is set here: fetch writes it for a FormData body together with the boundary, and
 * a hand-written header would lack the boundary the server needs to split the parts.
 */
async function uploadAudio(bytes: Buffer, type = 'audio/wav', filename = 'sound.wav', token: string | null = world.token) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), filename);
  const headers: Record<string, string> = {};
  if (token) headers.drivertoken = token;
  const res = await fetch(world.sim.url + '/image/uploadAudio', { method: 'POST', headers, body: form });
  return { status: res.status, body: await res.json() };
}

/**
 * Uploads as the default driver. saveClock compares the photo's truckId with the caller's, so this
 * address works only for clock-ins made with the same driver's token.
 */
async function photo(): Promise<string> {
  return (await post('/image/uploadImage', { imageString: PNG })).row.imagePath;
}

/**
 * Route 5002 needs no recording, which makes it the plain default. The body is spread last and so
 * overrides the defaults; a field set to undefined is dropped by JSON.stringify and reaches the
 * server as missing.
 */
const clockIn = (body: Record<string, unknown>) =>
  post('/api/clock/saveClock', { routeId: 5002, whId: 11, whName: '嘉定中心仓', address: '上海市嘉定区嘉松北路6655号', ...WAREHOUSE, ...body });

describe('clock information', () => {
  it("answers the warehouse and the driver's routes of today; one seed driver's record has no position", async () => {
    // A position 1.2 km away is still answered, since getClockInfo checks only that the
    // coordinates are in range. The distance rule belongs to saveClock.
    const info = await post('/api/clock/getClockInfo', { fromLatitude: AWAY.latitude, fromLongitude: AWAY.longitude });
    expect(info.row).toMatchObject({ ...WAREHOUSE, whId: 11, whName: '嘉定中心仓', routeInfoList: [{ id: 5001, routeCode: 'JD-A03' }, { id: 5002, routeCode: 'JD-B07' }, { id: 5003, routeCode: 'JD-C12' }] });
    expect(info.row.recordContent).toMatch(/^本人郑重承诺/);
    const other = await post('/api/clock/getClockInfo', { fromLatitude: 31.34, fromLongitude: 121.22 }, world.sim.login(1003));
    // The handler deletes these keys instead of sending null, so they are absent from the JSON.
    expect(other.row.latitude).toBeUndefined();
    expect(other.row.longitude).toBeUndefined();
    expect(other.row.routeInfoList).toEqual([{ id: 5201, routeCode: 'SJ-L01' }]);
    expect(await post('/api/clock/getClockInfo', { fromLatitude: 'x' })).toMatchObject({ result: 'fail', errmsg: '位置参数错误' });
  });
});

describe('clocking in', () => {
  it('asks for the recording on a route that demands it, until one is saved today', async () => {
    expect((await post('/api/clock/clockCheck', { routeId: 5001 })).row).toEqual({ isForceRecord: true, isHasRecord: false });
    expect((await post('/api/clock/clockCheck', { routeId: 5002 })).row).toEqual({ isForceRecord: false, isHasRecord: false });
    // Position, warehouse and photo are all valid here, so the missing recording is the one thing
    // left to refuse.
    expect(await clockIn({ routeId: 5001, imgUrl: await photo() })).toMatchObject({ result: 'fail', errmsg: '该线路需先宣读承诺书' });
    const audio = (await uploadAudio(toneWav(1))).body.row.audioPath;
    expect(await clockIn({ routeId: 5001, imgUrl: await photo(), audioUrl: audio })).toMatchObject({ result: 'ok' });
    expect(await post('/api/clock/clockCheck', { routeId: 5001 })).toMatchObject({ result: 'fail', errmsg: '该线路今日已签到' });
    // One recording serves the whole day: it was saved with route 5001, yet route 5002 now reports
    // isHasRecord as true.
    expect((await post('/api/clock/clockCheck', { routeId: 5002 })).row).toEqual({ isForceRecord: false, isHasRecord: true });
  });

  // Each row changes one thing in an otherwise valid clock-in. saveClock returns the first refusal
  // it meets, so a row with two faults would test only the earlier check. Route 5101 belongs to
  // another driver, and 4901 is the driver's own but not of today.
  it.each<[string, Record<string, unknown>, string]>([
    ['no route', { routeId: 0 }, '请选择签到线路'],
    ["another driver's route", { routeId: 5101 }, '该线路不是您今日的线路'],
    ["yesterday's route", { routeId: 4901 }, '该线路不是您今日的线路'],
    ['another warehouse', { whId: 12 }, '签到仓库错误'],
    ['no position', { latitude: undefined, longitude: undefined }, '缺少签到位置'],
    ['a position of 0, 0', { latitude: 0, longitude: 0 }, '缺少签到位置'],
    ['a position 1.2 km away', AWAY, '当前签到地点距离仓库＞1km，无法签到'],
    ['a photo that was never uploaded', { imgUrl: 'http://127.0.0.1:1/image/files/00000000000000000000000000000000.png' }, '签到照片不存在，请重新拍照'],
    ['a recording that was never uploaded', { audioUrl: 'http://127.0.0.1:1/image/audio/00000000000000000000000000000000.webm' }, '承诺书录音不存在，请重新录制'],
  ])('refuses a clock-in with %s', async (_label, change, errmsg) => {
    // A fresh photo goes with each row, so only the photo row, whose change replaces imgUrl, can
    // fail on the picture.
    expect(await clockIn({ imgUrl: await photo(), ...change })).toMatchObject({ result: 'fail', errmsg });
  });

  it("refuses another driver's photo and takes a route once a day", async () => {
    const theirs = (await post('/image/uploadImage', { imageString: PNG }, world.sim.login(1002))).row.imagePath;
    // The wording is the same as for a photo that does not exist, so the answer does not tell that
    // another driver owns it.
    expect(await clockIn({ imgUrl: theirs })).toMatchObject({ result: 'fail', errmsg: '签到照片不存在，请重新拍照' });
    // The refused attempt must leave the prompt showing; saveClock sets the clockedIn flag only
    // after storing a record.
    expect((await post('/api/message/getTotalMessage', {})).row.isShowClock).toBe(1);
    expect(await clockIn({ imgUrl: await photo() })).toMatchObject({ result: 'ok' });
    // The photo is new and valid, but the once-a-day check on the route comes before the photo
    // check.
    expect(await clockIn({ imgUrl: await photo() })).toMatchObject({ result: 'fail', errmsg: '该线路今日已签到' });
    expect((await post('/api/message/getTotalMessage', {})).row.isShowClock).toBe(0);
  });
});

describe('recording upload', () => {
  it('keeps the recording and serves it back with its type, whole and by range', async () => {
    const wav = toneWav(1);
    const { body } = await uploadAudio(wav);
    expect(body.result).toBe('ok');
    const whole = await fetch(body.row.audioPath);
    expect(whole.headers.get('content-type')).toBe('audio/wav');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await whole.arrayBuffer()).equals(wav)).toBe(true);
    // Range ends are inclusive while subarray's end is exclusive: bytes 44-99 are 56 bytes, the
    // same as subarray(44, 100).
    const part = await fetch(body.row.audioPath, { headers: { Range: 'bytes=44-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 44-99/${wav.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(wav.subarray(44, 100))).toBe(true);
    // A range without a start counts from the end, so this asks for the last 10 bytes.
    const tail = await fetch(body.row.audioPath, { headers: { Range: 'bytes=-10' } });
    expect(Buffer.from(await tail.arrayBuffer()).equals(wav.subarray(wav.length - 10))).toBe(true);
    // The last valid offset is length - 1. A range starting at length covers no byte and gets 416.
    expect((await fetch(body.row.audioPath, { headers: { Range: `bytes=${wav.length}-` } })).status).toBe(416);
    const webm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(64)]);
    const second = (await uploadAudio(webm, 'audio/webm', 'sound.webm')).body.row.audioPath;
    expect((await fetch(second)).headers.get('content-type')).toBe('audio/webm');
  });

  // The first two rows get the same message from different checks: image/png fails on the declared
  // type, while the text file passes that and fails when audioKind finds no known sound in its
  // bytes. In the last row the tone's own bytes push the file past 4 * 1024 * 1024 = 4194304.
  it.each<[string, Buffer, string, string]>([
    ['a picture declared as a picture', Buffer.from(PNG.split(',')[1], 'base64'), 'image/png', '只能上传音频文件'],
    ['a text file declared as audio', Buffer.from('not a sound at all'), 'audio/x-mp4', '只能上传音频文件'],
    ['an empty file', Buffer.alloc(0), 'audio/x-m4a', '录音文件为空'],
    ['a file above the limit', Buffer.concat([toneWav(0.1), Buffer.alloc(4 * 1024 * 1024)]), 'audio/wav', '录音文件不能超过4MB'],
  ])('refuses %s with its reason', async (_label, bytes, type, errmsg) => {
    expect((await uploadAudio(bytes, type)).body).toMatchObject({ result: 'fail', errmsg });
  });

  it('refuses a body that is no form, a form without the file and a call without a session', async () => {
    // post sends JSON, so there is no multipart body to split and the refusal names the expected
    // format.
    expect(await post('/image/uploadAudio', { file: 'x' })).toMatchObject({ result: 'fail', errmsg: '请以multipart/form-data上传录音文件' });
    const form = new FormData();
    // A plain text field: the form parses, but it has no part named file.
    form.append('other', 'x');
    const res = await fetch(world.sim.url + '/image/uploadAudio', { method: 'POST', headers: { drivertoken: world.token }, body: form });
    expect(await res.json()).toMatchObject({ result: 'fail', errmsg: '缺少录音文件' });
    expect((await uploadAudio(toneWav(0.2), 'audio/wav', 'a.wav', null)).body).toMatchObject({ result: 'fail', code: 1002 });
    expect((await fetch(world.sim.url + '/image/audio/../uploadAudio')).status).not.toBe(200);
  });
});

describe('clock history', () => {
  const month = dayText(0).slice(0, 7);
  // Day 1 avoids overflow from a longer month, and month -1 rolls into the year before: in January
  // 2025 this gives 2024-12.
  const last = (() => {
    const d = new Date();
    const p = new Date(d.getFullYear(), d.getMonth() - 1, 1);
    return `${p.getFullYear()}-${String(p.getMonth() + 1).padStart(2, '0')}`;
  })();

  it("pages last month's records newest first, some with recordings served back", async () => {
    const one = await post('/api/clock/listClockRecord', { statisticalMonth: last, page: 1, pageSize: 10 });
    const two = await post('/api/clock/listClockRecord', { statisticalMonth: last, page: 2, pageSize: 10 });
    expect(one.rows).toHaveLength(10);
    expect(one.more_page).toBe(true);
    expect(two.rows.length).toBeGreaterThan(0);
    const all = [...one.rows, ...two.rows];
    expect(all.every((r: any) => r.clockDay.startsWith(last + '-'))).toBe(true);
    // Day and time are zero-padded, so comparing them as text is comparing them in time. The inner
    // copy matters because sort reorders its array in place, which would change the side it is
    // compared with.
    expect(all.map((r: any) => r.clockDay + r.clockTime)).toEqual([...all.map((r: any) => r.clockDay + r.clockTime)].sort().reverse());
    // Both kinds, with and without a recording, must turn up within the first two pages, so the
    // seed has to mix them.
    const recorded = all.find((r: any) => r.audioUrl);
    expect(all.some((r: any) => !r.audioUrl)).toBe(true);
    const sound = await fetch(recorded.audioUrl);
    expect(sound.status).toBe(200);
    expect(sound.headers.get('content-type')).toBe('audio/wav');
    expect((await fetch(recorded.imgUrl)).headers.get('content-type')).toBe('image/png');
  });

  it("lists today's clock-in with its recording first in the month", async () => {
    const audio = (await uploadAudio(toneWav(1))).body.row.audioPath;
    await clockIn({ routeId: 5001, imgUrl: await photo(), audioUrl: audio });
    const list = await post('/api/clock/listClockRecord', { statisticalMonth: month, page: 1, pageSize: 10 });
    // The seeded history stops at yesterday, so today's record sorts first. Its audio address
    // comes back unchanged because an uploaded address already carries its origin.
    expect(list.rows[0]).toMatchObject({ clockDay: dayText(0), routeCode: 'JD-A03', audioUrl: audio });
    expect(await post('/api/clock/listClockRecord', { statisticalMonth: '2024-13', page: 1 })).toMatchObject({ result: 'fail', errmsg: '月份格式错误' });
    const others = await post('/api/clock/listClockRecord', { statisticalMonth: month, page: 1 }, world.sim.login(1003));
    expect(others.rows).toEqual([]);
  });
});
