import { TransportStatus } from '../../src/core/codes';
import { dayText, type World } from '../world';
import { B, KIND, boxesData, type BoxItem, type BoxMove } from './boxesData';
import { routesData, timeText, type RoutesData, type StopRec } from './routesData';

/** A kind of material the warehouse lends to drivers: the box group it is in the box world. */
export interface MaterialType {
  materialId: number;
  materialName: string;
  /** Yuan per piece. */
  price: number;
  /** May be left with a community (and so comes back through recoveries). */
  isUnload: boolean;
  groups: string[];
}

/** Where one physical material is, as the driver's account sees it. */
export type Place = 'warehouse' | 'held' | 'community' | 'recovered';

export interface AccountMaterial {
  code: string;
  typeId: number;
  truckId: number;
  place: Place;
  /** The stop it was loaded for, handed to or recovered from. */
  stopId: number;
  lineCode: string;
  pickupName: string;
  operationDate: string;
}

/** Movement kinds, numbered as the app's box statuses. */
export const MOVE = { TAKEN: 1, UNLOADED: 2, RECOVERED: 3, BACK: 4 } as const;
const MOVE_TEXT: Record<number, string> = { 1: '领用', 2: '卸货', 3: '回收', 4: '回库' };
/** What a movement does to the driver's account: it takes on or gives up the material's value. */
const MOVE_SIGN: Record<number, string> = { 1: '+', 2: '-', 3: '+', 4: '-' };

export interface AccountRecord {
  id: number;
  truckId: number;
  matterCode: string;
  typeId: number;
  kind: number;
  amount: number;
  createDate: string;
}

export interface Recovery {
  stopId: number;
  /** typeId -> count submitted */
  counts: Record<string, number>;
  at: string;
}

export interface Confirmation {
  id: number;
  truckId: number;
  /** YYYY-MM-DD */
  day: string;
  kind: number;
  routeCode: string;
  registerStatus: number;
  adminName: string;
  registerDate: string;
  reason: string;
  materials: Array<{ materialName: string; materialCount: number }>;
}

export interface MaterialsData {
  types: MaterialType[];
  materials: Record<string, AccountMaterial>;
  records: AccountRecord[];
  /** By stop id: the one recovery a stop can have. */
  recoveries: Record<string, Recovery>;
  /** By stop id: codes recovered one by one by scanning. */
  scanned: Record<string, string[]>;
  confirmations: Confirmation[];
  /** How many box moves the account has followed. */
  cursor: number;
  nextId: number;
}

export const MATERIALS_KEY = 'materials';
export const REGISTER_STATUS_TEXT: Record<number, string> = { 0: '待确认', 1: '已确认', 2: '已驳回' };
export const REGISTER_KIND_TEXT: Record<number, string> = { 0: '物料领取', 1: '物料归还' };

const DONE = new Set<number>([TransportStatus.SEND_FINISH, TransportStatus.REFUSED]);
export const mayRecover = (stop: StopRec) => DONE.has(stop.transportStatus);

function seedDay(value: unknown): string {
  const m = typeof value === 'string' ? /^@day(-?\d+)$/.exec(value) : null;
  return m ? dayText(Number(m[1])) : String(value ?? dayText(0));
}

export function typeOf(data: MaterialsData, item: BoxItem): MaterialType | undefined {
  if (item.packageType !== KIND.MATERIAL) return undefined;
  return data.types.find((t) => t.groups.includes(item.groupName));
}

export const typeById = (data: MaterialsData, id: unknown) => data.types.find((t) => t.materialId === Number(id));

export const recoveryTypes = (data: MaterialsData) => data.types.filter((t) => t.isUnload);

function routeCodeOf(routes: RoutesData, stop: StopRec): string {
  return routes.routes.find((r) => r.id === stop.routeId)?.routeCode ?? '';
}

function note(data: MaterialsData, m: AccountMaterial, kind: number, createDate: string): void {
  const price = data.types.find((t) => t.materialId === m.typeId)?.price ?? 0;
  data.records.push({ id: data.nextId++, truckId: m.truckId, matterCode: m.code, typeId: m.typeId, kind, amount: price, createDate });
}

/** Moves a material in the account and writes the movement's record. */
export function place(data: MaterialsData, routes: RoutesData, m: AccountMaterial, to: Place, stop: StopRec, kind: number, when: string): void {
  m.place = to;
  m.stopId = stop.routePickupId;
  m.lineCode = routeCodeOf(routes, stop);
  m.pickupName = stop.pickupName;
  m.operationDate = when;
  note(data, m, kind, when);
}

