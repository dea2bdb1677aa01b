/**
 * @jest-environment node
 */
import fc from 'fast-check';
import { inspect } from 'node:util';
import { resetTo } from '../shell/navigationService';
import { createClient, http, type Adapter, type SentRequest } from '../http';
import { save, load, deleteData } from '../storage';
import { REQUEST_TIMEOUT_MS, failureWasShown, installPolicyOn, installRequestPolicy } from './index';
import { refusedBase, socketTransport, startServer } from './testServer';
import { toast } from '../../testing/phone';

// Navigation is replaced so that a logout can be observed as a call, without a navigator being
// mounted.
jest.mock('../shell/navigationService', () => ({ resetTo: jest.fn(), replace: jest.fn(), navigat: jest.fn(), back: jest.fn() }));
const toLogin = resetTo as jest.Mock;
const session = { truckId: 3, truckName: '王师傅', driverToken: 'tok-7f3a9c' };

let server: Awaited<ReturnType<typeof startServer>>;
let socket: ReturnType<typeof socketTransport>;

/** What a call settled with. */
async function settle(p: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  // A rejection is turned into a value because the policy may reject with null, a string or an
  // array, which a test must compare as they are.
  return p.then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  );
}

beforeAll(async () => {
  // This puts the app's own policy on the shared client for the whole suite. Tests that need
  // another session store, toast or time-out install a policy on a client of their own.
  installRequestPolicy();
  server = await startServer();
  socket = socketTransport(server.base);
  http.defaults.adapter = socket.adapter;
});
afterAll(() => {
  socket.close();
  return server.close();
});
// The toast and the stored session are made fresh by ../../testing/phone.
beforeEach(() => {
  toLogin.mockClear();
  server.seen.length = 0;
  server.answer({ status: 200, body: { result: 'ok' } });
  // The installed policy has no log of its own and looks up console.log at each call, so a spy set
  // after installation still catches its lines.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('answers with a success status', () => {
  // Success is decided before the code is looked at, so an envelope with result "ok" and code 1002
  // neither toasts nor logs out.
  it.each<[string, unknown]>([
    ['result "ok"', { result: 'ok', row: { id: 1 } }],
    ['info "OK" without result', { info: 'OK', rows: [1, 2], more_page: true }],
    ['result "ok" with code 1002', { result: 'ok', code: 1002, errmsg: '未登录' }],
  ])('%s succeeds with the whole body', async (_name, body) => {
    server.answer({ status: 200, body });
    await expect(http.get(server.base + '/x')).resolves.toEqual(body);
    expect(toast).not.toHaveBeenCalled();
    expect(toLogin).not.toHaveBeenCalled();
  });

  // The match is exact in field and case: only "ok" in result or "OK" in info succeeds. A toast
  // needs an errmsg that is a string, and the code [1002] is not taken for 1002 because the
  // comparison is strict.
  it.each<[string, unknown, string | undefined]>([
    ['a failed envelope', { result: 'fail', code: 3001, errmsg: '线路不存在' }, '线路不存在'],
    ['"OK" in result', { result: 'OK', errmsg: '失败' }, '失败'],
    ['"ok" in info', { info: 'ok', errmsg: '失败' }, '失败'],
    ['a failed envelope without errmsg', { result: 'fail', code: 3001 }, undefined],
    ['an errmsg that is not a text', { result: 'fail', errmsg: { text: 'x' } }, undefined],
    ['a code of another type', { code: [1002], errmsg: 5 }, undefined],
    ['a text body', 'ok', undefined],
    ['a null body', null, undefined],
    ['an array body', [{ result: 'ok' }], undefined],
  ])('%s fails with the body', async (_name, body, shown) => {
    server.answer({ status: 200, body });
    const r = await settle(http.get(server.base + '/x'));
    expect(r).toEqual({ ok: false, value: body });
    // An undefined expectation stands for no toast call at all, not for a toast without a text.
    expect(toast.mock.calls).toEqual(shown === undefined ? [] : [[shown]]);
    // callers can tell a failure the driver has seen from a silent one
    expect(failureWasShown(r.value)).toBe(shown !== undefined);
    expect(toLogin).not.toHaveBeenCalled();
  });

  it('fails an HTML page from a proxy without a toast', async () => {
    const html = '<html><body>502 Bad Gateway</body></html>';
    // The status is 200, so only the envelope rule can fail this answer; the 502 in the page's
    // text plays no part.
    server.answer({ status: 200, body: html, raw: true });
    await expect(http.get(server.base + '/x')).rejects.toBe(html);
    expect(toast).not.toHaveBeenCalled();
  });

  // The code counts as not logged in both as a number and as a string.
  it.each([1002, '1002'])('code %p logs the driver out before the login screen shows', async (code) => {
    await save('user', session);
    // The starting text tells a login screen that never showed apart from one that showed after
    // the session was gone, which leaves undefined here.
    let storedWhenReplaced: unknown = 'not replaced';
    // The store is read at the moment the login screen is asked for. This holds the policy to
    // waiting for the delete first; in the other order the login screen could still find the old
    // session.
    toLogin.mockImplementation(async () => {
      storedWhenReplaced = await load({ key: 'user' });
    });
    server.answer({ status: 200, body: { result: 'fail', code, errmsg: '请重新登录' } });
    const r = await settle(http.post(server.base + '/x', { a: 1 }));
    // Logging out does not swallow the failure: the caller is still rejected with the envelope.
    expect(r).toEqual({ ok: false, value: { result: 'fail', code, errmsg: '请重新登录' } });
    expect(console.log).toHaveBeenCalledWith('未登录');
    expect(toast.mock.calls).toEqual([['请重新登录']]);
    expect(toLogin).toHaveBeenCalledWith('Login');
    expect(storedWhenReplaced).toBeUndefined();
    await expect(load({ key: 'user' })).resolves.toBeUndefined();
  });
});

