import { arcBand, at, circle, poly, polyline, rect, rectRing, ring, seg } from './geometry';
import { createIcon } from './createIcon';

const BOX = '0 0 1024 1024';
const WIDE = '0 0 1066 1024';

// A stopwatch: the dial with its crown and side button, then the hands.
export const TovoIcoTotalTime = createIcon('TovoIcoTotalTime', BOX, [
  ring(512, 584, 376, 304) + rect(432, 96, 160, 72, 28) + rect(476, 150, 72, 80) + seg(792, 268, 852, 328, 64),
  polyline([[512, 392], [512, 584], [648, 668]], 68),
]);

// An odometer: the gauge arc with its end ticks, then the needle on its hub.
export const TovoIcoMileage = createIcon('TovoIcoMileage', BOX, [
  arcBand(512, 600, 420, 344, 150, 390, true) +
    seg(...at(512, 600, 300, 210), ...at(512, 600, 250, 210), 48) +
    seg(...at(512, 600, 300, 270), ...at(512, 600, 250, 270), 48) +
    seg(...at(512, 600, 300, 330), ...at(512, 600, 250, 330), 48),
  circle(512, 600, 76) + seg(512, 600, ...at(512, 600, 260, 305), 56),
]);

// A shopping trolley: basket, handle and frame, two wheels.
export const TovoIcoShopCar = createIcon('TovoIcoShopCar', BOX, [
  poly([[250, 300], [920, 300], [850, 612], [316, 612]]),
  polyline([[80, 176], [200, 176], [340, 716], [860, 716]], 68),
  circle(392, 852, 76),
  circle(792, 852, 76),
]);

// A spinner: three quarters of a ring with round ends.
export const TovoIcoLoading = createIcon('TovoIcoLoading', BOX, [arcBand(512, 512, 440, 352, -90, 180, true)]);

// A round delete mark: the rim, then the cross.
export const TovoIcoDelete = createIcon('TovoIcoDelete', WIDE, [
  ring(533, 512, 470, 398),
  seg(373, 352, 693, 672, 80) + seg(693, 352, 373, 672, 80),
]);

// A camera with a plus on its lens: body, lens rim, plus.
export const TovoIcoPhotoUpload = createIcon('TovoIcoPhotoUpload', BOX, [
  rect(96, 264, 832, 600, 96) + poly([[340, 268], [408, 156], [616, 156], [684, 268]]) + rect(168, 336, 688, 456, 40, true),
  ring(512, 564, 196, 132),
  seg(512, 500, 512, 628, 52) + seg(448, 564, 576, 564, 52),
]);

export const TovoIcoAdd = createIcon('TovoIcoAdd', BOX, [
  ring(512, 512, 448, 376),
  seg(512, 300, 512, 724, 72) + seg(300, 512, 724, 512, 72),
]);

// A telephone handset: the curved grip with the ear and mouth pieces.
const HANDSET_C: [number, number] = [724, 300];
export const TovoIcoPhone = createIcon('TovoIcoPhone', BOX, [
  arcBand(HANDSET_C[0], HANDSET_C[1], 540, 430, 100, 170) +
    rect(...shift(at(HANDSET_C[0], HANDSET_C[1], 485, 96), -150, -95), 300, 190, 80) +
    rect(...shift(at(HANDSET_C[0], HANDSET_C[1], 485, 174), -95, -150), 190, 300, 80),
]);

function shift([x, y]: readonly [number, number], dx: number, dy: number): [number, number] {
  return [x + dx, y + dy];
}

// A circular arrow.
function refreshPath(): string {
  const c = 512;
  const end = 310;
  const mid = 356;
  const [ex, ey] = at(c, c, mid, end);
  const dir: [number, number] = [-Math.sin((end * Math.PI) / 180), Math.cos((end * Math.PI) / 180)];
  const [rx, ry] = [Math.cos((end * Math.PI) / 180), Math.sin((end * Math.PI) / 180)];
  const head = poly([
    [ex + rx * 140, ey + ry * 140],
    [ex + dir[0] * 170, ey + dir[1] * 170],
    [ex - rx * 140, ey - ry * 140],
  ]);
  return arcBand(c, c, 400, 312, 20, end) + head + circle(...at(c, c, mid, 20), 44);
}
export const TovoIcoRefresh = createIcon('TovoIcoRefresh', BOX, [refreshPath()]);

export const TovoIcoDown = createIcon('TovoIcoDown', BOX, [poly([[300, 392], [724, 392], [512, 648]])]);

export const TovoIcoUp = createIcon('TovoIcoUp', BOX, [poly([[300, 632], [724, 632], [512, 376]])]);

/** The header's back arrow, drawn so it needs no picture file. */
export const TovoIcoBack = createIcon('TovoIcoBack', BOX, [seg(640, 200, 328, 512, 84) + seg(328, 512, 640, 824, 84)]);

export const TovoIcoClose = createIcon('TovoIcoClose', BOX, [seg(224, 224, 800, 800, 84) + seg(800, 224, 224, 800, 84)]);

