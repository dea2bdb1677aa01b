/**
 * Sources of the app's raster pictures, drawn for this app. `npx tsx scripts/makePictures.ts`
 * renders each SVG to the PNG path beside its name (with headless Chromium), so a change here
 * is followed by running that script and committing both.
 */
import { attendancePictures } from './attendancePictures';
import { facePictures } from './facePictures';

/**
 * One picture to render. The lists in attendancePictures.ts and facePictures.ts have this shape
 * too and are merged into `pictures` below.
 */
export interface PictureSource {
  /**
   * Path under src/assets. Screens load the PNG by this literal path, as ClockBottomTabs does with
   * 'bottomIcon/clockin.png', so a renamed entry needs its `require` changed as well, spelling
   * included.
   */
  file: string;
  /**
   * One number is enough because the drawings are square. It is larger than the size on screen:
   * the clock tabs' icons have 72 here and are shown at 24, three times over for dense displays.
   */
  size: number;
  /**
   * A complete document with its `<svg>` root, not a fragment. Entries get it from `svg`, or from
   * `tile`, `soft`, `doorstep` or `round`, which call `svg` themselves.
   */
  svg: string;
}

/**
 * The gradient runs from `c1` at the top left to `c2` at the bottom right. `id` links the circle
 * to its gradient and is kept different for each call (e1, e2, n1 and so on): if several of these
 * documents were inlined in one page, a repeated id would make discs pick up the first gradient of
 * that name.
 */