describe('a not-logged-in answer to a request of an earlier session', () => {
  it('leaves the session that a login stored meanwhile, with no toast and no login screen', async () => {
    const client = createClient();
    // The policy reads this twice: the request hook gets the old token and sends it, and the check
    // after the 1002 finds the new one. The mismatch marks the answer as belonging to an earlier
    // session.
    let stored: { driverToken: string } | undefined = { driverToken: 'old-token' };
    const deleteUser = jest.fn(async () => {
      stored = undefined;
    });
    const shown: string[] = [];
    const goToLogin = jest.fn();
    const answer = { result: 'fail', code: 1002, errmsg: '请重新登录' };
    client.defaults.adapter = async (config) => {
      // The request left with the old token; a new login finished before its answer came.
      stored = { driverToken: 'new-token' };
      return { data: answer, status: 200, config };
    };
    installPolicyOn(client, { loadUser: async () => stored, deleteUser, toast: (m) => shown.push(m), toLogin: goToLogin, log: () => undefined });
    // The caller still gets its failure, but the body is thrown before the toast, so the newly
    // logged-in driver sees nothing of it.
    await expect(client.get('/x')).rejects.toEqual(answer);
    expect(deleteUser).not.toHaveBeenCalled();
    expect(goToLogin).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(stored).toEqual({ driverToken: 'new-token' });
  });
});

