import { NETWORK_ERROR, TIMED_OUT, headerOf, type HttpClient, type RequestConfig } from '../http';
import { ApiList } from '../api';
import { isRecord } from '../answers/shape';

/** Every backend call's time-out. */
export const REQUEST_TIMEOUT_MS = 50000;

/** The toast of a press refused because the phone has no network. */
export const OFFLINE_TEXT = '网络不可用，请稍后重试';

/** The toast of a request that got no answer, or none in time. */
export const NO_ANSWER_TEXT = '请检查网络连接';

/**
 * How a request stands to the outbox: 'queue' is a press whose caller keeps it when no answer
 * comes (no network toast, a NetworkFailure instead); 'replay' is a send from the outbox itself
 * (no toast at all but the logout's, the outbox shows the outcome).
 */
export type OfflineMode = NonNullable<RequestConfig['offline']>;

/** Headers of an outbox send that survive the token's replacement of the caller's headers. */
export const OUTBOX_HEADERS = ['Idempotency-Key', 'X-Action-Time'] as const;

/**
 * No answer at all came (offline, refused or reset connection, time-out): the backend may or
 * may not have done it, so a queued action is kept and sent again with the same key.
 */
export class NetworkFailure extends Error {
  readonly networkFailure = true;
  constructor(readonly cause?: unknown) {
    super('network failure');
    this.name = 'NetworkFailure';
  }
}

export function isNetworkFailure(error: unknown): error is NetworkFailure {
  return error instanceof NetworkFailure || (isRecord(error) && error.networkFailure === true);
}

/** The response envelope of every backend answer. */
export interface Envelope<Row = unknown, Rows = unknown> {
  result?: string;
  info?: string;
  code?: number | string;
  errmsg?: string;
  row?: Row;
  rows?: Rows[];
  more_page?: boolean | number;
  [field: string]: unknown;
}

export interface PolicyDeps {
  /** The stored session record, or nothing when no driver is logged in. */
  loadUser(): Promise<{ driverToken?: unknown } | null | undefined>;
  deleteUser(): Promise<void>;
  toast(msg: string): void;
  toLogin(): void;
  log?(...parts: unknown[]): void;
  /** The network watcher's last word: true while the phone reports no network. */
  isOffline?(): boolean;
  /** Only for tests that cannot wait the full time-out. */
  timeoutMs?: number;
  /** The clock of the network toast's grouping; Date.now when absent. */
  now?(): number;
}

export function isSuccessEnvelope(body: unknown): boolean {
  return isRecord(body) && (body.result === 'ok' || body.info === 'OK');
}

function isNotLoggedIn(body: unknown): boolean {
  return isRecord(body) && (body.code === 1002 || body.code === '1002');
}

/** The token a request carried, if it carried one. */
function tokenSent(config: unknown): string | undefined {
  const headers = isRecord(config) && isRecord(config.headers) ? (config.headers as Record<string, string>) : undefined;
  const value: unknown = headerOf(headers, 'drivertoken');
  return typeof value === 'string' ? value : undefined;
}

/**
 * Whether a not-logged-in answer belongs to a session that has since been replaced: the request
 * went out with one token and the store now holds another (a login finished while it was out).
 */
async function fromEarlierSession(sent: string | undefined, deps: PolicyDeps): Promise<boolean> {
  if (sent === undefined) return false;
  try {
    const user = await deps.loadUser();
    return !!user && String(user.driverToken ?? '') !== sent;
  } catch {
    return false;
  }
}

/**
 * The not-logged-in rule for an answer that did not succeed, shared by every way a request goes
 * out: on a 1002 of the current session the stored session is deleted and the login screen
 * replaces the current one. Tells whether it did.
 */
export async function endSessionOnNotLoggedIn(body: unknown, sentToken: string | undefined, deps: PolicyDeps): Promise<boolean> {
  if (!isNotLoggedIn(body)) return false;
  // The newer session is the driver's own: an old request's answer must not end it.
  if (await fromEarlierSession(sentToken, deps)) return false;
  const log = deps.log ?? ((...parts: unknown[]) => console.log(...parts));
  log('未登录');
  try {
    await deps.deleteUser();
  } catch (e) {
    log('session delete failed =', messageOf(e));
  }
  deps.toLogin();
  return true;
}

let endpointByUrl: Map<string, string> | null = null;

/** The endpoint name of a URL, for logs that must not carry addresses' query values. */
export function endpointName(url: unknown): string {
  if (typeof url !== 'string') return '?';
  if (!endpointByUrl) {
    endpointByUrl = new Map(Object.entries(ApiList).map(([name, u]) => [u, name]));
  }
  const bare = url.split('?')[0];
  return endpointByUrl.get(bare) ?? 'unknown endpoint';
}

function messageOf(error: unknown): string {
  if (isRecord(error)) {
    const m = (error as { message?: unknown }).message;
    if (typeof m === 'string') return m;
  }
  return typeof error === 'string' ? error : '';
}

// The client's codes of a lost network and of a time-out.
const NETWORK_CODES = new Set([NETWORK_ERROR, TIMED_OUT]);

function isNetworkOrTimeout(error: unknown): boolean {
  const message = messageOf(error);
  if (message === 'Network Error' || message.includes('timeout')) return true;
  const code = isRecord(error) ? error.code : undefined;
  return typeof code === 'string' && NETWORK_CODES.has(code);
}

/** Errors the request hook already reported, passed through the response hook untouched. */
const reported = new WeakSet<object>();

/** Failure values whose toast the driver has already seen. */
const shown = new WeakSet<object>();

