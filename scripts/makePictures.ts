import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { pictures } from '../src/assets/art/pictures';
import { chromiumPath } from '../e2e/support';

// Renders the app's own SVG drawings to the PNG files the screens load. With arguments, only the
// files whose path starts with one of them (`npx tsx scripts/makePictures.ts face/`).
async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const wanted = pictures.filter((p) => !only.length || only.some((prefix) => p.file.startsWith(prefix)));
  if (!wanted.length) throw new Error('no picture matches ' + only.join(' '));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const p of wanted) {
    await page.setViewportSize({ width: p.size, height: p.size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${p.svg.replace('<svg ', `<svg width="${p.size}" height="${p.size}" `)}</body></html>`,
    );
    const out = path.join(__dirname, '..', 'src', 'assets', p.file);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: p.size, height: p.size } });
    console.log('wrote', path.relative(process.cwd(), out));
  }
  await browser.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
