/**
 * @jest-environment node
 */
import { createClient, type RequestConfig } from '../http';
import { installPolicyOn, isNetworkFailure, networkBack, NETWORK_TOAST_QUIET_MS, OFFLINE_TEXT, type OfflineMode } from './policy';
import { refusedBase, socketTransport, startServer } from './testServer';

let server: Awaited<ReturnType<typeof startServer>>;
let offline = false;
let shown: string[] = [];
let loggedOut = 0;
/**
 * The policy reads this as its time, so a test can step past the toast's quiet period without
 * waiting.
 */
let clock = 0;
const client = createClient();
let socket: ReturnType<typeof socketTransport>;

beforeAll(async () => {
  server = await startServer();
  socket = socketTransport(server.base);
  client.defaults.adapter = socket.adapter;
  installPolicyOn(client, {
    loadUser: async () => ({ driverToken: 'tok-1' }),
    deleteUser: async () => undefined,
    toast: (m) => shown.push(m),
    toLogin: () => void loggedOut++,
    log: () => undefined,
    // Read afresh on each request, so a test can switch the network off after the policy is
    // installed.
    isOffline: () => offline,
    timeoutMs: 150,
    now: () => clock,
  });
});
afterAll(() => {
  socket.close();
  return server.close();
});
beforeEach(() => {
  // The policy is installed once for the suite and remembers when it last told a loss. With the
  // clock set back to 0, a loss told at 2000 would give 0 - 2000, which is below the quiet period,
  // and the next test's first toast would be swallowed. A new epoch voids that memory.
  networkBack();
  clock = 0;
  offline = false;
  shown = [];
  loggedOut = 0;
  server.seen.length = 0;
  server.answer({ status: 200, body: { result: 'ok' } });
});

/**
 * Failures here may be envelopes or empty records as well as errors, so both outcomes become plain
 * values to compare.
 */
const settle = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ ok: true, value }),
    (value: unknown) => ({ ok: false, value }),
  );

const send = (url: string, offlineMode?: OfflineMode, config: RequestConfig = {}) =>
  settle(client.post(url, { a: 1 }, { ...config, offline: offlineMode }));

describe('while the phone reports no network', () => {
  // With no mode the request hook shows the text; 'queue' records the loss without a text;
  // 'replay' skips the telling altogether.
  it.each<[string, OfflineMode | undefined, string[]]>([
    ['a press that is not kept is refused with the offline toast', undefined, [OFFLINE_TEXT]],
    ['a kept press fails as a network failure without a toast', 'queue', []],
    ['an outbox send fails as a network failure without a toast', 'replay', []],
  ])('%s, and nothing is sent', async (_name, mode, toasts) => {
    offline = true;
    const r = await send(server.base + '/x', mode);
    expect(r.ok).toBe(false);
    expect(isNetworkFailure(r.value)).toBe(true);
    expect(shown).toEqual(toasts);
    // The request hook throws before the adapter is reached, so the server sees no request.
    expect(server.seen).toHaveLength(0);
  });
});