// A parcel waiting to go out, with a small clock.
export const TovoIcoDeliveryBefore = createIcon('TovoIcoDeliveryBefore', BOX, [
  rectRing(80, 448, 560, 496, 40, 68) + seg(104, 600, 616, 600, 56) + seg(360, 470, 360, 600, 56),
  ring(792, 272, 184, 124) + polyline([[792, 188], [792, 272], [856, 316]], 48),
]);

// A clock: the rim and its two hands.
export const TovoIcoTime = createIcon('TovoIcoTime', BOX, [
  ring(512, 512, 448, 376),
  seg(512, 512, 512, 260, 72),
  seg(512, 512, 700, 620, 72),
]);

// A map pin: the pin with its hole, then the dot in it.
const pin = (cx: number, cy: number, r: number, tip: number) =>
  `M${cx} ${tip}L${at(cx, cy, r, 150).join(' ')}A${r} ${r} 0 1 1 ${at(cx, cy, r, 30).join(' ')}Z`;
export const TovoIcoLocation = createIcon('TovoIcoLocation', BOX, [
  pin(512, 400, 330, 968) + circle(512, 400, 160, true),
  circle(512, 400, 84),
]);

// A calendar leaf with its two rings and the days.
function datePath(): string {
  let d = rect(112, 176, 800, 736, 72) + rect(184, 384, 656, 456, 24, true);
  d += seg(336, 112, 336, 272, 72) + seg(688, 112, 688, 272, 72);
  for (const y of [448, 608]) for (const x of [256, 456, 656]) d += rect(x, y, 112, 104, 16);
  return d;
}
export const TovoIcoDate = createIcon('TovoIcoDate', BOX, [datePath()]);

// An upload: the arrow and the tray under it.
export const TovoIcoUpData = createIcon('TovoIcoUpData', WIDE, [
  poly([[533, 96], [820, 400], [640, 400], [640, 700], [426, 700], [426, 400], [246, 400]]),
  polyline([[133, 620], [133, 900], [933, 900], [933, 620]], 84),
]);

// An address: a pin standing on the ground.
export const TovoIcoAddress = createIcon('TovoIcoAddress', '0 0 1040 1024', [
  pin(520, 360, 300, 872) + circle(520, 360, 130, true) + seg(200, 960, 840, 960, 56),
]);

// A picture: the frame, then a sun over two mountains.
export const TovoIcoImages = createIcon('TovoIcoImages', BOX, [
  rectRing(80, 160, 864, 704, 64, 68),
  poly([[196, 780], [420, 460], [572, 664], [692, 540], [828, 780]]) + circle(700, 340, 76),
]);

// A warehouse: the roofed walls around an open bay, then the roller shutter.
export const TovoIcoWareHouse = createIcon('TovoIcoWareHouse', BOX, [
  poly([[512, 80], [968, 300], [968, 936], [840, 936], [840, 448], [184, 448], [184, 936], [56, 936], [56, 300]]),
  rect(264, 520, 496, 80, 12) + rect(264, 656, 496, 80, 12) + rect(264, 792, 496, 80, 12),
]);

// A delivery log: the clipboard, its lines, its clip.
export const TovoIcoSendLog = createIcon('TovoIcoSendLog', BOX, [
  rectRing(144, 168, 736, 792, 72, 72),
  seg(328, 440, 696, 440, 60) + seg(328, 592, 696, 592, 60) + seg(328, 744, 560, 744, 60),
  rect(344, 80, 336, 168, 48),
]);

// A truck on the road: body with cab and window, then the wheels.
export const TovoIcoDeliverying = createIcon('TovoIcoDeliverying', BOX, [
  rect(48, 216, 600, 480, 36) +
    poly([[664, 344], [836, 344], [976, 520], [976, 696], [664, 696]]) +
    poly([[724, 404], [808, 404], [888, 512], [724, 512]], true),
  ring(232, 780, 108, 48) + ring(792, 780, 108, 48),
]);

// A delivered parcel: the box with its lid seam, then the tick.
export const TovoIcoDeliveryOver = createIcon('TovoIcoDeliveryOver', BOX, [
  rectRing(112, 176, 800, 736, 56, 72) + seg(150, 380, 874, 380, 60),
  polyline([[336, 612], [464, 736], [700, 500]], 84),
]);

// A person: head, then shoulders.
export const TovoIcoUser = createIcon('TovoIcoUser', BOX, [
  circle(512, 312, 200),
  'M144 936C144 708 310 568 512 568C714 568 880 708 880 936Z',
]);

// A house: roof and walls around the doorway, then the door.
export const TovoIcoHome = createIcon('TovoIcoHome', BOX, [
  poly([[512, 88], [960, 476], [900, 546], [840, 494], [840, 920], [184, 920], [184, 494], [124, 546], [64, 476]]) +
    poly([[512, 200], [760, 414], [760, 840], [264, 840], [264, 414]], true),
  rect(424, 596, 176, 244, 20),
]);