/** Follows one box move: loading takes a material on, handing it over gives it to the community. */
function follow(data: MaterialsData, routes: RoutesData, items: BoxItem[], move: BoxMove, when: string): void {
  const item = items.find((i) => i.stopId === move.stopId && i.code === move.code);
  const stop = routes.stops.find((s) => s.routePickupId === move.stopId);
  const type = item && typeOf(data, item);
  if (!item || !stop || !type) return;
  let m = data.materials[item.code];
  if (!m) {
    m = { code: item.code, typeId: type.materialId, truckId: stop.truckId, place: 'warehouse', stopId: stop.routePickupId, lineCode: '', pickupName: '', operationDate: '' };
    data.materials[item.code] = m;
  }
  if (move.to === B.ENTRUCKED) {
    const back = m.place === 'community' && m.stopId === stop.routePickupId;
    if (m.place === 'warehouse' || back) place(data, routes, m, 'held', stop, MOVE.TAKEN, when);
  } else if (move.to === B.WAIT_ENTRUCK) {
    if (m.place === 'held') place(data, routes, m, 'warehouse', stop, MOVE.BACK, when);
  } else if (move.to === B.UNLOADED && move.handedOver) {
    if (m.place === 'held') place(data, routes, m, 'community', stop, MOVE.UNLOADED, when);
  }
}

/** Takes in the box moves made since the account last looked. */
export function syncMaterials(world: World): MaterialsData {
  const data = materialsData(world);
  const boxes = boxesData(world);
  const routes = routesData(world);
  for (; data.cursor < boxes.moves.length; data.cursor++) {
    const move = boxes.moves[data.cursor];
    follow(data, routes, boxes.items, move, timeText(new Date(move.at)));
  }
  return data;
}

function materialsData(world: World): MaterialsData {
  if (!world.data[MATERIALS_KEY]) world.data[MATERIALS_KEY] = build(world);
  return world.data[MATERIALS_KEY] as MaterialsData;
}

const at = (day: string, time: string | null | undefined, fallback: string) => (time ? time : `${day} ${fallback}`);

