// Vector drawing for the kit and the screens: the phones draw with react-native-svg; the browser
// build has a lighter twin of the same names (svg.web.tsx).
export { default, Circle, G, Path, Rect, Text } from 'react-native-svg';
export type { SvgProps } from 'react-native-svg';
