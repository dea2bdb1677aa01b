// The browser twin of svg.tsx: plain SVG elements of the same names, without react-native-svg.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';

/*
 * The browser draws the app's vector pictures as plain SVG elements. react-native-svg's browser
 * form carries a whole drawing model (touch handling, transforms, its own colour and prop
 * processing) that the app's few shapes never use, and it would be on the first page: the tabs,
 * the header and the route cards draw with it.
 */

type Shape = Record<string, unknown> & { children?: React.ReactNode };

// react-native-web's element factory: styles, testID and accessibility props become DOM
// attributes. The package ships no types.
const { unstable_createElement: createElement } = require('react-native-web') as { unstable_createElement: (tag: string, props: object) => React.ReactElement };

export type { SvgProps };

/** The drawing surface; style, testID and accessibility props as a view takes them. */
export default function Svg({ children, width, height, viewBox, style, ...rest }: SvgProps & { style?: StyleProp<ViewStyle> }) {
  return createElement('svg', { ...rest, width, height, viewBox, style, xmlns: 'http://www.w3.org/2000/svg', children });
}

const shape = (tag: string) =>
  function SvgShape(props: Shape) {
    return React.createElement(tag, props);
  };

export const Path = shape('path');
export const Circle = shape('circle');
export const Rect = shape('rect');

/** A group; `rotation` turns it about `origin` ("x, y"), as the phones' library does. */
export function G({ rotation, origin, children, ...rest }: Shape & { rotation?: number; origin?: string }) {
  const [ox = 0, oy = 0] = String(origin ?? '0, 0')
    .split(/[\s,]+/)
    .map(Number);
  const transform = rotation ? `rotate(${rotation} ${ox} ${oy})` : undefined;
  return React.createElement('g', { ...rest, transform }, children);
}

export function Text({ children, ...rest }: Shape) {
  return React.createElement('text', rest, children);
}