function build(world: World): MaterialsData {
  const seed = world.seed.materials ?? {};
  const boxes = boxesData(world);
  const routes = routesData(world);
  const data: MaterialsData = {
    types: (seed.types ?? []) as MaterialType[],
    materials: {},
    records: [],
    recoveries: {},
    scanned: {},
    confirmations: [],
    cursor: 0,
    nextId: 1,
  };

  // Where every entry stood before the day's moves: the first move of an entry says what it came from.
  const initial = new Map<BoxItem, number>();
  for (const move of boxes.moves) {
    const item = boxes.items.find((i) => i.stopId === move.stopId && i.code === move.code);
    if (item && !initial.has(item)) initial.set(item, move.from);
  }
  const statusOf = (i: BoxItem) => (initial.has(i) ? initial.get(i)! : i.status);

  const byCode = new Map<string, BoxItem[]>();
  for (const i of boxes.items) if (typeOf(data, i)) byCode.set(i.code, [...(byCode.get(i.code) ?? []), i]);
  for (const [code, entries] of byCode) {
    const type = typeOf(data, entries[0])!;
    const stopOf = (i: BoxItem) => routes.stops.find((s) => s.routePickupId === i.stopId)!;
    const loaded = entries.find((i) => statusOf(i) === B.ENTRUCKED);
    // A material that may go and serves one community was handed over with its boxes.
    const left = entries.find((i) => statusOf(i) === B.UNLOADED && type.isUnload && !i.shared);
    const unloaded = entries.find((i) => statusOf(i) === B.UNLOADED);
    const first = loaded ?? left ?? unloaded;
    if (!first) continue;
    const stop = stopOf(first);
    const m: AccountMaterial = { code, typeId: type.materialId, truckId: stop.truckId, place: 'warehouse', stopId: stop.routePickupId, lineCode: '', pickupName: '', operationDate: '' };
    data.materials[code] = m;
    place(data, routes, m, 'held', stop, MOVE.TAKEN, at(stop.deliveryDate, null, '05:30'));
    if (!loaded && left) place(data, routes, m, 'community', stop, MOVE.UNLOADED, at(stop.deliveryDate, stop.pickupEndTime, '08:00'));
  }

  // The recoveries of the seed stops: counted on the stop, shared out over the kinds that come back.
  const kinds = recoveryTypes(data);
  let anonymous = 0;
  for (const stop of routes.stops) {
    const [recIng = 0, recEd = 0] = routeSeedStop(world, stop.routePickupId)?.recycle ?? [];
    if (!mayRecover(stop) || recIng + recEd === 0 || !kinds.length) continue;
    const counts: Record<string, number> = Object.fromEntries(kinds.map((t) => [String(t.materialId), 0]));
    const when = at(stop.deliveryDate, stop.pickupEndTime, '08:00');
    for (let k = 0; k < recIng + recEd; k++) {
      const type = kinds[k % kinds.length];
      counts[String(type.materialId)]++;
      const m = takeForRecovery(data, stop, type, () => `HS${stop.routePickupId}${++anonymous}`);
      place(data, routes, m, 'recovered', stop, MOVE.RECOVERED, when);
      if (k >= recIng) place(data, routes, m, 'warehouse', stop, MOVE.BACK, at(stop.deliveryDate, null, '18:00'));
    }
    data.recoveries[String(stop.routePickupId)] = { stopId: stop.routePickupId, counts, at: when };
  }

  // Replay the moves made before the account was first asked for.
  for (; data.cursor < boxes.moves.length; data.cursor++) {
    const move = boxes.moves[data.cursor];
    follow(data, routes, boxes.items, move, timeText(new Date(move.at)));
  }

  const admins: string[] = seed.admins ?? ['仓管'];
  for (const c of (seed.confirmations ?? []) as any[]) {
    const day = seedDay(c.day);
    data.confirmations.push({
      id: c.id,
      truckId: c.truckId,
      day,
      kind: c.kind,
      routeCode: c.routeCode,
      registerStatus: c.status,
      adminName: admins[c.admin ?? 0] ?? admins[0],
      registerDate: `${day} ${c.time}`,
      reason: c.reason ?? '',
      materials: (c.materials as Array<[string, number]>).map(([materialName, materialCount]) => ({ materialName, materialCount })),
    });
  }
  const long = seed.longDay;
  if (long) {
    const day = seedDay(long.day);
    for (let k = 0; k < long.count; k++) {
      const minutes = 300 + k * 7;
      data.confirmations.push({
        id: long.firstId + k,
        truckId: long.truckId,
        day,
        kind: long.kind,
        routeCode: long.routeCode,
        registerStatus: k % 4 === 3 ? 1 : 0,
        adminName: admins[k % admins.length],
        registerDate: `${day} ${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
        reason: '',
        materials: [
          { materialName: '周转箱', materialCount: 2 + (k % 5) },
          { materialName: '保温箱', materialCount: 1 + (k % 3) },
        ],
      });
    }
  }
  return data;
}

function routeSeedStop(world: World, id: number): any {
  return ((world.seed.routes?.routes ?? []) as any[]).flatMap((r) => r.stops).find((s: any) => s.id === id);
}

/**
 * The material a recovery of `type` at `stop` brings back: one handed to that community if any
 * is still there, else one the community had from earlier days (a code the warehouse gives it).
 */
export function takeForRecovery(data: MaterialsData, stop: StopRec, type: MaterialType, newCode: () => string): AccountMaterial {
  const there = Object.values(data.materials).find((m) => m.place === 'community' && m.stopId === stop.routePickupId && m.typeId === type.materialId);
  if (there) return there;
  const code = newCode();
  const m: AccountMaterial = { code, typeId: type.materialId, truckId: stop.truckId, place: 'community', stopId: stop.routePickupId, lineCode: '', pickupName: '', operationDate: '' };
  data.materials[code] = m;
  return m;
}

/** A record as the account's record list answers it. */
export function publicRecord(data: MaterialsData, r: AccountRecord) {
  return {
    matterCode: r.matterCode,
    materName: typeById(data, r.typeId)?.materialName ?? '',
    curStatus: MOVE_TEXT[r.kind],
    amountStatus: MOVE_SIGN[r.kind] + r.amount.toFixed(2),
    createDate: r.createDate,
  };
}

/** The materials the driver answers for: on the truck, or recovered and not yet back. */
export const heldBy = (data: MaterialsData, truckId: number) =>
  Object.values(data.materials).filter((m) => m.truckId === truckId && (m.place === 'held' || m.place === 'recovered'));