describe('failures without a usable answer', () => {
  it.each([400, 401, 404, 500, 502])('HTTP %p: "程序开小差了" and an empty record', async (status) => {
    // The body carries an errmsg and a 1002 to show that neither is used once the status is an
    // error: the toast is the general one and the session stays.
    server.answer({ status, body: { result: 'fail', errmsg: '内部错误', code: 1002 } });
    const r = await settle(http.get(server.base + '/x'));
    expect(r).toEqual({ ok: false, value: {} });
    expect(toast.mock.calls).toEqual([['程序开小差了']]);
    // Shown failures are remembered by object identity, so each HTTP failure needs an empty record
    // of its own.
    expect(failureWasShown(r.value)).toBe(true);
    expect(toLogin).not.toHaveBeenCalled();
  });

  it('a refused connection: "请检查网络连接" and the transport error', async () => {
    const r = await settle(http.get((await refusedBase()) + '/x'));
    expect(r.ok).toBe(false);
    // The request names no offline mode, so the transport's error comes through itself and is not
    // wrapped in a NetworkFailure.
    expect(r.value).toBeInstanceOf(Error);
    expect(toast.mock.calls).toEqual([['请检查网络连接']]);
    expect(failureWasShown(r.value)).toBe(true);
  });

  it('a time-out: "请检查网络连接" and the transport error', async () => {
    // The shared client already has the 50000 ms time-out, and the policy overwrites a time-out
    // set on a request, so a short one needs a separate installation.
    const client = createClient({ adapter: socket.adapter });
    const shown: string[] = [];
    installPolicyOn(client, {
      loadUser: async () => undefined,
      deleteUser: async () => undefined,
      toast: (m) => shown.push(m),
      toLogin: () => undefined,
      timeoutMs: 150,
    });
    const r = await settle(client.get(server.base + '/slow'));
    expect(r.ok).toBe(false);
    expect((r.value as Error).message).toContain('timeout');
    expect(shown).toEqual(['请检查网络连接']);
  });

  it('a session that cannot be read: "发送请求错误！", nothing sent', async () => {
    const client = createClient({ adapter: socket.adapter });
    const shown: string[] = [];
    installPolicyOn(client, {
      // The request hook toasts this error and records it as reported. The response hook then
      // passes it on untouched; without that record it would add the general toast as a second
      // one.
      loadUser: () => Promise.reject(new Error('keystore unavailable')),
      deleteUser: async () => undefined,
      toast: (m) => shown.push(m),
      toLogin: () => undefined,
    });
    const r = await settle(client.get(server.base + '/x'));
    expect(r).toEqual({ ok: false, value: new Error('keystore unavailable') });
    expect(shown).toEqual(['发送请求错误！']);
    expect(failureWasShown(r.value)).toBe(true);
    expect(server.seen).toHaveLength(0);
  });
});

describe('headers and time-out', () => {
  const callerHeaders = { Authorization: 'Bearer other', 'X-Trace': 'abc' };
  // What the XMLHttpRequest of a page adds by itself, whatever the headers set.
  const transport = new Set(['host', 'connection', 'user-agent', 'accept', 'accept-encoding', 'accept-language', 'referer', 'content-length', 'content-type']);
  // Subtracting the transport's headers leaves those that the app or the caller set, so an extra
  // header of the app's would show up here.
  const appHeaders = () => Object.keys(server.seen[0].headers).filter((h) => !transport.has(h));

  it('while logged in sends drivertoken alone, dropping the caller headers', async () => {
    await save('user', session);
    // The caller's Authorization goes too: with a session stored, the header set is rebuilt from
    // the token instead of being merged.
    await http.post(server.base + '/x', { routeId: 1 }, { headers: callerHeaders });
    expect(appHeaders()).toEqual(['drivertoken']);
    expect(server.seen[0].headers.drivertoken).toBe('tok-7f3a9c');
    expect(JSON.parse(server.seen[0].body)).toEqual({ routeId: 1 });
  });

  // The three requests differ only in the stored session, which the policy loads anew for each
  // one. A token held in memory would still be sent by the last request, after the logout.
  it('without a session sends the caller headers and no token; also after logout', async () => {
    await http.get(server.base + '/x', { headers: callerHeaders });
    await save('user', session);
    await http.get(server.base + '/x');
    await deleteData('user');
    await http.get(server.base + '/x');
    expect(server.seen.map((s) => s.headers.drivertoken)).toEqual([undefined, 'tok-7f3a9c', undefined]);
    expect(server.seen[0].headers['x-trace']).toBe('abc');
  });

  it('gives every request the 50000 ms time-out', async () => {
    let sent: SentRequest | undefined;
    const capture: Adapter = async (config) => {
      sent = config;
      return { data: { result: 'ok' }, status: 200, config };
    };
    // The adapter receives the config after the request hook has run, so it sees the final
    // time-out: the caller's 5 has become 50000.
    await http.get(server.base + '/x', { timeout: 5, adapter: capture });
    expect(REQUEST_TIMEOUT_MS).toBe(50000);
    expect(sent?.timeout).toBe(50000);
  });
});

