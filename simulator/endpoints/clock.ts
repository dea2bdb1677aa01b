/*
 * Answers the driver's clock-in at the warehouse: what to show beforehand, whether a route can be
 * clocked, the clock-in itself, the recording upload and the monthly list. Records live in
 * world.data, seeded on first use and then appended to by saveClock, and both the once-a-day rule
 * and the history read them. Photos and recordings are uploaded first; a clock-in then names them
 * by address, and each must belong to the same truck. Refusals are returned as envelopes, not
 * thrown, so helpers that can refuse need an isFail check at the call.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage } from 'node:http';
import { fail, ok, page, row, type Envelope } from '../envelope';
import type { Ctx, Router } from '../router';
import { ownOrigin } from '../http';
import { keepPhoto, photoAt } from '../uploads';
import { STORE_FULL } from '../fileStore';
import { dayText, type World } from '../world';
import { MAX_AUDIO_BODY, MAX_AUDIO_BYTES, audioAt, audioKind, keepAudio, parseMultipart, toneWav } from '../audioFiles';
import { distanceKm, routesData } from './routesData';
import { isFail, num } from './stopChecks';

/** The farthest a clock-in may be from the warehouse, in kilometres. */
export const CLOCK_LIMIT_KM = 1;
/**
 * Counted in string units. A longer address is cut to this length, not refused.
 */
const MAX_ADDRESS = 200;

/**
 * One clock-in of one driver on one route. Seeded records have routeId 0 and hold addresses as
 * paths; saved ones hold the addresses the client sent. An empty string in originImgUrl or
 * audioUrl means there is none.
 */
export interface ClockRec {
  truckId: number;
  routeId: number;
  routeCode: string;
  clockDay: string;
  clockTime: string;
  address: string;
  imgUrl: string;
  originImgUrl: string;
  audioUrl: string;
}

interface ClockData {
  records: ClockRec[];
  /**
   * Ids of routes that need a recording before the clock-in.
   */
  forceRecord: Set<number>;
  /**
   * Truck ids, not route ids: these drivers get no warehouse position from getClockInfo.
   */
  noPosition: Set<number>;
  recordContent: string;
}

interface Warehouse {
  warehouseId: number;
  warehouseName: string;
  address: string;
  latitude: number;
  longitude: number;
}

const KEY = 'clock';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Stores the picture under the driver's truck with an empty origin, so the address stays a path
 * until absolute() completes it. A missing picture file throws, and with it the first call that
 * builds the clock data.
 */
function seedPhoto(world: World, truckId: number): string {
  const bytes = fs.readFileSync(path.join(__dirname, '..', '..', 'src', 'assets', 'brand', 'avatar.png'));
  return keepPhoto(world, '', { mime: 'image/png', bytes }, truckId) ?? '';
}

/** Past clock-ins of the seed drivers: every working day of last month and of this month so far. */
function seedHistory(world: World, seed: any): ClockRec[] {
  const records: ClockRec[] = [];
  const now = new Date();
  // Month -1 in January rolls back to December of the previous year.
  const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  for (const h of (seed?.history ?? []) as Array<{ truckId: number; routes: string[]; recorded: string[]; times: string[] }>) {
    // One photo and one recording are stored per driver and shared by all of that driver's seeded
    // records.
    const img = seedPhoto(world, h.truckId);
    const audio = keepAudio(world, { mime: 'audio/wav', bytes: toneWav(2.4), truckId: h.truckId }) ?? '';
    // Starts from a copy because setDate changes d in place. The bound is today's midnight and is
    // excluded, so seeding never uses up today's clock-in.
    for (let d = new Date(first); d < new Date(now.getFullYear(), now.getMonth(), now.getDate()); d.setDate(d.getDate() + 1)) {
      // Sunday is the only day off; Saturdays get records too.
      if (d.getDay() === 0) continue;
      const day = dayText(0, d);
      h.routes.forEach((code, i) => {
        // On the 9th, 18th and 27th, all routes after the first get an empty routeCode. The
        // recording is chosen by the original code, so such a record can still have one.
        // originImgUrl is filled on odd dates only, which gives the list both cases.
        records.push({
          truckId: h.truckId,
          routeId: 0,
          // Now and then the backend has lost the route of a clock-in.
          routeCode: d.getDate() % 9 === 0 && i > 0 ? '' : code,
          clockDay: day,
          clockTime: h.times[i] ?? '06:00:00',
          address: '上海市嘉定区嘉松北路6655号',
          imgUrl: img,
          originImgUrl: d.getDate() % 2 ? img : '',
          audioUrl: h.recorded.includes(code) ? audio : '',
        });
      });
    }
  }
  return records;
}

/**
 * Builds the data on the first call and hands out the same object afterwards, so a record pushed
 * by saveClock is seen by later calls. If the slot in world.data is emptied, the next call seeds
 * it again.
 */
