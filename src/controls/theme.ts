import { Platform, StyleSheet } from 'react-native';

/**
 * Every colour of the app, by what it is for. Nothing outside this file writes a colour
 * (`npm test` checks it); a new colour gets a name here first.
 */
export const Colors = {
  /** The accent of the brand: active states, figures that matter, the main buttons. */
  brand: '#FF3B03',
  /** Warnings and the tab bar's active tint. */
  accent: '#FF6600',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  text: '#333333',
  textBody: '#444444',
  textSecondary: '#555555',
  textSubtle: '#666666',
  muted: '#999999',
  placeholder: '#BBBBBB',

  /** Hairlines under headers and between rows. */
  rule: '#E2E4E8',
  ruleSoft: '#DDDDDD',
  /** Borders of unticked marks and inputs, greyed-out buttons. */
  ruleStrong: '#CCCCCC',

  /** The grey page behind cards and lists. */
  page: '#F5F6F8',
  surface: '#FFFFFF',
  field: '#F9F9F9',
  fieldGrey: '#F2F3F5',
  fieldDisabled: '#F7F7F7',
  sheet: '#FAFAFA',
  cancel: '#EEEEEE',

  /** A field's error message. */
  danger: '#FF0000',
  checked: '#FF4F32',
  success: '#05CD9B',
  successFill: '#E8FBF6',
  starOn: '#FFB400',
  starOff: '#E5E5E5',
  stockOutStamp: '#E8380D',
  /** The text stamped on delivery photos. */
  stampText: '#fff',
  loginAccent: '#FF4E53',
  spinner: '#3AC569',
  /** The grey bars of the placeholder rows while a list first loads. */
  placeholderBar: '#ECEDEF',
  /** A material record already confirmed or rejected. */
  materialHandled: '#479bd1',
  /** Amounts that went down: money paid out, materials handed over. */
  amountDown: '#67C272',
  /** A row lifted by a drag. */
  dragLifted: '#CCCCCC',
  /** The empty part of a progress bar. */
  pickBarTrack: '#EDF0F4',
  /** A pale brand tint behind small labels. */
  brandTint: '#FFEDE6',

  /** Stop, route, pick and statement states. */
  statusWaiting: '#92C36A',
  statusActive: '#1D89ED',
  statusPending: '#ECB64F',
  statusRefused: '#FFB757',
  /** Box counters of a stop. */
  boxRecovered: '#5F5CF8',
  boxReturned: '#FAAD15',
  boxUnloaded: '#1AA3F1',

  /** The small box picture, lit from the top left. */
  boxTop: '#FFB27A',
  boxSide: '#FF7A3D',
  boxTape: '#FFE2CC',
  boxSeam: '#FFD0B0',

  /** Veils over the page. */
  scrim: 'rgba(0,0,0,0.5)',
  scrimLight: 'rgba(0,0,0,0.3)',
  scrimPhoto: 'rgba(0,0,0,0.35)',
  scrimDark: 'rgba(0,0,0,0.75)',
  loadingVeil: 'rgba(128,128,128,0.5)',
  onDarkRule: 'rgba(255,255,255,0.5)',
  onDarkRing: 'rgba(255,255,255,0.7)',
} as const;

/** Gradient pairs, start colour to end colour, left to right. */
export const Gradients = {
  brand: ['#FF6630', '#FF3535'],
  orange: ['#FB8A27', '#F9690E'],
  yellow: ['#F8DA16', '#FAAD15'],
  teal: ['#0CE8CB', '#05CD9B'],
  green: ['#67C272', '#67C293'],
  mint: ['#14E28C', '#07D3A3'],
  /** The disc behind the login form and the personal center's header. */
  headerDisc: ['#FFAE9E', '#FF4E53'],
  loginButton: ['#FF8A5B', '#FF4E53'],
} as const;

/**
 * The theme's published keys, each an alias of the colour above. The app's code names a colour
 * one way only, by `Colors` (the linter refuses importing these).
 */
export const Palette = {
  themeColor: Colors.brand,
  white: Colors.white,
  borderColor: Colors.rule,
  fontColor: Colors.muted,
  darkFontColor: Colors.text,
} as const;

/** The per-platform text family; every text of the kit starts from it. */
export const fontFamily: string | undefined = Platform.select({
  android: 'DroidSansFallback',
  ios: 'PingFang SC',
  web: '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
});

/**
 * The type scale: every text size of the app's screens, smallest first. `md` is the body text;
 * the larger steps are headings and the big figures (a total, the clock, the brand).
 */
export const FontSizes = {
  xxxs: 10,
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  lg: 15,
  xl: 16,
  xxl: 17,
  h4: 18,
  h3: 20,
  h2: 22,
  h1: 28,
  figure: 36,
} as const;
export type FontSize = keyof typeof FontSizes;

export const FontWeights = {
  regular: 'normal',
  semibold: '600',
  bold: 'bold',
} as const;
export type FontWeight = keyof typeof FontWeights;

/**
 * The text presets. Each carries the family; a text's own style goes after its preset, so a
 * style naming its own family or colour wins.
 */
export const TextPresets = StyleSheet.create({
  /** Only the family: the text keeps the platform's size and colour. */
  plain: { fontFamily },
  body: { fontFamily, fontSize: FontSizes.md, color: Colors.text },
  muted: { fontFamily, fontSize: FontSizes.md, color: Colors.muted },
  title: { fontFamily, fontSize: FontSizes.xl, fontWeight: FontWeights.bold, color: Colors.text },
  caption: { fontFamily, fontSize: FontSizes.xs, color: Colors.muted },
});

export type TextPreset = keyof typeof TextPresets;

const icon = (n: number) => ({ width: n, height: n });

export const RootStyles = StyleSheet.create({
  defaultBtn: {
    minWidth: 80,
    height: 34,
    paddingHorizontal: 16,
    marginHorizontal: 6,
    marginVertical: 6,
    borderRadius: 20,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  defaultBtnSimple: { marginHorizontal: 0, marginVertical: 0 },
  defaultBtnTxt: { color: Colors.white, fontSize: FontSizes.md, textAlign: 'center' },
  cancelBtn: { backgroundColor: Colors.cancel },
  cancelBtnTxt: { color: Colors.textSubtle },
  /** The grey page of the list screens. */
  page: { flex: 1, backgroundColor: Colors.page },
  iconXL: icon(50),
  iconL: icon(36),
  icon30: icon(30),
  icon: icon(24),
  iconMD: icon(20),
  iconSM: icon(18),
  iconXS: icon(16),
  lightTxt: { color: Colors.muted },
  darkTxt: { color: Colors.text },
  darkBoldTxt: { color: Colors.text, fontWeight: FontWeights.bold },
});
