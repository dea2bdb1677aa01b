export { default, Path, Circle, G, Rect, Text } from 'react-native-svg';
export type { SvgProps } from 'react-native-svg';
