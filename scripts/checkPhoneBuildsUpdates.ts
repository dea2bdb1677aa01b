/**
 * Tries the phones' update path against the simulator: serves an `expo export` of the app at
 * /update/manifest for the runtime version the generated project was built with, asks as
 * expo-updates would (expecting a signature), and checks the answer against the build's
 * certificate and the exported files. Run by scripts/phoneBuilds.sh:
 *
 *   npx tsx scripts/checkPhoneBuildsUpdates.ts EXPORT_DIR PLATFORM RUNTIME_VERSION CERT_PEM KEY_PEM
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import { startSimulator } from '../simulator/server';
import { assetHash } from '../simulator/updates';

async function main(): Promise<void> {
  const [dir, platform, runtimeVersion, certFile, keyFile] = process.argv.slice(2);
  // The arguments are positional, so a missing last one shows that at least one of the five was
  // left out.
  if (!keyFile) throw new Error('usage: checkPhoneBuildsUpdates.ts EXPORT_DIR PLATFORM RUNTIME_VERSION CERT_PEM KEY_PEM');
  const cert = new crypto.X509Certificate(fs.readFileSync(certFile));
  const sim = await startSimulator({ quiet: true, phoneUpdate: { dir, runtimeVersion, signingKey: fs.readFileSync(keyFile, 'utf8') } });
  try {
    const ask = (runtime: string) =>
      fetch(sim.url + '/update/manifest', {
        headers: {
          'expo-protocol-version': '1',
          'expo-platform': platform,
          'expo-runtime-version': runtime,
          'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"',
          accept: 'multipart/mixed',
        },
      });
    // Takes the first part of a multipart answer. Index 0 of the split is whatever precedes the
    // first delimiter, so the part is at index 1. The body is rejoined because it may hold blank
    // lines itself, and the line break before the next delimiter is cut since it is not part of
    // the signed bytes. Without a boundary both strings come out empty, and the name checks below
    // fail with their own messages.
    const firstPart = async (res: Response) => {
      const boundary = /boundary=([^;]+)/.exec(res.headers.get('content-type') ?? '')?.[1];
      const chunk = (await res.text()).split(`--${boundary}`)[1] ?? '';
      const [head, ...body] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      return { head, body: body.join('\r\n\r\n').replace(/\r\n$/, '') };
    };

    const part = await firstPart(await ask(runtimeVersion));
    if (!/name="manifest"/.test(part.head)) throw new Error(`no update offered for runtime ${runtimeVersion}: ${part.body}`);
    const sig = /expo-signature: sig="([^"]+)"/.exec(part.head)?.[1];
    // The signature is checked over the body text as received, before parsing, because JSON
    // written out again need not give the same bytes.
    if (!sig || !crypto.verify('sha256', Buffer.from(part.body), cert.publicKey, Buffer.from(sig, 'base64'))) {
      throw new Error('the manifest is not signed for the build certificate');
    }
    const manifest = JSON.parse(part.body);
    if (manifest.runtimeVersion !== runtimeVersion) throw new Error('the manifest names another runtime version');
    // The launch asset stands apart from the assets list, hence the + 1 in the closing message.
    for (const asset of [manifest.launchAsset, ...manifest.assets]) {
      const data = Buffer.from(await (await fetch(asset.url)).arrayBuffer());
      if (assetHash(data) !== asset.hash) throw new Error('asset hash differs: ' + asset.url);
    }
    // The opposite case: runtime 1.0 is asked for as 1.0-other, which must get a directive and no
    // manifest.
    const other = await firstPart(await ask(runtimeVersion + '-other'));
    if (!/name="directive"/.test(other.head) || JSON.parse(other.body).type !== 'noUpdateAvailable') {
      throw new Error('a build of another runtime version was offered the update');
    }
    console.log(`Update service: ${platform} update ${manifest.id} for runtime ${runtimeVersion}, signed, ${manifest.assets.length + 1} files checked.`);
  } finally {
    await sim.close();
  }
}

main().catch((e) => {
  console.error('✗ ' + (e instanceof Error ? e.message : String(e)));
  process.exit(1);
});