const disc = (c1: string, c2: string, id: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs><circle cx="50" cy="50" r="48" fill="url(#${id})"/>`;

/**
 * The viewBox fixes the drawing units, not the output size, so the same shape can serve a 48 and a
 * 240 picture.
 */
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;

/**
 * This and the other icon helpers that take `stroke` return bare shapes in the caller's colour, so
 * one drawing serves both the white icon on a `tile` and the coloured icon on a `soft` square.
 */
const clock = (stroke: string) =>
  `<circle cx="50" cy="52" r="24" fill="none" stroke="${stroke}" stroke-width="6"/><path d="M50 38v15l10 7" fill="none" stroke="${stroke}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><path d="M30 26l-8 8M70 26l8 8" stroke="${stroke}" stroke-width="6" stroke-linecap="round"/>`;
/**
 * The clip at the top is filled rather than outlined, so it hides the stretch of the board's upper
 * edge that runs behind it.
 */
const clipboard = (stroke: string) =>
  `<rect x="28" y="24" width="44" height="56" rx="6" fill="none" stroke="${stroke}" stroke-width="6"/><rect x="40" y="18" width="20" height="12" rx="3" fill="${stroke}"/><path d="M38 54l8 8 16-17" fill="none" stroke="${stroke}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;
const megaphone = (stroke: string) =>
  `<path d="M26 44h10l26-14v40L36 56H26z" fill="none" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/><path d="M36 57l5 15" stroke="${stroke}" stroke-width="6" stroke-linecap="round"/><path d="M70 42c4 4 4 12 0 16" fill="none" stroke="${stroke}" stroke-width="5" stroke-linecap="round"/>`;
/**
 * The body narrows from 52 units at the rim (x 24 to 76) to 38 at the base (x 31 to 69), and the
 * two handles start on the rim at y 44.
 */
const basket = (stroke: string) =>
  `<path d="M24 44h52l-7 30H31z" fill="none" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/><path d="M36 44l10-16M64 44L54 28" stroke="${stroke}" stroke-width="6" stroke-linecap="round"/><path d="M42 54v10M58 54v10" stroke="${stroke}" stroke-width="5" stroke-linecap="round"/>`;
/**
 * The dashed line ends at (68, 46), inside the pin whose tip is at (68, 56). The pin is painted
 * after it and covers the loose end, so keep that order.
 */
const route = (stroke: string) =>
  `<circle cx="32" cy="68" r="6" fill="${stroke}"/><path d="M32 68c0-14 36-6 36-22" fill="none" stroke="${stroke}" stroke-width="5" stroke-dasharray="6 5"/><path d="M68 22c-8 0-13 6-13 13 0 9 13 21 13 21s13-12 13-21c0-7-5-13-13-13z" fill="${stroke}"/><circle cx="68" cy="35" r="5" fill="#fff" opacity="0.9"/>`;
/**
 * The boxes are 2 to 4 units apart, but each 5 wide stroke reaches 2.5 past its edge, so the gaps
 * close and the stack looks as if it touches.
 */
const crates = (stroke: string) =>
  `<rect x="22" y="50" width="26" height="24" rx="3" fill="none" stroke="${stroke}" stroke-width="5"/><rect x="52" y="50" width="26" height="24" rx="3" fill="none" stroke="${stroke}" stroke-width="5"/><rect x="37" y="24" width="26" height="24" rx="3" fill="none" stroke="${stroke}" stroke-width="5"/><path d="M30 60h10M60 60h10M45 34h10" stroke="${stroke}" stroke-width="4" stroke-linecap="round"/>`;
/**
 * The question mark is a hook that ends at y 48 and a separate dot centred at y 55; both must move
 * together with the bubble.
 */
const chat = (stroke: string) =>
  `<path d="M22 30c0-5 4-8 8-8h40c5 0 8 3 8 8v26c0 5-3 8-8 8H44L30 76V64c-5 0-8-3-8-8z" fill="none" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/><path d="M44 38c0-4 3-6 6-6s6 2 6 6c0 5-6 5-6 10" fill="none" stroke="${stroke}" stroke-width="5" stroke-linecap="round"/><circle cx="50" cy="55" r="3" fill="${stroke}"/>`;
/**
 * Each row pairs a tick with a line at the same height, y 40 and y 58, so a further row needs both
 * parts.
 */
const pickList = (stroke: string) =>
  `<rect x="26" y="22" width="48" height="58" rx="6" fill="none" stroke="${stroke}" stroke-width="6"/><path d="M36 40l4 4 8-8M36 58l4 4 8-8" fill="none" stroke="${stroke}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><path d="M54 40h10M54 58h10" stroke="${stroke}" stroke-width="5" stroke-linecap="round"/>`;

/**
 * The four spokes run between the rings: (32, 32) is about 25.5 from the centre and (42, 42) about
 * 11.3, against radii of 26 and 11. Changing a radius leaves gaps unless the spokes change too.
 */
const lifebuoy = (stroke: string) =>
  `<circle cx="50" cy="50" r="26" fill="none" stroke="${stroke}" stroke-width="6"/><circle cx="50" cy="50" r="11" fill="none" stroke="${stroke}" stroke-width="6"/><path d="M32 32l10 10M68 32L58 42M32 68l10-10M68 68L58 58" stroke="${stroke}" stroke-width="6" stroke-linecap="round"/>`;
const pencilNote = (stroke: string) =>
  `<rect x="24" y="22" width="40" height="54" rx="6" fill="none" stroke="${stroke}" stroke-width="6"/><path d="M33 38h22M33 50h14" stroke="${stroke}" stroke-width="5" stroke-linecap="round"/><path d="M76 40L56 66l-8 3 2-8 20-25z" fill="${stroke}"/>`;
/**
 * The arrowheads at the right point up and down and lie between the rows, at y 32 to 40 and y 64
 * to 72, clear of the middle line at y 52.
 */
const ordered = (stroke: string) =>
  `<circle cx="30" cy="30" r="7" fill="${stroke}"/><circle cx="30" cy="52" r="7" fill="${stroke}"/><circle cx="30" cy="74" r="7" fill="${stroke}"/><path d="M44 30h28M44 52h28M44 74h28" stroke="${stroke}" stroke-width="6" stroke-linecap="round"/><path d="M80 40l-8-8-8 8M64 64l8 8 8-8" fill="none" stroke="${stroke}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Goes from (38, 22) through (66, 50) back to (38, 78), so it is centred vertically.
 */
const chevron = (stroke: string) => `<path d="M38 22l28 28-28 28" fill="none" stroke="${stroke}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * `fill` is separate from `stroke` so one drawing gives both tab states: 'none' leaves the panel
 * open for the idle icon, a pale orange fills it for the focused one. The bar is a 44 wide track
 * with 30 of it filled.
 */
const waves = (stroke: string, fill: string) =>
  `<rect x="16" y="20" width="68" height="62" rx="10" fill="${fill}" stroke="${stroke}" stroke-width="6"/><path d="M28 40h44" stroke="${stroke}" stroke-width="6" stroke-linecap="round"/><rect x="28" y="52" width="30" height="10" rx="5" fill="${stroke}"/><rect x="28" y="52" width="44" height="10" rx="5" fill="none" stroke="${stroke}" stroke-width="3"/>`;
/**
 * The clasp is filled with `stroke`, so its stud has a fixed orange to stay visible on it. That
 * orange is chosen for a white wallet; a `stroke` of the same orange would swallow the stud.
 */
const wallet = (stroke: string) =>
  `<rect x="22" y="32" width="56" height="42" rx="7" fill="none" stroke="${stroke}" stroke-width="6"/><path d="M30 32l28-10 6 10" fill="none" stroke="${stroke}" stroke-width="5" stroke-linejoin="round"/><path d="M58 46h20v14H58a7 7 0 0 1 0-14z" fill="${stroke}"/><circle cx="60" cy="53" r="3" fill="#ff6a2b"/>`;
// A parcel box seen from its front corner, and a tick laid over it.
const parcel = (lid: string, left: string, right: string, tape: string) =>
  `<path d="M50 10 90 28 50 46 10 28Z" fill="${lid}"/><path d="M10 28 50 46V90L10 72Z" fill="${left}"/><path d="M90 28 50 46V90L90 72Z" fill="${right}"/><path d="M30 19 70 37V47L63 50V40.5L23 22.5Z" fill="${tape}"/>`;
/**
 * A badge for the lower right corner. With half its white border it reaches 72 + 22 + 2.5 = 96.5,
 * just inside the 100 unit box; a larger radius would soon be clipped. The border sets it off from
 * the parcel beneath.
 */
const tick = (color: string) =>
  `<circle cx="72" cy="72" r="22" fill="${color}" stroke="#fff" stroke-width="5"/><path d="M61 72l8 8 14-15" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Shared by the three box states, so that only the badge tells them apart: none, green or red.
 */
const greyParcel = parcel('#e4e7ec', '#c3c8d1', '#aab1bd', '#f4f5f7');

/**
 * The icon follows the disc because later shapes are painted on top.
 */
const tile = (c1: string, c2: string, id: string, icon: string) => svg(disc(c1, c2, id) + icon);
/**
 * A flat fill needs no gradient, hence no `id` as in `tile`.
 */
const soft = (fill: string, icon: string) => svg(`<rect x="4" y="4" width="92" height="92" rx="22" fill="${fill}"/>` + icon);


// Example photos of the delivery confirmation: goods set down at a community's door, seen as a
// driver would photograph them, with the stamp's corner marked.
const doorstep = (goods: string) =>
  svg(
    `<rect width="100" height="100" fill="#dfe7ef"/><rect y="62" width="100" height="38" fill="#b9c2cc"/><rect x="8" y="12" width="30" height="50" fill="#f4f6f8" stroke="#9aa4af" stroke-width="1.5"/><rect x="14" y="18" width="18" height="14" fill="#cfe3f5"/><rect x="62" y="16" width="30" height="20" rx="2" fill="#ff3b03"/><path d="M66 24h22M66 30h14" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>${goods}<rect x="4" y="86" width="34" height="10" rx="2" fill="#000" opacity="0.25"/><path d="M7 89h20M7 93h26" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  );
