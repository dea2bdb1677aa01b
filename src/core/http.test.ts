/*
 * Tests the HTTP client without a network. Address building is checked as a plain function; the
 * rest goes through a client whose transport records each request and returns a prepared answer.
 * That way the tests see both ends: what the hooks and the serialising made of a call, and what
 * the parsing, the status check and the response hooks made of the answer.
 */
import { addressOf, createClient, HttpError, type Adapter, type SentRequest } from './http';

describe('the address of a request', () => {
  // What the backend has always been sent for these values.
  it.each<[string, Record<string, unknown>, string]>([
    ['numbers and texts', { pickupId: 12, deliveryDate: '2026-12-25' }, '/a?z=1&pickupId=12&deliveryDate=2026-12-25'],
    ['null and undefined left out', { id: undefined, page: 1, x: null }, '/a?z=1&page=1'],
    [
      'texts encoded, with ":", "," and "$" kept and a space as "+"',
      { q: '上海 浦东', t: '10:30', s: 'a,b$c', amp: 'a&b=c', plus: '1+1', hash: '#x', pct: '100%' },
      '/a?z=1&q=%E4%B8%8A%E6%B5%B7+%E6%B5%A6%E4%B8%9C&t=10:30&s=a,b$c&amp=a%26b%3Dc&plus=1%2B1&hash=%23x&pct=100%25',
    ],
    ['flags, zero and an empty text', { flag: true, off: false, zero: 0, empty: '' }, '/a?z=1&flag=true&off=false&zero=0&empty='],
    ['a time as ISO text', { d: new Date(Date.UTC(2026, 11, 25, 2)) }, '/a?z=1&d=2026-12-25T02:00:00.000Z'],
    ['a list, its empty items left out; a key trimmed', { ids: [1, null, 2], ' sp ': 'v' }, '/a?z=1&ids%5B%5D=1&ids%5B%5D=2&sp=v'],
    ['a record by field', { o: { a: 1, b: { c: 'x' } } }, '/a?z=1&o%5Ba%5D=1&o%5Bb%5D%5Bc%5D=x'],
  ])('%s', (_name, params, address) => {
    // The URL already has a "?", so the params join with "&". The fragment is cut first, since a
    // query placed behind "#" would belong to the fragment.
    expect(addressOf({ url: '/a?z=1#frag', params })).toBe(address);
  });

  it('is the bare URL without params', () => {
    expect(addressOf({ url: '/a', params: {} })).toBe('/a');
  });
});

/** A client whose transport records what it was given and answers `answer`. */
function recording(answer: { status?: number; data?: unknown } = {}) {
  // Callers hold this same array, so requests pushed after `recording` returns are visible to
  // them.
  const sent: SentRequest[] = [];
  const adapter: Adapter = async (request) => {
    sent.push(request);
    // `??` keeps an empty text as the answer, where `||` would swap in the default JSON.
    return { status: answer.status ?? 200, data: answer.data ?? '{"result":"ok"}', config: request };
  };
  return { client: createClient({ adapter }), sent };
}

describe('bodies and answers', () => {
  it.each<[string, unknown, Record<string, string> | undefined, string | undefined, string | undefined]>([
    ['a record as JSON', { routeId: 1, images: ['a'] }, undefined, '{"routeId":1,"images":["a"]}', 'application/json'],
    ['the caller’s content type kept', { a: 1 }, { 'content-type': 'text/plain' }, '{"a":1}', undefined],
    ['a text as it stands', 'a=1&b=2', undefined, 'a=1&b=2', undefined],
    ['no body', undefined, undefined, undefined, undefined],
  ])('sends %s', async (_name, data, headers, body, contentType) => {
    const { client, sent } = recording();
    await client.post('/x', data, { headers });
    expect(sent[0].body).toBe(body);
    // Read by exact spelling: the caller's lower-case header stops the default from being added,
    // so this key stays undefined in that row.
    expect(sent[0].headers['Content-Type']).toBe(contentType);
    expect(sent[0].method).toBe('post');
  });

  it.each<[string, unknown, unknown]>([
    ['JSON', '{"result":"ok","rows":[1]}', { result: 'ok', rows: [1] }],
    ['a page that is not JSON, as its text', '<html>502</html>', '<html>502</html>'],
    ['an empty answer, as an empty text', '', ''],
  ])('reads %s', async (_name, text, data) => {
    // The transport hands over raw text and the client parses it. Text that JSON.parse refuses
    // comes back unchanged, and an empty text is not parsed at all.
    const { client } = recording({ data: text });
    await expect(client.get('/x')).resolves.toMatchObject({ status: 200, data });
  });

  // Only 200 to 299 succeeds, so 199 and 301 fail like 404. The body is parsed before the status
  // is judged, which is why the error carries `errmsg` as a field.
  it.each([199, 301, 404, 500])('fails status %p with the answer on the error', async (status) => {
    const { client } = recording({ status, data: '{"errmsg":"x"}' });
    // Turns the rejection into a value; if the request succeeded, the answer would land here and
    // fail the instance check.
    const error = await client.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toMatchObject({ status, data: { errmsg: 'x' } });
    expect((error as HttpError).config.url).toBe('/x');
  });
});

describe('hooks', () => {
  it('run the request hooks last installed first and the response hooks in order, until ejected', async () => {
    const { client, sent } = recording();
    const seen: string[] = [];
    // The comma expression notes the call and then returns the config, which the next step needs.
    // The header is added to a copy.
    const a = client.interceptors.request.use((c) => (seen.push('req a'), { ...c, headers: { ...c.headers, a: '1' } }));
    client.interceptors.request.use((c) => (seen.push('req b'), c));
    const r = client.interceptors.response.use((res) => (seen.push('res r'), res));
    // What the last response hook returns is what the caller receives, even when it is no response
    // object.
    client.interceptors.response.use(() => (seen.push('res s'), 'answer'));
    await expect(client.get('/x')).resolves.toBe('answer');
    expect(seen).toEqual(['req b', 'req a', 'res r', 'res s']);
    expect(sent[0].headers.a).toBe('1');

    // Ejecting empties the slot but keeps it, so the ids of the other hooks stay valid.
    client.interceptors.request.eject(a);
    client.interceptors.response.eject(r);
    seen.length = 0;
    await client.get('/x');
    expect(seen).toEqual(['req b', 'res s']);
    expect(sent[1].headers.a).toBeUndefined();
  });

  it('a request hook that fails sends nothing and reaches the response hook’s failure side', async () => {
    const { client, sent } = recording();
    const refusal = new Error('no session');
    client.interceptors.request.use(() => Promise.reject(refusal));
    // The failure side must reject again, as a plain returned value would turn the failure into a
    // success for the caller.
    const failed = jest.fn((e: unknown) => Promise.reject(e));
    client.interceptors.response.use(undefined, failed);
    await expect(client.get('/x')).rejects.toBe(refusal);
    expect(failed).toHaveBeenCalledWith(refusal);
    // Dispatch is chained with a success side only, so a rejected config skips it.
    expect(sent).toHaveLength(0);
  });
});
