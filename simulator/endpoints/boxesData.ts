import type { World } from '../world';
import { routesData, type StopRec } from './routesData';

/** Item states, as the app's codes number them. */
export const B = { WAIT_ENTRUCK: 0, ENTRUCKED: 1, UNLOADED: 2, RECOVERYED: 3, BACK_TO_WH_ED: 4 } as const;
export const KIND = { MATERIAL: 1, SANJIAN: 2, SINGLE_SHOT: 3, VIR_MATERIAL: 4 } as const;

export interface Goods {
  goodsSku: string;
  skuCount: number;
}

/** A box of goods inside a material (or a loose box's own goods). */
export interface InnerBox {
  packageCode: string;
  goods: Goods[];
}

export interface InnerMaterial {
  code: string;
  name: string;
  actualMaterialCode: string;
  boxes: InnerBox[];
}

/** One entry of one stop's box list. A material shared by two stops has one entry at each. */
export interface BoxItem {
  stopId: number;
  groupName: string;
  packageType: number;
  code: string;
  name: string;
  actualMaterialCode: string;
  status: number;
  /** `undefined` with `hasIsUnLoad` false: the answer leaves the field out. */
  isUnLoad: boolean | null | undefined;
  hasIsUnLoad: boolean;
  /** Set on the entries of a material that holds goods of several communities. */
  shared: boolean;
  /** The stop the material itself was handed to, when that was another stop: gone from this list. */
  goneTo: number | null;
  /** The material itself was handed to this stop's community. */
  handedOver: boolean;
  boxes: InnerBox[];
  inner: InnerMaterial[];
  /** Single-shot goods of the stop (single-shot entries only). */
  singles: Array<{ goodsName: string; goodsNumber: number }>;
}

export interface BoxesData {
  items: BoxItem[];
  /** Every quick operation, scan and finish as received, for tests. */
  ops: Array<{ kind: string; routePickupId: number; body: unknown }>;
}

export const BOXES_KEY = 'boxes';

/** The check digit of the first 12 digits of an EAN-13 code. */
export function ean13(first12: string): string {
  const sum = [...first12].reduce((acc, d, i) => acc + Number(d) * (i % 2 ? 3 : 1), 0);
  return first12 + String((10 - (sum % 10)) % 10);
}

const pad = (n: number, w: number) => String(n).padStart(w, '0');

function goodsFor(catalogue: Array<[string, number]>, seed: number, n = 2): Goods[] {
  const out: Goods[] = [];
  for (let i = 0; i < n; i++) {
    const [goodsSku, skuCount] = catalogue[(seed * 3 + i * 7) % catalogue.length];
    out.push({ goodsSku, skuCount: skuCount + ((seed + i) % 3) });
  }
  return out;
}

function build(world: World): BoxesData {
  const seed = world.seed.boxes ?? {};
  const groups = seed.groups ?? {};
  const cycle: string[] = seed.cycle ?? ['loose'];
  const catalogue: Array<[string, number]> = seed.goods ?? [['商品', 1]];
  const crossGroup = seed.crossGroup ?? { name: '保温箱', packageType: 1 };
  const stops: StopRec[] = routesData(world).stops;
  const items: BoxItem[] = [];

  const base = (stop: StopRec, over: Partial<BoxItem>): BoxItem => ({
    stopId: stop.routePickupId,
    groupName: '',
    packageType: KIND.MATERIAL,
    code: '',
    name: '',
    actualMaterialCode: '',
    status: B.WAIT_ENTRUCK,
    isUnLoad: true,
    hasIsUnLoad: true,
    shared: false,
    goneTo: null,
    handedOver: false,
    boxes: [],
    inner: [],
    singles: [],
    ...over,
  });

  // Cross-community materials first: they take their places in each stop's counts.
  const taken = new Map<number, number[]>();
  for (const c of (seed.cross ?? []) as any[]) {
    c.stops.forEach(([stopId, status]: [number, number], k: number) => {
      const stop = stops.find((s) => s.routePickupId === stopId);
      if (!stop) return;
      const seedNo = Number(String(c.code).replace(/\D/g, '')) + k * 13;
      items.push(
        base(stop, {
          groupName: crossGroup.name,
          packageType: crossGroup.packageType,
          code: c.code,
          name: crossGroup.name,
          actualMaterialCode: `AM-${c.code}-${stopId}`,
          status,
          isUnLoad: 'isUnLoad' in c ? c.isUnLoad : undefined,
          hasIsUnLoad: 'isUnLoad' in c,
          shared: true,
          boxes: [0, 1].map((j) => ({ packageCode: `BXC${stopId}${c.code.slice(-2)}${j}`, goods: goodsFor(catalogue, seedNo + j) })),
        }),
      );
      taken.set(stopId, [...(taken.get(stopId) ?? []), status]);
    });
  }

  for (const stop of stops) {
    const [ing = 0, ed = 0, unloaded = 0] = (world.seed.routes?.routes ?? [])
      .flatMap((r: any) => r.stops)
      .find((s: any) => s.id === stop.routePickupId)?.boxes ?? [];
    const already = taken.get(stop.routePickupId) ?? [];
    const left = (status: number, n: number) => Math.max(0, n - already.filter((s) => s === status).length);
    // Interleave the states so each group shows a mix.
    const buckets = [
      Array(left(B.WAIT_ENTRUCK, ing)).fill(B.WAIT_ENTRUCK),
      Array(left(B.ENTRUCKED, ed)).fill(B.ENTRUCKED),
      Array(left(B.UNLOADED, unloaded)).fill(B.UNLOADED),
    ];
    const want: number[] = [];
    while (buckets.some((b) => b.length)) for (const b of buckets) if (b.length) want.push(b.pop());
    const id = stop.routePickupId;
    let looseNo = 0;
    want.forEach((status, i) => {
      const isSingle = stop.hasSingle && i === 0;
      const key = isSingle ? 'single' : cycle[i % cycle.length];
      const g = groups[key] ?? { name: '散件', packageType: KIND.SANJIAN };
      const n = i + 1;
      if (g.packageType === KIND.SINGLE_SHOT) {
        items.push(
          base(stop, {
            groupName: g.name,
            packageType: KIND.SINGLE_SHOT,
            code: `DF${id}`,
            name: '单发商品',
            actualMaterialCode: `AM-DF${id}`,
            status,
            singles: goodsFor(catalogue, id % 97, 3).map((x) => ({ goodsName: x.goodsSku, goodsNumber: x.skuCount })),
          }),
        );
        return;
      }
      if (g.packageType === KIND.SANJIAN) {
        looseNo++;
        const code = ean13('69' + String(id).slice(-6) + pad(looseNo, 4));
        items.push(
          base(stop, {
            groupName: g.name,
            packageType: KIND.SANJIAN,
            code,
            name: '散件',
            actualMaterialCode: `AM-${code}`,
            status,
            boxes: [{ packageCode: code, goods: goodsFor(catalogue, id + n, 3) }],
          }),
        );
        return;
      }
      const code = `${g.prefix ?? 'WL'}${id}${pad(n, 2)}`;
      const boxes = [0, 1, 2].slice(0, 2 + (n % 2)).map((j) => ({ packageCode: `BX${id}${pad(n, 2)}${j}`, goods: goodsFor(catalogue, id + n + j) }));
      const inner: InnerMaterial[] = g.inner
        ? [
            {
              code: `${g.inner.prefix}${id}${pad(n, 2)}`,
              name: g.inner.name,
              actualMaterialCode: `AM-${g.inner.prefix}${id}${pad(n, 2)}`,
              boxes: [{ packageCode: `BX${id}${pad(n, 2)}9`, goods: goodsFor(catalogue, id + n + 9) }],
            },
          ]
        : [];
      items.push(
        base(stop, {
          groupName: g.name,
          packageType: g.packageType,
          code,
          name: g.name,
          actualMaterialCode: `AM-${code}`,
          status,
          isUnLoad: 'isUnLoad' in g ? g.isUnLoad : undefined,
          hasIsUnLoad: 'isUnLoad' in g,
          boxes: g.packageType === KIND.VIR_MATERIAL ? [{ packageCode: code, goods: goodsFor(catalogue, id + n, 2) }] : boxes,
          inner,
        }),
      );
    });
  }
  return { items, ops: [] };
}