/**
 * `x` and `y` are the top left corner of a 24 by 16 crate, and the details are offsets from it. At
 * (44, 68) the two slats run from x 47 to 65 at y 73 and 78, and the handle takes x 52 to 60,
 * centred.
 */
const crate = (x: number, y: number, c: string) =>
  `<rect x="${x}" y="${y}" width="24" height="16" rx="2" fill="${c}"/><path d="M${x + 3} ${y + 5}h18M${x + 3} ${y + 10}h18" stroke="#fff" stroke-width="1.6" opacity="0.7"/><rect x="${x + 8}" y="${y + 1.5}" width="8" height="3" rx="1.5" fill="#fff" opacity="0.8"/>`;
/**
 * The two tape lines stay 3 units either side of the middle whatever the width: for x 44 and w 26
 * they fall at 54 and 60. A carton narrower than about 8 units would lose them over its edges.
 */
const carton = (x: number, y: number, w: number, h: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#d9a46a" stroke="#a8743e" stroke-width="1.2"/><path d="M${x + w / 2 - 3} ${y}v${h}M${x + w / 2 + 3} ${y}v${h}" stroke="#f2d3a8" stroke-width="1.5"/>`;
/**
 * The lid sticks out past the given corner, 4 units above `y` and 1 to each side, and overlaps the
 * box by 2 so no gap shows. At (44, 72) it covers x 43 to 73 and y 68 to 74, so leave that room
 * when stacking.
 */
const coolBox = (x: number, y: number) =>
  `<rect x="${x}" y="${y}" width="28" height="20" rx="3" fill="#2f7cf6"/><rect x="${x - 1}" y="${y - 4}" width="30" height="6" rx="2" fill="#1f5fc7"/><path d="M${x + 9} ${y + 10}l5-4 5 4-5 4z" fill="#fff"/><path d="M${x + 14} ${y + 4}v12M${x + 8} ${y + 10}h12" stroke="#fff" stroke-width="1.4"/>`;

/**
 * Each `file` must occur once over all three lists, since it names the PNG to write. In the
 * example photos goods are painted in the order they are joined, later ones in front, and
 * positions are worked out from heights: the crate at y 52 is 16 high and so rests on the row at y
 * 68, which in turn rests on the row at y 84.
 */
export const pictures: PictureSource[] = [
  { file: 'confirm/example-bulk.png', size: 240, svg: doorstep(crate(44, 68, '#27ae60') + crate(70, 68, '#27ae60') + crate(57, 52, '#3498db') + crate(44, 84, '#e67e22') + crate(70, 84, '#27ae60')) },
  { file: 'confirm/example-whole.png', size: 240, svg: doorstep(carton(44, 70, 26, 24) + carton(72, 70, 24, 24) + carton(50, 48, 30, 22)) },
  { file: 'confirm/example-frozen.png', size: 240, svg: doorstep(coolBox(44, 72) + coolBox(68, 78) + coolBox(56, 52)) },
  {
    file: 'brand/logo.png',
    size: 240,
    svg: svg(
      `${disc('#ff8a3d', '#ff3b03', 'lg')}<path d="M20 58h34V36H20z" fill="#fff"/><path d="M54 44h13l9 10v4H54z" fill="#fff"/><circle cx="31" cy="62" r="7" fill="#ff3b03" stroke="#fff" stroke-width="4"/><circle cx="66" cy="62" r="7" fill="#ff3b03" stroke="#fff" stroke-width="4"/><path d="M27 44h20M27 50h14" stroke="#ff3b03" stroke-width="3" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'brand/avatar.png',
    size: 240,
    svg: svg(
      `<circle cx="50" cy="50" r="48" fill="#ffe3d6"/><circle cx="50" cy="40" r="16" fill="#ff7a45"/><path d="M20 84c4-16 16-24 30-24s26 8 30 24" fill="#ff7a45"/><path d="M34 30c4-10 28-10 32 0z" fill="#c2410c"/>`,
    ),
  },
  { file: 'entry/entry-clockin.png', size: 144, svg: tile('#ffb37a', '#ff6a2b', 'e1', clock('#fff')) },
  { file: 'entry/entry-pick.png', size: 144, svg: tile('#7ec8ff', '#2f7cf6', 'e2', pickList('#fff')) },
  { file: 'entry/entry-assets.png', size: 144, svg: tile('#8fe3b0', '#22a861', 'e3', crates('#fff')) },
  { file: 'entry/entry-confirm.png', size: 144, svg: tile('#c7a6ff', '#7b4ff0', 'e4', clipboard('#fff')) },
  { file: 'entry/entry-feedback.png', size: 144, svg: tile('#ffd66e', '#f59e0b', 'e5', chat('#fff')) },
  { file: 'entry/entry-account.png', size: 144, svg: tile('#ff9f8a', '#f0483e', 'e6', wallet('#fff')) },
  { file: 'noticeType/notice-type-clockin.png', size: 132, svg: tile('#ffb37a', '#ff6a2b', 'n1', clock('#fff')) },
  { file: 'noticeType/notice-type-arrage-route.png', size: 132, svg: tile('#7ec8ff', '#2f7cf6', 'n2', route('#fff')) },
  { file: 'noticeType/notice-type-pick.png', size: 132, svg: tile('#8fe3b0', '#22a861', 'n3', basket('#fff')) },
  { file: 'noticeType/notice-type-material-confirm.png', size: 132, svg: tile('#c7a6ff', '#7b4ff0', 'n4', clipboard('#fff')) },
  { file: 'noticeType/notice-type-announce.png', size: 132, svg: tile('#ff9a9a', '#ef4444', 'n5', megaphone('#fff')) },
  { file: 'noticeType/notice-sub-type-clockin.png', size: 108, svg: soft('#fff0e6', clock('#ff6a2b')) },
  { file: 'noticeType/notice-sub-type-pick.png', size: 108, svg: soft('#e8f7ee', basket('#22a861')) },
  { file: 'noticeType/notice-sub-type-material-confirm.png', size: 108, svg: soft('#f1ebff', clipboard('#7b4ff0')) },
  { file: 'noticeType/notice-sub-type-announce.png', size: 108, svg: soft('#ffecec', megaphone('#ef4444')) },
  { file: 'feedback/seekHelp.png', size: 96, svg: soft('#e8f1ff', lifebuoy('#2f7cf6')) },
  { file: 'feedback/feedback.png', size: 96, svg: soft('#fff4e0', pencilNote('#f59e0b')) },
  { file: 'feedback/deliveryOrder.png', size: 96, svg: soft('#ffece6', ordered('#ff3b03')) },
  { file: 'feedback/arrow.png', size: 48, svg: svg(chevron('#c4c7cc')) },
  { file: 'bottomIcon/pick.png', size: 72, svg: svg(waves('#8a8f99', 'none')) },
  { file: 'bottomIcon/pick-fill.png', size: 72, svg: svg(waves('#ff6600', '#ffe6d5')) },
  { file: 'box/box-unselected.png', size: 120, svg: svg(greyParcel) },
  { file: 'box/box-entrucked.png', size: 120, svg: svg(greyParcel + tick('#22a861')) },
  { file: 'box/box-unloaded.png', size: 120, svg: svg(greyParcel + tick('#ff3b03')) },
  {
    file: 'box/box-checked.png',
    size: 84,
    svg: svg(`<rect x="8" y="8" width="84" height="84" rx="16" fill="#ff3b03"/><path d="M28 51l15 15 30-32" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  { file: 'box/box-unchecked.png', size: 84, svg: svg(`<rect x="11" y="11" width="78" height="78" rx="14" fill="#fff" stroke="#b8bec8" stroke-width="6"/>`) },
  { file: 'box/box-tiny.png', size: 48, svg: svg(parcel('#ffb27a', '#ff7a3d', '#ff3b03', '#ffe2cc')) },
  { file: 'box/box-sm-fill.png', size: 96, svg: svg(parcel('#ffb27a', '#ff7a3d', '#ff3b03', '#ffe2cc')) },
  ...attendancePictures,
  ...facePictures,
];
