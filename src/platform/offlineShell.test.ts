/*
 * Drives the web shell's start with a fake browser, so each rule can be checked by what was
 * registered, fetched or unregistered. The production path waits for the page, warms the listed
 * files and then registers the worker; the development path only removes workers.
 */
import { prepareShell, type ShellBrowser } from './offlineShell.web';

/**
 * Builds the fake from a few options: the warm list defaults to empty, the page counts as loaded
 * at once unless a promise is given, and two registrations already exist to be removed.
 */
function browser(opts: { dev?: boolean; loaded?: Promise<void>; pictures?: unknown } = {}) {
  const unregister = jest.fn(async () => true);
  const sw = {
    register: jest.fn(async () => ({}) as ServiceWorkerRegistration),
    getRegistrations: jest.fn(async () => [{ unregister }, { unregister }] as unknown as ServiceWorkerRegistration[]),
  };
  const b: ShellBrowser = {
    serviceWorker: sw as unknown as ShellBrowser['serviceWorker'],
    pageLoaded: () => opts.loaded ?? Promise.resolve(),
    fetch: jest.fn(async (url: string) => ({ ok: true, json: async () => (url === '/warm.json' ? opts.pictures ?? [] : null) })),
    dev: !!opts.dev,
  };
  return { b, sw, unregister };
}

describe('the offline shell at start', () => {
  it('registers the worker on the whole origin, asked of the network every time', async () => {
    const { b, sw } = browser();
    await prepareShell(b);
    expect(sw.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it('waits for the page to load before the worker starts its downloads', async () => {
    let loaded!: () => void;
    const { b, sw } = browser({ loaded: new Promise((r) => (loaded = r)) });
    const started = prepareShell(b);
    await Promise.resolve();
    // The load promise is still pending here, so the start is held before both the warm list and
    // the registration.
    expect(sw.register).not.toHaveBeenCalled();
    loaded();
    await started;
    expect(sw.register).toHaveBeenCalledTimes(1);
  });

  it('fetches the listed pictures and screen code of this build once, and nothing else the list names', async () => {
    const { b } = browser({
      pictures: [
        '/assets/src/assets/entry/a.0123.png',
        '/_expo/static/js/web/Mind-3f9e.js',
        'https://elsewhere.example/x.png',
        '/assets/../build.json',
        '/_expo/static/js/web/../../../sw.js',
        '/api/x',
        7,
        '//evil/x.png',
      ],
    });
    await prepareShell(b);
    // The list itself is fetched first, then the two entries that match the file pattern. The
    // others fall out because they are not text, do not start with one of the two build
    // directories, or lack a permitted extension or path form, as with the parent steps under the
    // script directory.
    expect((b.fetch as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['/warm.json', '/assets/src/assets/entry/a.0123.png', '/_expo/static/js/web/Mind-3f9e.js']);
  });

  it('still registers the worker when the picture list cannot be read', async () => {
    const { b, sw } = browser();
    // The first fetch is the one for the warm list, so this rejection ends the warming; the start
    // swallows it and goes on to register.
    (b.fetch as jest.Mock).mockRejectedValueOnce(new TypeError('offline'));
    await prepareShell(b);
    expect(sw.register).toHaveBeenCalledTimes(1);
  });

  it('removes every worker in a development build and registers none', async () => {
    const { b, sw, unregister } = browser({ dev: true });
    await prepareShell(b);
    expect(unregister).toHaveBeenCalledTimes(2);
    expect(sw.register).not.toHaveBeenCalled();
    // The development branch returns before the page wait and the warming, so not even the list is
    // asked for.
    expect(b.fetch).not.toHaveBeenCalled();
  });

  it('registers nothing where the browser has no workers (an insecure origin)', async () => {
    const { b } = browser();
    // Without a worker container the start still warms the files, then ends quietly instead of
    // failing.
    await expect(prepareShell({ ...b, serviceWorker: undefined })).resolves.toBeUndefined();
  });
});