it('never logs the token or the SMS code', async () => {
  const code = '864209';
  const token = 'tok-SECRET-5b1e';
  const logged: unknown[][] = [];
  // All five console levels are captured, so a secret written at a level other than log is caught
  // as well.
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }

  server.answer({ status: 200, body: { result: 'ok', row: { ...session, driverToken: token } } });
  const answer: any = await http.post(server.base + '/login', { mobile: '13800000000', checkCode: code });
  await save('user', answer.row);

  for (const status of [200, 500]) {
    server.answer({ status, body: { result: 'fail', errmsg: '失败' } });
    // The code now travels in the query, where logging a whole address or request config would
    // reveal it.
    await settle(http.get(server.base + '/x', { params: { checkCode: code } }));
  }
  // A refused connection takes the error path without a response, and there the policy logs the
  // error's message but not the error object.
  await settle(http.get((await refusedBase()) + '/x', { params: { checkCode: code } }));
  server.answer({ status: 200, body: { result: 'fail', code: 1002 } });
  await settle(http.get(server.base + '/x'));

  // These two checks keep the test from passing emptily: the token really was sent, and something
  // really was logged.
  expect(server.seen.some((s) => s.headers.drivertoken === token)).toBe(true);
  expect(logged.length).toBeGreaterThan(0);
  // Node's inspect stops at depth 2 by default; the greater depth brings out a token buried in a
  // logged error's config or headers.
  const text = logged.map((args) => args.map((a) => inspect(a, { depth: 20 })).join(' ')).join('\n');
  expect(text).not.toContain(token);
  expect(text).not.toContain(code);
});

it('settles every answer, with at most one toast and only a text', async () => {
  // With no required keys, every field may be missing, so the empty record is among the envelopes
  // tried.
  const envelope = fc.record(
    {
      result: fc.oneof(fc.constant('ok'), fc.constant('OK'), fc.string(), fc.integer(), fc.constant(null)),
      info: fc.oneof(fc.constant('OK'), fc.constant('ok'), fc.string(), fc.boolean()),
      code: fc.oneof(fc.constant(1002), fc.constant('1002'), fc.integer(), fc.string(), fc.constant(null)),
      errmsg: fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.dictionary(fc.string(), fc.string())),
      row: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );
  // Bodies range from near-valid envelopes through arbitrary JSON to raw text that need not parse.
  const body = fc.oneof(
    envelope.map((e) => ({ body: e as unknown, raw: false })),
    fc.jsonValue().map((v) => ({ body: v as unknown, raw: false })),
    fc.string().map((s) => ({ body: s as unknown, raw: true })),
    fc.constant({ body: '<html>gateway</html>' as unknown, raw: true }),
  );
  // The listed statuses are drawn often, while the range fills in the less usual ones between 200
  // and 599.
  const status = fc.oneof(fc.constantFrom(200, 201, 204, 301, 304, 400, 403, 404, 500, 502, 503), fc.integer({ min: 200, max: 599 }));

  await fc.assert(
    fc.asyncProperty(body, status, async ({ body, raw }, st) => {
      // beforeEach runs once for the whole property and not for each generated case, so the toast
      // calls are cleared here; otherwise they would add up across the 150 runs.
      toast.mockClear();
      server.answer({ status: st, body, raw });
      const r = await settle(http.get(server.base + '/x'));
      expect(toast.mock.calls.length).toBeLessThanOrEqual(1);
      for (const [msg] of toast.mock.calls) expect(typeof msg).toBe('string');
      // This holds in one direction only: a 2xx answer may still fail through its envelope, but
      // nothing outside 2xx may succeed.
      if (r.ok) expect(st >= 200 && st < 300).toBe(true);
      // From 300 upwards the body has no influence, redirects included: the failure is an empty
      // record.
      if (st >= 300) expect(r).toEqual({ ok: false, value: {} });
    }),
    { numRuns: 150 },
  );
});
