/**
 * The one HTTP client of the application: JSON in and out over XMLHttpRequest, with request and response
 * hooks (the request policy is installed on it at load) and a transport that tests can swap.
 * Its failures have the shape the policy reads: `code` and `message` for a request that got no
 * answer, `response` for one that got an answer with a failing status.
 */

export type Method = 'get' | 'post' | 'put';

/** Header names are matched without regard to case; read them with `headerOf`. */
export type Headers = Record<string, string>;

export interface RequestConfig {
  url?: string;
  method?: Method;
  /** Sent in the address; null and undefined values are left out. */
  params?: Record<string, unknown>;
  /** A text is sent as it stands, anything else as JSON. */
  data?: unknown;
  headers?: Headers;
  /** Milliseconds; 0 or none waits as long as the connection does. */
  timeout?: number;
  /** How the request stands to the outbox; read by the request policy. */
  offline?: 'queue' | 'replay';
  /** This request's transport instead of the client's. */
  adapter?: Adapter;
}

/** What a transport is given: the hooks have run and the body is serialised. */
export interface SentRequest extends RequestConfig {
  url: string;
  method: Method;
  headers: Headers;
  body?: string;
}

export interface HttpResponse {
  /** JSON when the text parses as JSON, else the text itself. */
  data: unknown;
  status: number;
  config: RequestConfig;
}

export type Adapter = (request: SentRequest) => Promise<HttpResponse>;

export const NETWORK_ERROR = 'ERR_NETWORK';
export const TIMED_OUT = 'ECONNABORTED';

export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly config: RequestConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function headerOf(headers: Headers | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) return headers[key];
  return undefined;
}

// Kept from the client this one replaced: ':', '$', ',' stay readable and a space is '+'.
const encode = (text: string) =>
  encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype;

/** `key=value` pairs: scalars as text, a Date as ISO time, a list as `key[]`, a record as `key[field]`. */
export function serializeParams(params: Record<string, unknown> | undefined): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown): void => {
    if (value === undefined || value === null) return;
    if (Array.isArray(value)) {
      for (const item of value) if (item !== undefined && item !== null) pairs.push(encode(key + '[]') + '=' + encode(text(item)));
    } else if (isPlainRecord(value)) {
      for (const [field, item] of Object.entries(value)) add(`${key}[${field.trim()}]`, item);
    } else {
      pairs.push(encode(key) + '=' + encode(text(value)));
    }
  };
  const text = (v: unknown) => (v instanceof Date ? v.toISOString() : String(v));
  for (const [key, value] of Object.entries(params ?? {})) add(key.trim(), value);
  return pairs.join('&');
}

export function addressOf(request: Pick<RequestConfig, 'url' | 'params'>): string {
  const url = (request.url ?? '').split('#')[0];
  const query = serializeParams(request.params);
  return query ? url + (url.includes('?') ? '&' : '?') + query : url;
}

/** The failure of a request that got no answer: the connection failed or the time-out passed. */
export function noAnswer(request: SentRequest, timedOut: boolean): HttpError {
  return timedOut ? new HttpError(`timeout of ${request.timeout}ms exceeded`, TIMED_OUT, request) : new HttpError('Network Error', NETWORK_ERROR, request);
}

/** The transport of the phone and the browser; `make` gives another XMLHttpRequest (tests). */
export function xhrAdapter(make: () => XMLHttpRequest = () => new XMLHttpRequest()): Adapter {
  return (request) =>
    new Promise((resolve, reject) => {
      const xhr = make();
      xhr.open(request.method.toUpperCase(), addressOf(request), true);
      xhr.timeout = request.timeout ?? 0;
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      // A status of 0 is no HTTP answer, whatever event carried it.
      xhr.onload = () =>
        xhr.status === 0 ? reject(noAnswer(request, false)) : resolve({ data: xhr.responseText, status: xhr.status, config: request });
      xhr.onerror = () => reject(noAnswer(request, false));
      xhr.ontimeout = () => reject(noAnswer(request, true));
      xhr.send(request.body ?? null);
    });
}

const defaultAdapter = xhrAdapter();

type Hook<V> = { fulfilled?: (value: V) => unknown; rejected?: (error: unknown) => unknown };

class Hooks<V> {
  readonly list: (Hook<V> | null)[] = [];
  use(fulfilled?: (value: V) => unknown, rejected?: (error: unknown) => unknown): number {
    return this.list.push({ fulfilled, rejected }) - 1;
  }
  eject(id: number): void {
    this.list[id] = null;
  }
}

function withBody(config: RequestConfig): SentRequest {
  const headers = { ...config.headers };
  let body: string | undefined;
  if (typeof config.data === 'string') body = config.data;
  else if (config.data !== undefined) {
    body = JSON.stringify(config.data);
    if (headerOf(headers, 'content-type') === undefined) headers['Content-Type'] = 'application/json';
  }
  return { ...config, url: config.url ?? '', method: config.method ?? 'get', headers, body };
}

function parsed(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export type HttpClient = ReturnType<typeof createClient>;

export function createClient(defaults: { adapter?: Adapter } = {}) {
  const interceptors = { request: new Hooks<RequestConfig>(), response: new Hooks<HttpResponse>() };

  const dispatch = async (config: RequestConfig): Promise<HttpResponse> => {
    const sent = withBody(config);
    const adapter = config.adapter ?? client.defaults.adapter ?? defaultAdapter;
    const response = await adapter(sent);
    const answer = { ...response, data: parsed(response.data), config: sent };
    if (answer.status >= 200 && answer.status < 300) return answer;
    throw new HttpError(`Request failed with status code ${answer.status}`, answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', sent, answer);
  };

  const request = (config: RequestConfig): Promise<unknown> => {
    let chain: Promise<unknown> = Promise.resolve({
      ...config,
      headers: { Accept: 'application/json, text/plain, */*', ...config.headers },
    });
    // As before: the hook installed last sees the request first, the response hooks in order.
    for (const hook of [...interceptors.request.list].reverse()) {
      if (hook) chain = chain.then(hook.fulfilled as (v: unknown) => unknown, hook.rejected);
    }
    chain = chain.then((c) => dispatch(c as RequestConfig));
    for (const hook of interceptors.response.list) {
      if (hook) chain = chain.then(hook.fulfilled as (v: unknown) => unknown, hook.rejected);
    }
    return chain;
  };

  const client = {
    defaults: { ...defaults },
    interceptors,
    request,
    get: (url: string, config?: RequestConfig) => request({ ...config, url, method: 'get' }),
    post: (url: string, data?: unknown, config?: RequestConfig) => request({ ...config, url, method: 'post', data }),
    put: (url: string, data?: unknown, config?: RequestConfig) => request({ ...config, url, method: 'put', data }),
  };
  return client;
}

export const http = createClient();