describe('a kept press that gets no answer is a network failure; any answer is not', () => {
  it('a refused connection and a time-out are network failures, without a toast', async () => {
    // The slow address outlasts the 150 ms time-out given at installation. Both errors arrive
    // without a response, and that absence is what turns them into a NetworkFailure.
    for (const url of [(await refusedBase()) + '/x', server.base + '/slow']) {
      const r = await send(url, 'queue');
      expect(isNetworkFailure(r.value)).toBe(true);
    }
    expect(shown).toEqual([]);
  });

  // A failed envelope is rejected as it came, but an HTTP error is rejected as an empty record and
  // its own errmsg is not shown.
  it.each<[string, { status: number; body: unknown }, unknown, string[]]>([
    ['a failed envelope', { status: 200, body: { result: 'fail', errmsg: '该社区已送达' } }, { result: 'fail', errmsg: '该社区已送达' }, ['该社区已送达']],
    ['an HTTP error with a body', { status: 500, body: { errmsg: '内部错误' } }, {}, ['程序开小差了']],
  ])('%s keeps the usual failure and toast', async (_name, answer, value, toasts) => {
    server.answer(answer);
    const r = await send(server.base + '/x', 'queue');
    expect(r).toEqual({ ok: false, value });
    expect(isNetworkFailure(r.value)).toBe(false);
    expect(shown).toEqual(toasts);
  });

  it('a not-logged-in answer logs out, also for an outbox send', async () => {
    // A replay normally keeps the errmsg toast back; a 1002 is the exception, because the driver
    // is about to land on the login screen.
    server.answer({ status: 200, body: { result: 'fail', code: 1002, errmsg: '未登录' } });
    const r = await send(server.base + '/x', 'replay');
    expect(isNetworkFailure(r.value)).toBe(false);
    expect(loggedOut).toBe(1);
    expect(shown).toEqual(['未登录']);
  });

  it('an outbox send that is refused shows no toast: the outbox shows the message', async () => {
    server.answer({ status: 200, body: { result: 'fail', errmsg: '该社区已送达' } });
    const r = await send(server.base + '/x', 'replay');
    expect(r.value).toEqual({ result: 'fail', errmsg: '该社区已送达' });
    expect(shown).toEqual([]);
  });
});

it('an outbox send keeps its key and press time beside the token, and nothing else of the caller', async () => {
  const headers = { 'Idempotency-Key': 'k-1', 'X-Action-Time': '2026-12-25T10:00:00.000+08:00', 'X-Trace': 'abc' };
  await send(server.base + '/x', 'replay', { headers });
  const got = server.seen[0].headers;
  // Node's server reports header names in lower case. X-Trace is lost because the token's header
  // set replaces the caller's and copies over only the two outbox headers.
  expect([got.drivertoken, got['idempotency-key'], got['x-action-time'], got['x-trace']]).toEqual(['tok-1', 'k-1', headers['X-Action-Time'], undefined]);
});

describe('one lost network, one toast', () => {
  // The sends overlap, as the loads of one screen would, so all of them meet the same loss.
  const loads = (url: string, n = 3) => Promise.all(Array.from({ length: n }, () => send(url)));

  it('loads refused while offline toast once, until the network is back or the toast has gone', async () => {
    offline = true;
    await loads(server.base + '/x');
    expect(shown).toEqual([OFFLINE_TEXT]);
    // Told at 0 and now at 1999, the loss is still inside the 2000 ms quiet period; one more
    // millisecond ends it, since the comparison is strict.
    clock += NETWORK_TOAST_QUIET_MS - 1;
    await loads(server.base + '/x');
    expect(shown).toEqual([OFFLINE_TEXT]);
    // A press after the toast has gone still hears why nothing happened.
    clock += 1;
    await send(server.base + '/x');
    expect(shown).toEqual([OFFLINE_TEXT, OFFLINE_TEXT]);
    // Back, and lost again: told at once.
    networkBack();
    // The clock has not moved since the last toast, so only the new epoch lets this one through.
    await loads(server.base + '/x');
    expect(shown).toEqual([OFFLINE_TEXT, OFFLINE_TEXT, OFFLINE_TEXT]);
  });

  it('loads that get no answer toast once; an answer in between tells the next loss again', async () => {
    const refused = (await refusedBase()) + '/x';
    await loads(refused);
    expect(shown).toEqual(['请检查网络连接']);
    // The clock stays at 0 throughout, so the second toast is owed to this answer alone, which
    // clears the remembered loss.
    await send(server.base + '/x');
    await loads(refused);
    expect(shown).toEqual(['请检查网络连接', '请检查网络连接']);
  });

  it('a press kept for later tells the lost network itself: the loads after it add no toast', async () => {
    offline = true;
    // Telling with a null text still records the time and epoch, and the loads that follow find
    // the loss already told.
    await send(server.base + '/x', 'queue');
    await loads(server.base + '/x');
    expect(shown).toEqual([]);
  });
});
