import type * as Lib from 'react-native-svg';

export type { SvgProps } from 'react-native-svg';

// A .tsx file like its browser twin: Metro tries the platform forms one extension at a time,
// so a plain svg.ts would be taken before svg.web.tsx in the browser build.
// Phones take only the drawing elements the app draws with: the package's index brings every
// element, the filters and the XML and CSS readers into the bundle. These element files are
// native components only; the browser twin draws plain SVG elements instead.
const Svg: typeof Lib.default = require('react-native-svg/src/elements/Svg').default;
export default Svg;
export const Path: typeof Lib.Path = require('react-native-svg/src/elements/Path').default;
export const Circle: typeof Lib.Circle = require('react-native-svg/src/elements/Circle').default;
export const G: typeof Lib.G = require('react-native-svg/src/elements/G').default;
export const Rect: typeof Lib.Rect = require('react-native-svg/src/elements/Rect').default;
export const Text: typeof Lib.Text = require('react-native-svg/src/elements/Text').default;