/** `failure`, recorded as one whose toast has just been shown. */
export function markShown<T>(failure: T): T {
  if (failure !== null && typeof failure === 'object') shown.add(failure);
  return failure;
}

/**
 * Whether the policy showed a toast for this failure. A failed envelope without a text
 * `errmsg`, or a body that is no envelope at all, fails silently; a caller that must not
 * leave the driver without a word shows its own.
 */
export function failureWasShown(failure: unknown): boolean {
  return failure !== null && typeof failure === 'object' && shown.has(failure);
}

/**
 * How long one network toast stands for every request that meets the same lost network: a toast's
 * time on screen. A press after it has gone is told again, so that no press goes unanswered.
 */
export const NETWORK_TOAST_QUIET_MS = 2000;

/** Bumped each time the network is reported back: what was told of the last loss is void. */
let networkEpoch = 0;

/** The network is reported back: the next loss is told at once. */
export function networkBack(): void {
  networkEpoch += 1;
}

/** One lost network, one toast, however many requests meet it. */
interface LossTeller {
  /**
   * Shows `text` through `show` unless this loss was told less than a toast's time ago; `text`
   * null: the caller tells it its own way.
   */
  tell(text: string | null, show: (msg: string) => void): void;
  /** The backend answered: the network was there, so the next loss is a new one. */
  answered(): void;
}

function createLossTeller(now: () => number): LossTeller {
  // When the lost network was last told, in which epoch.
  let told: { at: number; epoch: number } | null = null;
  return {
    tell(text, show) {
      const at = now();
      if (told && told.epoch === networkEpoch && at - told.at < NETWORK_TOAST_QUIET_MS) return;
      told = { at, epoch: networkEpoch };
      if (text !== null) show(text);
    },
    answered() {
      told = null;
    },
  };
}

/**
 * Installs the request policy on `client`: token header, time-out, envelope rule, the
 * not-logged-in answer and one toast per failure. Logs carry the message, the status and
 * the endpoint name only, never a header, a body or the token.
 */
export function installPolicyOn(client: HttpClient, deps: PolicyDeps): () => void {
  const log = deps.log ?? ((...parts: unknown[]) => console.log(...parts));
  const timeout = deps.timeoutMs ?? REQUEST_TIMEOUT_MS;

  const teller = createLossTeller(() => (deps.now ?? Date.now)());
  /**
   * The route list, counts and notices loading together would each show their own toast.
   * `text` null: the caller tells it (a kept press says "网络不可用，已保存，待同步").
   */
  const tellNetwork = (text: string | null): void => teller.tell(text, deps.toast);

  const requestId = client.interceptors.request.use(async (config: RequestConfig) => {
    try {
      const mode = config.offline;
      if (deps.isOffline?.()) {
        // Nothing goes out while the phone has no network; a press that is not kept is refused.
        const failure = new NetworkFailure();
        if (mode !== 'replay') tellNetwork(mode === undefined ? OFFLINE_TEXT : null);
        reported.add(failure);
        throw failure;
      }
      const user = await deps.loadUser();
      config.timeout = timeout;
      if (user) {
        // The token replaces every header the caller set, but an outbox send keeps its key and time.
        const headers: Record<string, string> = { drivertoken: String(user.driverToken ?? '') };
        for (const name of OUTBOX_HEADERS) {
          const value: unknown = headerOf(config.headers, name);
          if (typeof value === 'string') headers[name] = value;
        }
        config.headers = headers;
      }
      return config;
    } catch (e) {
      if (isNetworkFailure(e)) throw e;
      const error = e instanceof Error ? e : new Error(messageOf(e) || 'request preparation failed');
      log('request error =', messageOf(error), endpointName(config?.url));
      deps.toast('发送请求错误！');
      reported.add(error);
      throw markShown(error);
    }
  });

  const responseId = client.interceptors.response.use(
    async (response) => {
      const body: unknown = response.data;
      teller.answered();
      // The policy answers with the envelope itself (see request.ts), not the response record.
      if (isSuccessEnvelope(body)) return body;
      const quiet = response.config?.offline === 'replay';
      if (isNotLoggedIn(body) && !(await endSessionOnNotLoggedIn(body, tokenSent(response.config), { ...deps, log }))) throw body;
      if (isRecord(body) && typeof body.errmsg === 'string' && (!quiet || isNotLoggedIn(body))) {
        deps.toast(body.errmsg);
        markShown(body);
      }
      throw body;
    },
    (error: unknown) => {
      if (error !== null && typeof error === 'object' && reported.has(error)) throw error;
      const response = isRecord(error) && isRecord(error.response) ? error.response : undefined;
      // A refused, reset or timed-out request carries no response.
      const answered = response !== undefined;
      const status = typeof response?.status === 'number' ? response.status : 'no answer';
      const url = isRecord(error) && isRecord(error.config) ? error.config.url : undefined;
      log('response error =', messageOf(error), status, endpointName(url));
      if (answered) teller.answered();
      const mode = isRecord(error) && isRecord(error.config) ? error.config.offline : undefined;
      if (mode !== undefined) {
        if (!answered) {
          if (mode === 'queue') tellNetwork(null);
          throw new NetworkFailure(error);
        }
        if (mode === 'replay') throw {};
      }
      if (isNetworkOrTimeout(error)) tellNetwork(NO_ANSWER_TEXT);
      else deps.toast('程序开小差了');
      throw markShown(answered ? {} : error);
    },
  );

  return () => {
    client.interceptors.request.eject(requestId);
    client.interceptors.response.eject(responseId);
  };
}