export function clockData(world: World): ClockData {
  if (!world.data[KEY]) {
    const seed = world.seed.clock ?? {};
    world.data[KEY] = {
      records: seedHistory(world, seed),
      forceRecord: new Set<number>(seed.forceRecord ?? []),
      noPosition: new Set<number>(seed.noPosition ?? []),
      recordContent: String(seed.recordContent ?? ''),
    } satisfies ClockData;
  }
  return world.data[KEY];
}

/**
 * The cast checks nothing at run time: a seed without a warehouse makes the handlers throw when
 * they read its fields.
 */
function warehouse(world: World): Warehouse {
  return world.seed.warehouse as Warehouse;
}


/**
 * The day is worked out on each call, so the list changes at midnight without a restart.
 */
function todaysRoutes(ctx: Ctx) {
  const today = dayText(0);
  return routesData(ctx.world).routes.filter((r) => r.truckId === ctx.driver.truckId && r.deliveryDate === today);
}

/** The driver's route of today that the request names, or the refusal. */
function ownRoute(ctx: Ctx, id: unknown) {
  const routeId = num(id);
  // A missing or unreadable id and an id of 0 all count as no route chosen.
  if (!routeId) return fail('请选择签到线路');
  const route = todaysRoutes(ctx).find((r) => r.id === routeId);
  // Another driver's route and the driver's own route of another day get the same answer.
  if (!route) return fail('该线路不是您今日的线路');
  return route;
}


function clockedToday(data: ClockData, truckId: number) {
  const today = dayText(0);
  return data.records.filter((r) => r.truckId === truckId && r.clockDay === today);
}

/** Seed addresses are kept as paths; answers carry them on the origin the request reached. */
function absolute(req: IncomingMessage, address: string): string {
  // Uploaded addresses already have an origin and pass through unchanged.
  return address.startsWith('/') ? ownOrigin(req) + address : address;
}

/**
 * Checks go from the form to the content, so the refusal names the first thing wrong: form, file
 * part, declared type, size, then the bytes themselves. Nothing is stored until all have passed.
 */
function audioUpload(ctx: Ctx): Envelope {
  // Any body that did not arrive as raw bytes, such as parsed JSON, is treated as empty.
  const body = Buffer.isBuffer(ctx.body) ? ctx.body : Buffer.alloc(0);
  const parts = parseMultipart(String(ctx.req.headers['content-type'] ?? ''), body);
  if (!parts) return fail('请以multipart/form-data上传录音文件');
  // A filename tells a file part from a text field of the same name. An empty filename is refused
  // on the next line as a missing file.
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!file || !file.filename) return fail('缺少录音文件');
  if (!file.type.startsWith('audio/')) return fail('只能上传音频文件');
  if (file.data.length === 0) return fail('录音文件为空');
  if (file.data.length > MAX_AUDIO_BYTES) return fail(`录音文件不能超过${MAX_AUDIO_BYTES / (1024 * 1024)}MB`);
  // The stored type comes from the bytes, not from the upload's declaration, and is the type the
  // recording is later served with.
  const mime = audioKind(file.data);
  if (!mime) return fail('只能上传音频文件');
  // Buffer.from copies the part, so the kept recording shares no memory with the request body.
  const audioPath = keepAudio(ctx.world, { mime, bytes: Buffer.from(file.data), truckId: ctx.driver.truckId }, ownOrigin(ctx.req));
  return audioPath ? row({ audioPath }) : fail(STORE_FULL);
}

