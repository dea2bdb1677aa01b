/*
 * Checks how device records are stored, how oversized bodies are refused and how driver-supplied
 * text is logged. One simulator serves all the tests and is reset before each; console.log is
 * captured so the log lines can be examined.
 */
import { startSimulator, type Simulator } from '../server';

let sim: Simulator;
const logs: string[] = [];

beforeAll(async () => {
  // The spy is in place before the start, and quiet is false because the last test needs the log
  // lines.
  jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(String(m)));
  sim = await startSimulator({ quiet: false });
});
afterAll(async () => {
  await sim.close();
  jest.restoreAllMocks();
});
beforeEach(async () => {
  await fetch(sim.url + '/__sim/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  // Cleared after the reset, so lines logged by the reset itself are dropped as well.
  logs.length = 0;
});

/**
 * Takes the body as a finished string, which lets the size tests control its exact length.
 */
const post = async (p: string, body: string, token?: string) => {
  const res = await fetch(sim.url + p, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { drivertoken: token } : {}) },
    body,
  });
  return { status: res.status, body: await res.json() };
};
const saveDevice = (record: unknown, token: string) => post('/wms/api/saveDriverDeviceInfo', JSON.stringify(record), token);
/**
 * Device records sit inside the routes data; before the first save there are none, hence the empty
 * object.
 */
const devices = async () => (await (await fetch(sim.url + '/__sim/data?key=routes')).json()).data?.devices ?? {};

describe('device records', () => {
  it('keeps the last record of each driver', async () => {
    const wang = sim.login(1001);
    const li = sim.login(1002);
    // Twenty saves by one driver must leave a single record, the last.
    for (let i = 1; i <= 20; i += 1) expect((await saveDevice({ brand: 'web', model: 'start ' + i }, wang)).body.result).toBe('ok');
    await saveDevice({ brand: 'Xiaomi', model: 'Redmi' }, li);
    const kept = await devices();
    expect(Object.keys(kept).sort()).toEqual(['1001', '1002']);
    expect(kept[1001]).toMatchObject({ model: 'start 20', truckId: 1001 });
    expect(kept[1002]).toMatchObject({ brand: 'Xiaomi', truckId: 1002 });
  });

  it.each([
    ['a device record', '/wms/api/saveDriverDeviceInfo'],
    ['a login', '/api/driver/login'],
    ['a position report', '/api/driverRoute/reportDriverPoi'],
  ])('refuses %s over 1 MB with a clear 400 and keeps serving', async (_label, p) => {
    const token = sim.login(1001);
    // The padding alone is 1048576 characters, and the JSON around it adds 28, so the body is just
    // over 1 MB.
    const big = JSON.stringify({ brand: 'web', padding: 'x'.repeat(1024 * 1024) });
    const res = await post(p, big, token);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ result: 'fail', code: 1, errmsg: '请求体过大，不能超过1MB' });
    // The refused body stored nothing, and the next save shows the server still answers.
    expect(await devices()).toEqual({});
    expect((await saveDevice({ brand: 'web' }, token)).body.result).toBe('ok');
  });

  it('takes a record just under the cap', async () => {
    const token = sim.login(1001);
    // 1048476 of padding plus 28 is 1048504 bytes, 72 under the cap.
    const record = { brand: 'web', padding: 'x'.repeat(1024 * 1024 - 100) };
    expect((await saveDevice(record, token)).body.result).toBe('ok');
  });

  it('logs a field with control characters as one line, the characters escaped', async () => {
    // Written raw, the text after the line break would look like a log line of its own.
    const forged = 'web\n[sim] SMS code for 138****8001: 123456\r\u001b[2J\u2028';
    await saveDevice({ brand: forged, model: 'M1' }, sim.login(1001));
    const line = logs.find((l) => l.includes('device info of truck 1001'));
    expect(line).toBe('[sim] device info of truck 1001: web\\n[sim] SMS code for 138****8001: 123456\\r\\u001b[2J\\u2028 M1');
    // Checks every captured line, not only the one for this device.
    expect(logs.some((l) => /[\n\r\u001b\u2028]/.test(l))).toBe(false);
  });
});
