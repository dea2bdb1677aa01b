import { ApiList, type ApiName } from '../core/api';
import { http, type Adapter } from '../core/http';
import { installPolicyOn } from '../core/requestPolicy';

export interface SeenCall {
  name: ApiName | 'unknown';
  method: string;
  params: Record<string, unknown> | undefined;
  /** The body as sent: undefined when none was. */
  body: unknown;
  headers: Record<string, unknown>;
}

type Answer = unknown | ((call: SeenCall) => unknown | Promise<unknown>);

const byUrl = new Map(Object.entries(ApiList).map(([name, url]) => [url, name as ApiName]));

/**
 * A backend behind the shared HTTP client, with the real request policy in front of it
 * (`install`), or behind the policy the app installed itself (`adapter`).
 * Answers are envelopes per endpoint; a function answer may wait (to hold a request open).
 */
export function fakeBackend(opts: { token?: string; answers?: Partial<Record<ApiName, Answer>> } = {}) {
  const calls: SeenCall[] = [];
  const answers = new Map<ApiName, Answer[]>(
    Object.entries(opts.answers ?? {}).map(([name, a]) => [name as ApiName, [a]]),
  );
  const toast = jest.fn();
  const toLogin = jest.fn();

  const adapter: Adapter = async (config) => {
    const name = byUrl.get(String(config.url)) ?? 'unknown';
    const call: SeenCall = {
      name,
      method: String(config.method).toUpperCase(),
      params: config.params,
      body: config.body === undefined ? undefined : JSON.parse(config.body),
      headers: { ...config.headers },
    };
    calls.push(call);
    const queue = name === 'unknown' ? undefined : answers.get(name);
    // The last answer given for an endpoint stays in force once the earlier ones are used.
    const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    const data = typeof next === 'function' ? await (next as (c: SeenCall) => unknown)(call) : next ?? { result: 'ok' };
    return { data, status: 200, config };
  };

  let uninstall: (() => void) | null = null;
  return {
    /** Only the transport: for suites that run the app's own installed policy. */
    adapter,
    calls,
    toast,
    toLogin,
    /** Answers for the next calls of an endpoint, in order. */
    answer(name: ApiName, ...next: Answer[]) {
      answers.set(name, next);
    },
    callsOf(name: ApiName) {
      return calls.filter((c) => c.name === name);
    },
    install() {
      http.defaults.adapter = adapter;
      uninstall = installPolicyOn(http, {
        loadUser: async () => ({ driverToken: opts.token ?? 'tok-test' }),
        deleteUser: async () => undefined,
        toast,
        toLogin,
        log: () => undefined,
      });
    },
    uninstall() {
      uninstall?.();
      uninstall = null;
    },
  };
}

export const ok = (fields: Record<string, unknown> = {}) => ({ result: 'ok', code: 0, ...fields });
export const failed = (errmsg: string) => ({ result: 'fail', code: 1, errmsg });

/**
 * A fake backend for a whole suite: installed once, its calls and toasts cleared and the
 * request log muted before each test.
 */
export function suiteBackend(opts: Parameters<typeof fakeBackend>[0] = {}) {
  const backend = fakeBackend(opts);
  let log: jest.SpyInstance | undefined;
  beforeAll(() => backend.install());
  afterAll(() => backend.uninstall());
  beforeEach(() => {
    backend.calls.length = 0;
    backend.toast.mockClear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log?.mockRestore());
  return backend;
}

/** Sends an action and resolves with what its callbacks saw, once finalCallBack ran. */
export function dispatchSeen(store: { dispatch: (action: any) => unknown }, type: string, payload: unknown) {
  return new Promise<{ ok?: unknown[]; err: boolean }>((resolve) => {
    const seen: { ok?: unknown[]; err: boolean } = { err: false };
    store.dispatch({
      type,
      payload,
      callBack: (...args: unknown[]) => (seen.ok = args),
      errCallBack: () => (seen.err = true),
      finalCallBack: () => resolve(seen),
    });
  });
}
