/** The attendance screens' pictures: clock tabs, recording buttons, history marks. */
import type { PictureSource } from './pictures';

/**
 * Shapes are placed in a 100 by 100 box, so their coordinates hold whatever `size` a picture has.
 * `clockFace`, `chart` and `mic` return bare shapes that still need this wrapper.
 */
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;
const GREY = '#999999';
/**
 * Same orange as the filled pick tab icon in pictures.ts; change both together or the bottom tabs
 * stop matching.
 */
const ACTIVE = '#ff6600';

/**
 * The outline has radius 37 and an 8 wide stroke, so it reaches 41, close to the filled disc's 40:
 * the icon hardly changes size when its tab gains focus. On the filled face the hands are white,
 * since in `c` they would vanish into the disc.
 */
const clockFace = (c: string, filled: boolean) =>
  filled
    ? `<circle cx="50" cy="50" r="40" fill="${c}"/><path d="M50 28v23l15 10" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="50" cy="50" r="37" fill="none" stroke="${c}" stroke-width="8"/><path d="M50 28v23l15 10" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Works like `clockFace`: the outlined square spans 10 to 90 with its stroke, the filled one 12 to
 * 88, and the bars turn white on the fill.
 */
const chart = (c: string, filled: boolean) =>
  filled
    ? `<rect x="12" y="12" width="76" height="76" rx="14" fill="${c}"/><path d="M30 68V50M50 68V32M70 68V44" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`
    : `<rect x="14" y="14" width="72" height="72" rx="14" fill="none" stroke="${c}" stroke-width="8"/><path d="M32 66V52M50 66V34M68 66V46" stroke="${c}" stroke-width="8" stroke-linecap="round"/>`;
/**
 * The cradle's arc bottoms out at y 70, exactly where the stem starts, so moving one means moving
 * the other.
 */
const mic = (c: string) =>
  `<rect x="38" y="14" width="24" height="44" rx="12" fill="${c}"/><path d="M26 46c0 14 11 24 24 24s24-10 24-24" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/><path d="M50 70v14M36 86h28" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`;
/**
 * Already a whole document, so its result must not go through `svg` again. `inner` comes after the
 * disc because SVG paints in document order; put first, it would be covered.
 */
const round = (fill: string, inner: string) => svg(`<circle cx="50" cy="50" r="46" fill="${fill}"/>${inner}`);

/**
 * pictures.ts spreads this list into its own. It takes only a type from there, and a type import
 * is erased, so the two modules form no cycle at run time.
 */
export const attendancePictures: PictureSource[] = [
  { file: 'bottomIcon/clockin.png', size: 72, svg: svg(clockFace(GREY, false)) },
  { file: 'bottomIcon/clockin-fill.png', size: 72, svg: svg(clockFace(ACTIVE, true)) },
  { file: 'bottomIcon/clockin-his.png', size: 72, svg: svg(chart(GREY, false)) },
  { file: 'bottomIcon/clockin-his-fill.png', size: 72, svg: svg(chart(ACTIVE, true)) },
  { file: 'record/mic.png', size: 96, svg: svg(mic('#FF3B03')) },
  { file: 'record/start.png', size: 132, svg: round('#FF3B03', `<circle cx="50" cy="50" r="18" fill="#fff"/>`) },
  { file: 'record/stop.png', size: 132, svg: round('#FF3B03', `<rect x="34" y="34" width="32" height="32" rx="5" fill="#fff"/>`) },
  { file: 'record/save.png', size: 132, svg: round('#3ac569', `<path d="M30 52l14 14 27-30" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`) },
  { file: 'record/play.png', size: 132, svg: round('#FF3B03', `<path d="M40 30l30 20-30 20z" fill="#fff"/>`) },
  { file: 'record/pause.png', size: 132, svg: round('#FF3B03', `<path d="M38 32v36M62 32v36" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`) },
  { file: 'record/play-small.png', size: 72, svg: svg(`<circle cx="50" cy="50" r="42" fill="none" stroke="#FF3B03" stroke-width="7"/><path d="M42 32l26 18-26 18z" fill="#FF3B03"/>`) },
  {
    file: 'record/camera.png',
    size: 144,
    svg: svg(`<path d="M18 36c0-4 3-7 7-7h12l6-9h14l6 9h12c4 0 7 3 7 7v38c0 4-3 7-7 7H25c-4 0-7-3-7-7z" fill="#fff"/><circle cx="50" cy="54" r="14" fill="none" stroke="#FF3B03" stroke-width="6" opacity="0.35"/>`),
  },
  {
    file: 'record/order.png',
    size: 96,
    svg: svg(`<rect x="16" y="10" width="68" height="80" rx="10" fill="#ffe9dc"/><path d="M30 34h40M30 50h40M30 66h24" stroke="#ff6a2b" stroke-width="7" stroke-linecap="round"/>`),
  },
  {
    file: 'record/warehouse.png',
    size: 120,
    svg: svg(`<path d="M12 42L50 18l38 24v44H12z" fill="#ffe9dc"/><path d="M12 42L50 18l38 24" fill="none" stroke="#ff6a2b" stroke-width="6" stroke-linejoin="round"/><rect x="34" y="56" width="32" height="30" fill="#ff6a2b"/><path d="M34 66h32M34 76h32" stroke="#fff" stroke-width="3"/>`),
  },
];