/** The clock-in at the warehouse, its recordings and the month's history. */
export function registerClock(router: Router): void {
  router.endpoint('getClockInfo', 'POST', (ctx) => {
    const lat = num(ctx.body?.fromLatitude);
    const lon = num(ctx.body?.fromLongitude);
    // A coordinate of 0 passes here, while saveClock refuses it.
    if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) return fail('位置参数错误');
    const data = clockData(ctx.world);
    const wh = warehouse(ctx.world);
    const info: Record<string, unknown> = {
      whId: wh.warehouseId,
      whName: wh.warehouseName,
      address: wh.address,
      routeInfoList: todaysRoutes(ctx).map((r) => ({ id: r.id, routeCode: r.routeCode })),
      recordContent: data.recordContent,
      latitude: wh.latitude,
      longitude: wh.longitude,
    };
    // One seed driver's warehouse record lacks its position and letter.
    if (data.noPosition.has(ctx.driver.truckId)) {
      // info is built anew for each request, so deleting from it leaves the shared warehouse seed
      // untouched.
      delete info.latitude;
      delete info.longitude;
      delete info.recordContent;
    }
    return row(info);
  });

  // Only reads: a good answer reserves nothing, and saveClock repeats the checks.
  router.endpoint('checkCanClockIn', 'POST', (ctx) => {
    const route = ownRoute(ctx, ctx.body?.routeId);
    if (isFail(route)) return route;
    const data = clockData(ctx.world);
    const today = clockedToday(data, ctx.driver.truckId);
    if (today.some((r) => r.routeId === route.id)) return fail('该线路今日已签到');
    // isHasRecord looks at all of today's clock-ins, so a recording made for one route counts for
    // the others.
    return row({ isForceRecord: data.forceRecord.has(route.id), isHasRecord: today.some((r) => r.audioUrl) });
  });

  // All checks come before the push, so a refused clock-in leaves no trace. The handler never
  // awaits, so two requests for the same route cannot both get past the once-a-day check.
  router.endpoint('saveClock', 'POST', (ctx) => {
    const b = ctx.body ?? {};
    const route = ownRoute(ctx, b.routeId);
    if (isFail(route)) return route;
    const data = clockData(ctx.world);
    const wh = warehouse(ctx.world);
    const today = clockedToday(data, ctx.driver.truckId);
    if (today.some((r) => r.routeId === route.id)) return fail('该线路今日已签到');
    if (num(b.whId) !== wh.warehouseId) return fail('签到仓库错误');
    const lat = num(b.latitude);
    const lon = num(b.longitude);
    // Either coordinate being 0 counts as no position, so 0, 0 is refused as missing and not as
    // too far away.
    if (lat === null || lon === null || !lat || !lon || Math.abs(lat) > 90 || Math.abs(lon) > 180) return fail('缺少签到位置');
    // Exactly 1 km still passes. A latitude 0.0108 degrees off is about 1.2 km and is refused.
    if (distanceKm(wh.latitude, wh.longitude, lat, lon) > CLOCK_LIMIT_KM) return fail('当前签到地点距离仓库＞1km，无法签到');
    const photo = photoAt(ctx.world, b.imgUrl);
    if (!photo || photo.truckId !== ctx.driver.truckId) return fail('签到照片不存在，请重新拍照');
    let audioUrl = '';
    // Undefined, null and an empty string all mean no recording; any other value must name one
    // this driver uploaded.
    if (b.audioUrl !== undefined && b.audioUrl !== null && b.audioUrl !== '') {
      const audio = audioAt(ctx.world, b.audioUrl);
      if (!audio || audio.truckId !== ctx.driver.truckId) return fail('承诺书录音不存在，请重新录制');
      audioUrl = String(b.audioUrl);
    }
    // A forced route passes with a recording in this request or in any earlier clock-in of today.
    if (data.forceRecord.has(route.id) && !audioUrl && !today.some((r) => r.audioUrl)) return fail('该线路需先宣读承诺书');
    const address = typeof b.address === 'string' && b.address ? b.address.slice(0, MAX_ADDRESS) : wh.address;
    // Day and time come from one Date, so the pair cannot straddle midnight.
    const now = new Date();
    data.records.push({
      truckId: ctx.driver.truckId,
      routeId: route.id,
      routeCode: route.routeCode,
      clockDay: dayText(0, now),
      clockTime: `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
      address,
      imgUrl: String(b.imgUrl),
      originImgUrl: String(b.imgUrl),
      audioUrl,
    });
    // The home screen's clock-in prompt goes away once the driver has clocked in.
    ctx.world.data.clockedIn = { ...(ctx.world.data.clockedIn ?? {}), [ctx.driver.truckId]: true };
    return ok();
  });

  router.endpoint('getClockList', 'POST', (ctx) => {
    const month = ctx.body?.statisticalMonth;
    // The month part accepts 01 to 12 only, so 2024-13 is refused instead of giving an empty list.
    if (typeof month !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return fail('月份格式错误');
    // filter returns a new array, so the sort does not reorder the stored records. Text order
    // works because day and time have fixed widths. truckId and routeId are taken off before the
    // answer.
    const mine = clockData(ctx.world)
      .records.filter((r) => r.truckId === ctx.driver.truckId && r.clockDay.startsWith(month + '-'))
      .sort((a, b) => (b.clockDay + b.clockTime).localeCompare(a.clockDay + a.clockTime))
      .map(({ truckId: _t, routeId: _r, ...r }) => ({
        ...r,
        imgUrl: absolute(ctx.req, r.imgUrl),
        originImgUrl: r.originImgUrl ? absolute(ctx.req, r.originImgUrl) : '',
        audioUrl: r.audioUrl ? absolute(ctx.req, r.audioUrl) : '',
      }));
    return page(mine, ctx.body?.page, ctx.body?.pageSize);
  });

  // The body cap must leave room for MAX_AUDIO_BYTES plus the form's own framing, or a file at the
  // limit would never reach the handler.
  router.endpoint('audioUpload', 'POST', audioUpload, { maxBody: MAX_AUDIO_BODY });
}
