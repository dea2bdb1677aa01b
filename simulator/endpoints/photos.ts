/*
 * Takes in driver photos, confirms deliveries with them and adds photos to stops already
 * delivered. An upload stores the photo under the driver's truck and answers a path; the later
 * calls accept only paths stored for that same truck. Both delivery calls first find the driver's
 * own stop, run their checks, and only then change the stop and add an event, so a refused request
 * leaves the stop as it was.
 */
import { TransportStatus } from '../../src/core/codes';
import { fail, ok, row, type Envelope } from '../envelope';
import type { Ctx, Router } from '../router';
import { MAX_UPLOAD_BODY, decodePhoto, keepPhoto, photoAt } from '../uploads';
import { STORE_FULL } from '../fileStore';
import { NOT_YOUR_COMMUNITY, routesData, servesCommunity, timeText, type RoutesData } from './routesData';
import { isFail, num, ownStop } from './stopChecks';

const MAX_REMARK = 500;
/**
 * Applies to one request and also to the total a stop may hold after later additions.
 */
const MAX_IMAGES = 20;



/** Whether the community may be confirmed without photos and get them later. */
function photosLater(data: RoutesData, pickupId: number): boolean {
  // One flagged stop is enough for its whole community, whichever route that stop is on.
  return data.stops.some((s) => s.pickupId === pickupId && s.isTakePhotoAgain);
}

/** The photo paths of a request: each one this driver uploaded here. */
function ownPhotos(ctx: Ctx, images: unknown): string[] | Envelope {
  if (!Array.isArray(images)) return fail('图片参数错误');
  if (images.length > MAX_IMAGES) return fail(`最多上传${MAX_IMAGES}张图片`);
  for (const path of images) {
    const photo = photoAt(ctx.world, path);
    // A path that is not stored and a photo of another truck get the same answer. An empty list
    // passes this loop, so callers decide whether no photos is acceptable.
    if (!photo || photo.truckId !== ctx.driver.truckId) return fail('图片不存在，请重新上传');
  }
  return images as string[];
}

function upload(ctx: Ctx): Envelope {
  const photo = decodePhoto(ctx.body?.imageString);
  if (!photo.ok) return fail(photo.errmsg);
  // The truck id stored here is what ownPhotos compares later. An empty result is answered as a
  // full store.
  const imagePath = keepPhoto(ctx.world, ctx.req, { mime: photo.mime, bytes: photo.bytes }, ctx.driver.truckId);
  return imagePath ? row({ imagePath }) : fail(STORE_FULL);
}

/** Photo uploads, the delivery confirmation and photos added to a delivered stop. */
export function registerPhotos(router: Router): void {
  // Photos arrive as base64 text, four characters for every three bytes, so these two endpoints
  // set their own body limit.
  router.endpoint('imageUpload', 'POST', upload, { maxBody: MAX_UPLOAD_BODY });
  router.endpoint('newImageUpload', 'POST', upload, { maxBody: MAX_UPLOAD_BODY });

  router.endpoint('getPickupOriginInfo', 'GET', (ctx) => {
    const data = routesData(ctx.world);
    const pickupId = num(ctx.query.pickupId);
    if (pickupId === null || !data.stops.some((s) => s.pickupId === pickupId)) return fail('社区不存在');
    if (!servesCommunity(data, ctx.driver.truckId, pickupId)) return fail(NOT_YOUR_COMMUNITY);
    return row({ pickupId, isTakePhotoAgain: photosLater(data, pickupId) });
  });

  router.endpoint('deliveryConfirm', 'POST', (ctx) => {
    const found = ownStop(ctx, ctx.body?.routePickupId);
    if (isFail(found)) return found;
    const { data, stop } = found;
    // Checked before the general status test so that a repeated confirmation gets its own message.
    if (stop.transportStatus === TransportStatus.SEND_FINISH) return fail('该社区已送达');
    if (stop.transportStatus !== TransportStatus.SENDING) return fail('该社区不在配送中，不能确认送达');
    const images = ownPhotos(ctx, ctx.body?.images);
    if (isFail(images)) return images;
    if (images.length === 0 && !photosLater(data, stop.pickupId)) return fail('请至少上传1张送达照片');
    // A missing or null remark counts as empty, while any other value that is not a string is
    // refused.
    const remark = ctx.body?.remark ?? '';
    if (typeof remark !== 'string') return fail('备注格式错误');
    if (remark.length > MAX_REMARK) return fail(`备注不能超过${MAX_REMARK}字`);
    const latitude = num(ctx.body?.latitude);
    const longitude = num(ctx.body?.longitude);
    // Compared with null because 0 is a valid coordinate.
    if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return fail('位置参数错误');
    stop.transportStatus = TransportStatus.SEND_FINISH;
    stop.pickupEndTime = timeText();
    // Copied so that the stop and the event below do not share one array.
    stop.images = [...images];
    stop.remark = remark;
    data.events.push({ kind: 'confirm', routePickupId: stop.routePickupId, body: { images, remark, latitude, longitude }, at: stop.pickupEndTime });
    return ok();
  });

  router.endpoint('updateDeliveryInfo', 'POST', (ctx) => {
    const found = ownStop(ctx, ctx.body?.routePickupId);
    if (isFail(found)) return found;
    const { data, stop } = found;
    if (stop.transportStatus !== TransportStatus.SEND_FINISH) return fail('该社区尚未送达');
    if (!photosLater(data, stop.pickupId)) return fail('该社区不支持补传照片');
    const images = ownPhotos(ctx, ctx.body?.images);
    if (isFail(images)) return images;
    if (images.length === 0) return fail('请选择要补传的照片');
    if (stop.images.length + images.length > MAX_IMAGES) return fail(`最多上传${MAX_IMAGES}张图片`);
    // Paths the stop already has are dropped: [a, b] plus [b, c] gives [a, b, c]. The event keeps
    // the paths as they were sent.
    stop.images = [...stop.images, ...images.filter((p) => !stop.images.includes(p))];
    data.events.push({ kind: 'addImages', routePickupId: stop.routePickupId, body: { images }, at: timeText() });
    return ok();
  });
}