/** The box world, built from the seed on first use after every reset. */
export function boxesData(world: World): BoxesData {
  if (!world.data[BOXES_KEY]) {
    world.data[BOXES_KEY] = build(world);
    syncCounters(world);
  }
  return world.data[BOXES_KEY] as BoxesData;
}

/** A stop's entries as its lists show them: materials handed to another stop are gone. */
export function itemsOf(data: BoxesData, stopId: number): BoxItem[] {
  return data.items.filter((i) => i.stopId === stopId && i.goneTo === null);
}

/** The other stops' entries of the same shared material. */
export function partners(data: BoxesData, item: BoxItem): BoxItem[] {
  return item.shared ? data.items.filter((i) => i !== item && i.code === item.code) : [];
}

/** Goods of other communities in the material are still to be unloaded. */
export function isCrossUnLoad(data: BoxesData, item: BoxItem): boolean {
  return partners(data, item).some((p) => p.goneTo === null && p.status !== B.UNLOADED);
}

/** The stops' counters follow their entries, as the backend keeps them. */
export function syncCounters(world: World): void {
  const data = world.data[BOXES_KEY] as BoxesData | undefined;
  if (!data) return;
  for (const stop of routesData(world).stops) {
    const mine = itemsOf(data, stop.routePickupId);
    stop.sumPackageIng = mine.filter((i) => i.status === B.WAIT_ENTRUCK).length;
    stop.sumPackageEd = mine.filter((i) => i.status === B.ENTRUCKED).length;
    stop.sumUninstallEd = mine.filter((i) => i.status === B.UNLOADED).length;
  }
}

/** A few codes of each kind, for a driver typing them into the manual input. */
export function sampleCodes(world: World): string[] {
  const data = boxesData(world);
  const stops = routesData(world).stops;
  const name = (id: number) => stops.find((s) => s.routePickupId === id)?.pickupName ?? String(id);
  const pick = (label: string, test: (i: BoxItem) => boolean, n = 3) => {
    const codes = new Set<string>();
    const found = data.items.filter((i) => test(i) && !codes.has(i.code) && codes.add(i.code)).slice(0, n);
    return found.length ? `${label}: ` + found.map((i) => `${i.code} (${name(i.stopId)}, ${['待装', '已装', '已卸'][i.status] ?? i.status})`).join('; ') : '';
  };
  return [
    pick('物料码', (i) => i.packageType === KIND.MATERIAL && !i.shared && i.status === B.WAIT_ENTRUCK),
    pick('散件箱码 (EAN-13)', (i) => i.packageType === KIND.SANJIAN && i.status === B.WAIT_ENTRUCK),
    pick('跨社区物料', (i) => i.shared && i.goneTo === null && i.status !== B.UNLOADED, 6),
    pick('物料内的物料', (i) => i.inner.length > 0, 2).replace(/(\w+) \(/g, (m, code) => {
      const item = data.items.find((x) => x.code === code);
      return item ? `${code} 内含 ${item.inner[0].code} (` : m;
    }),
    pick('单发商品', (i) => i.packageType === KIND.SINGLE_SHOT, 2),
  ].filter(Boolean);
}
