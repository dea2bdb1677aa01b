/*
 * Tests the server's shared machinery: token checks, error envelopes, injected faults, the update
 * check, the web build and access to the control API. One simulator serves the whole suite with a
 * tiny web build and three simple handlers, so results do not depend on the real endpoints. State
 * is reset over HTTP before each test, which is why each test logs in anew and sets its own faults
 * or update mode.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startSimulator, type Simulator } from './server';
import { ok, row } from './envelope';

let sim: Simulator;
let dist: string;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<html><head><title>t</title></head><body>app</body></html>');
  // No updateKeys are passed to the simulator, so this key is the one the update check accepts,
  // and "b1" is the build the page names when no cookie chooses another.
  fs.writeFileSync(path.join(dist, 'build.json'), JSON.stringify({ updateKey: 'web-key-for-tests', build: 'b1' }));
  // Lies in the parent of the served directory, exactly where one step up from it leads.
  fs.writeFileSync(path.join(os.tmpdir(), 'outside-dist.txt'), 'secret');
  sim = await startSimulator({
    distDir: dist,
    quiet: true,
    // Runs after the built-in endpoints are registered, and the router keeps one handler per
    // method and path, so these take the place of any already there.
    register: (r) => {
      r.endpoint('getUnreadTotalNum', 'GET', (ctx) => row({ truckId: ctx.driver.truckId, q: ctx.query.x ?? null }));
      r.endpoint('login', 'POST', (ctx) => ok({ echo: ctx.body }), { open: true });
      r.endpoint('getForceNotice', 'GET', () => {
        throw new Error('handler bug');
      });
    },
  });
});
afterAll(() => sim.close());

/**
 * Parses each answer as JSON, so it suits error answers too but not the HTML page, which is
 * fetched directly.
 */
const call = (p: string, init: RequestInit = {}) => fetch(sim.url + p, init).then(async (r) => ({ status: r.status, body: await r.json() }));
const control = (p: string, body?: unknown) =>
  call(p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });

beforeEach(() => control('/__sim/reset'));

