import fs from 'node:fs';
import QRCode from 'qrcode';

/** A picture as rows of dark (true) and light modules. */
type Matrix = boolean[][];

// EAN-13: the left half's digits in odd (L) or even (G) parity as the first digit says; the right half in R.
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const G = L.map((p) => [...p].reverse().map((b) => (b === '1' ? '0' : '1')).join(''));
const R = L.map((p) => [...p].map((b) => (b === '1' ? '0' : '1')).join(''));
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The 95 modules of an EAN-13 code (13 digits, check digit included). */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error('EAN-13 takes 13 digits: ' + code);
  const d = [...code].map(Number);
  const parity = PARITY[d[0]];
  let bits = '101';
  for (let i = 1; i <= 6; i++) bits += (parity[i - 1] === 'L' ? L : G)[d[i]];
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += R[d[i]];
  return bits + '101';
}

// Code 128 bar widths (bar, space, ...) of each symbol value; 106 is the stop pattern.
const C128 = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
];

/** The modules of a Code 128 (set B) code of printable ASCII text. */
export function code128Modules(text: string): string {
  const chars = [...text].map((c) => c.charCodeAt(0) - 32);
  if (chars.some((v) => v < 0 || v > 94)) throw new Error('Code 128 B takes printable ASCII: ' + text);
  const values = [104, ...chars];
  const check = values.reduce((sum, v, i) => sum + v * (i === 0 ? 1 : i), 0) % 103;
  let bits = '';
  for (const v of [...values, check, 106]) {
    [...C128[v]].forEach((w, i) => (bits += (i % 2 ? '0' : '1').repeat(Number(w))));
  }
  return bits;
}

const bars = (bits: string, height: number): Matrix => Array.from({ length: height }, () => [...bits].map((b) => b === '1'));

export function qrMatrix(text: string): Matrix {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => !!qr.modules.get(r, c)));
}

export type CodeImage = { kind: 'qr' | 'ean13' | 'code128'; text: string };

function matrixOf(img: CodeImage): { m: Matrix; scale: number } {
  if (img.kind === 'qr') return { m: qrMatrix(img.text), scale: 8 };
  const bits = img.kind === 'ean13' ? ean13Modules(img.text) : code128Modules(img.text);
  return { m: bars(bits, 50), scale: 3 };
}

const W = 640;
const H = 480;

/** One I420 frame: the code in black on white, centred, with a wide quiet zone. */
function frame(img: CodeImage): Buffer {
  const { m, scale } = matrixOf(img);
  const yPlane = Buffer.alloc(W * H, 255);
  const h = m.length * scale;
  const w = m[0].length * scale;
  const top = Math.floor((H - h) / 2);
  const left = Math.floor((W - w) / 2);
  for (let r = 0; r < m.length; r++) {
    for (let c = 0; c < m[r].length; c++) {
      if (!m[r][c]) continue;
      for (let dy = 0; dy < scale; dy++) yPlane.fill(0, (top + r * scale + dy) * W + left + c * scale, (top + r * scale + dy) * W + left + (c + 1) * scale);
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), yPlane, chroma]);
}

/**
 * A plain YUV4MPEG2 video for Chromium's fake camera: each code shown for `framesEach` frames
 * at 10 frames a second, the whole looping as the camera plays it.
 */
export function writeCodeVideo(file: string, codes: CodeImage[], framesEach = 15): void {
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`)];
  for (const code of codes) {
    const f = frame(code);
    for (let i = 0; i < framesEach; i++) parts.push(f);
  }
  fs.writeFileSync(file, Buffer.concat(parts));
}
