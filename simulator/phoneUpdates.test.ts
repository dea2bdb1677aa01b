/*
 * Checks the expo-updates answers over real HTTP against a small export written to a temporary
 * directory. Two simulators serve that same directory, one with a signing key and one without, so
 * signed and unsigned behaviour can be compared on equal files. Requests go out with a complete
 * set of valid headers that a test overrides one at a time, and the multipart answer is split back
 * into parts before its JSON, hashes or signature are checked.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSimulator, type Simulator } from './server';
import { assetHash } from './updates';

// A small export as `expo export` lays it out: metadata.json naming each platform's bundle and assets.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-update-'));
const BUNDLE = '_expo/static/js/android/index-abc.hbc';
const ASSET = 'assets/0f1e2d3c';
fs.mkdirSync(path.join(dir, '_expo/static/js/android'), { recursive: true });
fs.mkdirSync(path.join(dir, 'assets'));
fs.writeFileSync(path.join(dir, BUNDLE), 'bundle bytes');
fs.writeFileSync(path.join(dir, ASSET), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
// Only android is listed, so a request for ios finds no entry: the manifest call answers a
// directive and the asset call a 404.
fs.writeFileSync(
  path.join(dir, 'metadata.json'),
  JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: { android: { bundle: BUNDLE, assets: [{ path: ASSET, ext: 'png' }] } } }),
);
const keys = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const privatePem = keys.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();

let sim: Simulator;
let unsigned: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ quiet: true, phoneUpdate: { dir, runtimeVersion: 'fp-1', signingKey: privatePem, keyId: 'main' } });
  unsigned = await startSimulator({ quiet: true, phoneUpdate: { dir, runtimeVersion: 'fp-1' } });
});
afterAll(async () => {
  await sim.close();
  await unsigned.close();
});

/**
 * The caller's headers are spread last, so they replace the defaults; a name must be in the same
 * lower case, or both values would be sent.
 */
const ask = (s: Simulator, headers: Record<string, string>) =>
  fetch(s.url + '/update/manifest', {
    headers: { 'expo-protocol-version': '1', 'expo-platform': 'android', 'expo-runtime-version': 'fp-1', accept: 'multipart/mixed', ...headers },
  });

/** The parts of a multipart/mixed answer, each with its headers (lower case) and body. */
async function parts(res: Response): Promise<Array<{ headers: Record<string, string>; body: string }>> {
  const boundary = /boundary=([^;]+)/.exec(res.headers.get('content-type') ?? '')?.[1];
  expect(boundary).toBeTruthy();
  const text = await res.text();
  // Splitting leaves an empty piece before the first boundary and the closing "--" after the last,
  // which slice drops. A manifest answer gives four pieces and so two parts.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the headers; later ones belong to the body and are joined back.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const headers: Record<string, string> = {};
      for (const line of head.split('\r\n')) {
        const i = line.indexOf(':');
        headers[line.slice(0, i).toLowerCase()] = line.slice(i + 1).trim();
      }
      // Removes just the line break before the next boundary, because the signature is checked
      // over the exact body text.
      return { headers, body: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
    });
}

describe('the expo-updates manifest', () => {
  it('offers the exported bundle for its runtime version, with hashes a client can check and URLs that serve the files', async () => {
    const res = await ask(unsigned, {});
    expect(res.status).toBe(200);
    expect(res.headers.get('expo-protocol-version')).toBe('1');
    expect(res.headers.get('expo-sfv-version')).toBe('0');
    const [manifestPart, extensions] = await parts(res);
    expect(manifestPart.headers['content-disposition']).toBe('form-data; name="manifest"');
    expect(JSON.parse(extensions.body)).toEqual({ assetRequestHeaders: {} });
    const manifest = JSON.parse(manifestPart.body);
    expect(manifest).toMatchObject({ runtimeVersion: 'fp-1', metadata: {}, extra: {} });
    expect(manifest.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Date(manifest.createdAt).toISOString()).toBe(manifest.createdAt);

    // The bundle comes first, which fixes the order of the content types expected below.
    const files = [manifest.launchAsset, ...manifest.assets];
    expect(files.map((f: { contentType: string }) => f.contentType)).toEqual(['application/javascript', 'image/png']);
    for (const f of files) {
      const served = await fetch(f.url);
      expect(served.status).toBe(200);
      expect(assetHash(Buffer.from(await served.arrayBuffer()))).toBe(f.hash);
    }
    // The same export is the same update.
    const again = JSON.parse((await parts(await ask(unsigned, {})))[0].body);
    // The id is derived from the bundle's hash alone, so it repeats although the multipart
    // boundary is random.
    expect(again.id).toBe(manifest.id);
  });

  it.each([
    ['another runtime version', { 'expo-runtime-version': 'fp-2' }],
    ['a platform the export lacks', { 'expo-platform': 'ios' }],
  ])('answers that no update is available for %s', async (_name, headers) => {
    // Having nothing to offer is a normal answer, hence status 200 with a directive and not an
    // error.
    const res = await ask(unsigned, headers);
    expect(res.status).toBe(200);
    const [directive] = await parts(res);
    expect(directive.headers['content-disposition']).toBe('form-data; name="directive"');
    expect(JSON.parse(directive.body)).toEqual({ type: 'noUpdateAvailable' });
  });

  it('signs the manifest with the configured key when the app expects a signature', async () => {
    const [part] = await parts(await ask(sim, { 'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"' }));
    const m = /^sig="([^"]+)", keyid="main"$/.exec(part.headers['expo-signature']);
    expect(m).toBeTruthy();
    const valid = crypto.createVerify('RSA-SHA256').update(part.body, 'utf8').verify(keys.publicKey, m![1], 'base64');
    expect(valid).toBe(true);
  });

  // The rows hold a function because they are built while tests are collected, before beforeAll
  // has assigned the simulator.
  it.each([
    ['an app that expects a signature from a simulator without a key', unsignedSim, { 'expo-expect-signature': 'sig' }, 500],
    ['protocol version 0', unsignedSim, { 'expo-protocol-version': '0' }, 406],
    ['an unknown platform', unsignedSim, { 'expo-platform': 'web' }, 400],
  ])('refuses %s', async (_name, which, headers, status) => {
    expect((await ask(which(), headers)).status).toBe(status);
  });

  it('serves only the files the export names', async () => {
    // The first path exists on disk but is not listed in the metadata, the second keeps its
    // encoded slashes through URL parsing, and the third is listed for android only.
    for (const p of ['/update/assets/android/metadata.json', '/update/assets/android/..%2F..%2Fetc%2Fpasswd', '/update/assets/ios/' + ASSET]) {
      expect((await fetch(sim.url + p)).status).toBe(404);
    }
  });
});

function unsignedSim(): Simulator {
  return unsigned;
}
