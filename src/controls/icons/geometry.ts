/*
 * Path builders for the icon drawings. Every filled piece is wound clockwise and every hole
 * counter-clockwise, so the default nonzero fill rule unions overlapping pieces and cuts holes.
 */

type Pt = readonly [number, number];

const f = (n: number) => String(Math.round(n * 10) / 10);

export function circle(cx: number, cy: number, r: number, hole = false): string {
  const s = hole ? 0 : 1;
  return `M${f(cx - r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 ${s} ${f(cx + r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 ${s} ${f(cx - r)} ${f(cy)}Z`;
}

export function ring(cx: number, cy: number, outer: number, inner: number): string {
  return circle(cx, cy, outer) + circle(cx, cy, inner, true);
}

export function rect(x: number, y: number, w: number, h: number, r = 0, hole = false): string {
  const R = Math.min(r, w / 2, h / 2);
  const a = (tx: number, ty: number, s: number) => (R > 0 ? `A${f(R)} ${f(R)} 0 0 ${s} ${f(tx)} ${f(ty)}` : `L${f(tx)} ${f(ty)}`);
  if (!hole) {
    return (
      `M${f(x + R)} ${f(y)}H${f(x + w - R)}` + a(x + w, y + R, 1) + `V${f(y + h - R)}` + a(x + w - R, y + h, 1) +
      `H${f(x + R)}` + a(x, y + h - R, 1) + `V${f(y + R)}` + a(x + R, y, 1) + 'Z'
    );
  }
  return (
    `M${f(x + R)} ${f(y)}` + a(x, y + R, 0) + `V${f(y + h - R)}` + a(x + R, y + h, 0) + `H${f(x + w - R)}` +
    a(x + w, y + h - R, 0) + `V${f(y + R)}` + a(x + w - R, y, 0) + 'Z'
  );
}

export function rectRing(x: number, y: number, w: number, h: number, r: number, t: number): string {
  return rect(x, y, w, h, r) + rect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t), true);
}

/** Signed area in screen coordinates (y down): positive means clockwise on screen. */
function area(pts: readonly Pt[]): number {
  let s = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[(i + 1) % pts.length];
    s += x1 * y2 - x2 * y1;
  }
  return s;
}

export function poly(pts: readonly Pt[], hole = false): string {
  const cw = area(pts) > 0;
  const ordered = cw !== hole ? pts : [...pts].reverse();
  return ordered.map(([x, y], i) => `${i ? 'L' : 'M'}${f(x)} ${f(y)}`).join('') + 'Z';
}

/** A straight stroke of width w with round ends. */
export function seg(x1: number, y1: number, x2: number, y2: number, w: number): string {
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
  const r = w / 2;
  const nx = (-(y2 - y1) / len) * r;
  const ny = ((x2 - x1) / len) * r;
  const A: Pt = [x1 - nx, y1 - ny];
  const B: Pt = [x2 - nx, y2 - ny];
  const C: Pt = [x2 + nx, y2 + ny];
  const D: Pt = [x1 + nx, y1 + ny];
  return (
    `M${f(A[0])} ${f(A[1])}L${f(B[0])} ${f(B[1])}A${f(r)} ${f(r)} 0 0 1 ${f(C[0])} ${f(C[1])}` +
    `L${f(D[0])} ${f(D[1])}A${f(r)} ${f(r)} 0 0 1 ${f(A[0])} ${f(A[1])}Z`
  );
}

/** Strokes through a chain of points. */
export function polyline(pts: readonly Pt[], w: number): string {
  let d = '';
  for (let i = 1; i < pts.length; i++) d += seg(pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1], w);
  return d;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Point at an angle in degrees, measured clockwise on screen from the east. */
export function at(cx: number, cy: number, r: number, deg: number): Pt {
  return [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];
}

/** A thick arc between two angles (clockwise), optionally with round ends. */
export function arcBand(cx: number, cy: number, outer: number, inner: number, from: number, to: number, round = false): string {
  const large = to - from > 180 ? 1 : 0;
  const [ox1, oy1] = at(cx, cy, outer, from);
  const [ox2, oy2] = at(cx, cy, outer, to);
  const [ix2, iy2] = at(cx, cy, inner, to);
  const [ix1, iy1] = at(cx, cy, inner, from);
  let d =
    `M${f(ox1)} ${f(oy1)}A${f(outer)} ${f(outer)} 0 ${large} 1 ${f(ox2)} ${f(oy2)}` +
    `L${f(ix2)} ${f(iy2)}A${f(inner)} ${f(inner)} 0 ${large} 0 ${f(ix1)} ${f(iy1)}Z`;
  if (round) {
    const mid = (outer + inner) / 2;
    const cap = (outer - inner) / 2;
    const [sx, sy] = at(cx, cy, mid, from);
    const [ex, ey] = at(cx, cy, mid, to);
    d += circle(sx, sy, cap) + circle(ex, ey, cap);
  }
  return d;
}
