/*
 * Checks which reader type names count as a QR or EAN13 code on each platform, and that the
 * installed decoder binary has the digest the barcode package expects.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import { codeKindOf } from './camera.types';

describe('accepted code types per reader', () => {
  it.each([
    // the camera module, on every platform
    ['android', 'qr', 'QR'],
    ['ios', 'qr', 'QR'],
    ['web', 'qr', 'QR'],
    ['android', 'ean13', 'EAN13'],
    ['ios', 'ean13', 'EAN13'],
    ['web', 'ean13', 'EAN13'],
    // each platform's own reader names
    ['android', 'QR_CODE', 'QR'],
    ['android', 'EAN_13', 'EAN13'],
    ['ios', 'org.iso.QRCode', 'QR'],
    ['ios', 'org.gs1.EAN-13', 'EAN13'],
    ['web', 'qr_code', 'QR'],
    ['web', 'ean_13', 'EAN13'],
    // one reader's names are not another platform's
    ['ios', 'QR_CODE', null],
    ['android', 'org.gs1.EAN-13', null],
    ['web', 'EAN_13', null],
    // other codes, near misses and non-texts
    ['android', 'code128', null],
    ['web', 'code_128', null],
    ['ios', 'org.iso.Code128', null],
    ['android', 'ean8', null],
    ['android', 'QR', null],
    ['web', 'toString', null],
    ['web', '__proto__', null],
    ['android', undefined, null],
    ['android', 256, null],
    ['windows', 'qr', null],
  ])('%s reader type %p is %p', (platform, type, kind) => {
    // "toString" and "__proto__" exist on every plain object through its prototype, so they give
    // null only because the lookup asks for own properties. "windows" has no table at all.
    expect(codeKindOf(platform, type)).toBe(kind);
  });
});

describe('the shipped decoder', () => {
  it('is the very WebAssembly build the barcode reader bundles its glue for', () => {
    // The package exports the digest of the build its JavaScript glue was made for. If an install
    // resolves another zxing-wasm build, the digests differ and this fails before a mismatched
    // pair ships.
    const { ZXING_WASM_SHA256 } = require('barcode-detector');
    const file = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
    const digest = crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
    expect(digest).toBe(ZXING_WASM_SHA256);
  });
});