describe('simulator framework', () => {
  it('checks drivertoken on every call but the open ones', async () => {
    const path = '/api/message/getTotalMessage?x=1';
    expect((await call(path)).body).toMatchObject({ result: 'fail', code: 1002 });
    expect((await call(path, { headers: { drivertoken: 'made-up' } })).body).toMatchObject({ code: 1002 });
    // Here 1002 is a driver's truckId; the 1002 expected above is the failure code for a missing
    // or unknown token.
    const token = sim.login(1002);
    expect((await call(path, { headers: { drivertoken: token } })).body).toEqual({ result: 'ok', code: 0, row: { truckId: 1002, q: '1' } });
    const open = await call('/api/driver/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"mobile":"1"}' });
    expect(open.body).toMatchObject({ result: 'ok', echo: { mobile: '1' } });
  });

  it.each([
    ['a malformed JSON body', '/api/driver/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"mobile":' }, 400],
    ['an unknown path', '/api/nowhere', {}, 404],
    ['a known path with the wrong method', '/api/driver/login', { method: 'GET' }, 405],
    ['a handler that throws', '/api/message/getForceMsgContent', {}, 500],
  ])('%s gets a clear failed envelope and the server keeps serving', async (_label, p, init, status) => {
    // The token is added to every row so that the expected failure is reached, not the one for a
    // missing login.
    const headers = { ...((init as RequestInit).headers as Record<string, string>), drivertoken: sim.login(1001) };
    const res = await call(p, { ...(init as RequestInit), headers });
    expect(res.status).toBe(status);
    expect(res.body.result).toBe('fail');
    expect(typeof res.body.errmsg).toBe('string');
    // The simulator must still answer a good call after the failure, even one that has no body.
    expect((await call('/api/driver/login', { method: 'POST' })).status).toBe(200);
  });

  it('injects faults for the next N calls of one endpoint', async () => {
    const token = sim.login(1001);
    const get = () => call('/api/message/getTotalMessage', { headers: { drivertoken: token } });
    // A count of 2 spoils exactly two calls: 502, 502, then the handler's own answer.
    expect((await control('/__sim/faults', { endpoint: 'getUnreadTotalNum', kind: 'status', status: 502, count: 2 })).status).toBe(200);
    expect((await get()).status).toBe(502);
    expect((await get()).status).toBe(502);
    expect((await get()).body.result).toBe('ok');

    await control('/__sim/faults', { endpoint: 'getUnreadTotalNum', kind: 'fail', errmsg: '仓库系统维护中' });
    expect((await get()).body).toEqual({ result: 'fail', code: 1, errmsg: '仓库系统维护中' });
    // Gives the code of a lost login although the token is still valid; the delayed call below
    // succeeds with the same token.
    await control('/__sim/faults', { endpoint: 'getUnreadTotalNum', kind: 'logout' });
    expect((await get()).body.code).toBe(1002);

    await control('/__sim/faults', { endpoint: 'getUnreadTotalNum', kind: 'delay', delayMs: 300 });
    const t0 = Date.now();
    expect((await get()).body.result).toBe('ok');
    // The 10 ms below the requested 300 leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
  });

  it.each([
    [{ endpoint: 'noSuchEndpoint', kind: 'status' }],
    [{ endpoint: 'getUnreadTotalNum', kind: 'explode' }],
    [{ endpoint: 'getUnreadTotalNum', kind: 'status', status: 200 }],
    [{ endpoint: 'getUnreadTotalNum', kind: 'fail', count: 0 }],
  ])('refuses a malformed fault %j', async (fault) => {
    expect((await control('/__sim/faults', fault)).status).toBe(400);
    // A refused fault must leave nothing behind that could affect a later call.
    expect((await call('/__sim/faults')).body.faults).toEqual([]);
  });

  it('answers the update check by its control: up to date, too old, update with a download', async () => {
    const check = (runningVersion: string, appKey = 'web-key-for-tests') =>
      call('/update/check', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ appKey, runningVersion }) });
    expect((await check('b1')).body).toEqual({ status: 'upToDate' });
    // The key is checked before the mode, so a wrong one gets 403 whatever the control says.
    expect((await check('b1', 'wrong')).status).toBe(403);
    await control('/__sim/update', { mode: 'expired' });
    expect((await check('b1')).body).toEqual({ status: 'expired' });
    await control('/__sim/update', { mode: 'update', id: 'b2' });
    expect((await check('b1')).body).toMatchObject({ status: 'update', id: 'b2' });
    // In update mode a client already running the offered id has nothing to fetch: "b2" against
    // "b2" is up to date, while "b1" is offered "b2".
    expect((await check('b2')).body).toEqual({ status: 'upToDate' });
    expect((await call('/update/download/b2')).body).toEqual({ id: 'b2' });
    // Fields left out keep their values, so "b2" is still on offer and the 500 comes from this
    // flag alone.
    await control('/__sim/update', { downloadFail: true });
    expect((await call('/update/download/b2')).status).toBe(500);
    expect((await control('/__sim/update', { mode: 'update', id: '../x' })).status).toBe(400);
  });

  it('serves the web build with the running build chosen by cookie, and nothing outside it', async () => {
    const page = await fetch(sim.url + '/');
    expect(await page.text()).toContain('window.__PELLUCAN_BUILD__="b1"');
    const switched = await fetch(sim.url + '/', { headers: { cookie: 'pellucan_build=b2' } });
    expect(await switched.text()).toContain('window.__PELLUCAN_BUILD__="b2"');
    // The cookie's value is written into a script in the page, so one with characters outside the
    // build id pattern is ignored and the stamp's "b1" is used.
    const evil = await fetch(sim.url + '/', { headers: { cookie: 'pellucan_build=</script><script>alert(1)' } });
    expect(await evil.text()).toContain('window.__PELLUCAN_BUILD__="b1"');
    // The encoded slash keeps URL parsing from folding the ".." away, so the step up reaches the
    // server's own check of the resolved path.
    const escape = await fetch(sim.url + '/..%2F' + 'outside-dist.txt');
    expect(await escape.text()).not.toContain('secret');
  });

  describe('control API callers', () => {
    /** A raw request, so Host and Origin are what a browser or a rebinding page would send. */
    const raw = (method: string, p: string, headers: Record<string, string>, body?: string) =>
      new Promise<{ status: number; body: any }>((resolve, reject) => {
        const req = http.request({ host: '127.0.0.1', port: sim.port, method, path: p, headers }, (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
        });
        req.on('error', reject);
        req.end(body);
      });
    const json = { 'Content-Type': 'application/json' };
    const pendingFaults = async () => (await call('/__sim/faults')).body.faults.length;

    // Runs after the outer reset and leaves exactly one fault as a marker: it is still there if a
    // reset was refused and gone if it ran.
    beforeEach(() => control('/__sim/faults', { endpoint: 'login', kind: 'delay', delayMs: 1 }));

    it.each([
      ['a rebinding host name', 'POST', { ...json, Host: 'sim.attacker.example:80' }],
      ['a host name that only starts like loopback', 'POST', { ...json, Host: '127.0.0.1.attacker.example' }],
      ['a page of another origin', 'POST', { ...json, Origin: 'http://attacker.example' }],
      ['a page of another loopback port', 'POST', { ...json, Origin: 'http://127.0.0.1:1' }],
      ['an opaque origin', 'POST', { ...json, Origin: 'null' }],
      ['a cross-site fetch', 'POST', { ...json, 'Sec-Fetch-Site': 'cross-site' }],
      ['a no-cors form post', 'POST', { 'Content-Type': 'text/plain' }],
      ['a post without a type', 'POST', {}],
    ])('refuses a reset from %s', async (_label, method, headers) => {
      // The default Host is the right one and a row's headers override it, so each row departs
      // from an acceptable request only in what it names.
      const res = await raw(method, '/__sim/reset', { Host: `127.0.0.1:${sim.port}`, ...headers }, '{}');
      expect(res.status).toBe(403);
      expect(res.body.result).toBe('fail');
      expect(await pendingFaults()).toBe(1);
    });

    it('refuses to read state under a foreign host name', async () => {
      const res = await raw('GET', '/__sim/data?key=sms', { Host: 'rebind.attacker.example:' + sim.port });
      expect(res.status).toBe(403);
      expect(res.body).not.toHaveProperty('data');
    });

    // PORT stands in for the real port, unknown when the table is built. The last two rows carry
    // no port or a different one, so the Host's name decides and not its port.
    it.each([
      ['the simulator page itself', { Host: '127.0.0.1:PORT', Origin: 'http://127.0.0.1:PORT', 'Sec-Fetch-Site': 'same-origin' }],
      ['a test on localhost', { Host: 'localhost' }],
      ['a test on the IPv6 loopback name', { Host: `[::1]:1234` }],
    ])('runs a reset from %s', async (_label, headers) => {
      const withPort = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(sim.port))]));
      const res = await raw('POST', '/__sim/reset', { ...json, ...withPort }, '{}');
      expect(res).toEqual({ status: 200, body: { result: 'ok' } });
      expect(await pendingFaults()).toBe(0);
    });
  });
});
