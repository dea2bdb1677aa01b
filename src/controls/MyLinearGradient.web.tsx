import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { DEFAULT_GRADIENT, ENDS, gradientStops, type MyLinearGradientProps } from './gradient';

export { DEFAULT_GRADIENT } from './gradient';
export type { MyLinearGradientProps } from './gradient';

/**
 * The browser draws a left-to-right gradient as a CSS background of any size: no measuring.
 * The library's web gradient measures every one after it mounts to find its angle, which on a
 * long list of cards with gradient buttons is a forced layout and a second render per button.
 * The diagonal one depends on the shape, so it stays the library's.
 */
export function MyLinearGradient({ colors = DEFAULT_GRADIENT, style, direction = 'across', children }: MyLinearGradientProps) {
  if (direction !== 'across') {
    return (
      <LinearGradient colors={gradientStops(colors)} {...ENDS[direction]} style={style ?? StyleSheet.absoluteFill}>
        {children}
      </LinearGradient>
    );
  }
  return <View style={[style ?? StyleSheet.absoluteFill, acrossBackground(colors)]}>{children}</View>;
}

// One style object per colour pair, so a redraw hands the view the same style.
const backgrounds = new Map<string, ViewStyle>();

/** A left-to-right gradient as the background of the view that takes this style. */
export function acrossBackground(colors: readonly string[]): ViewStyle {
  const stops = gradientStops(colors);
  const key = stops.join(',');
  let found = backgrounds.get(key);
  if (!found) {
    // The browser's own property; React Native's style type does not name it.
    found = { backgroundImage: `linear-gradient(90deg, ${stops.join(', ')})` } as ViewStyle;
    backgrounds.set(key, found);
  }
  return found;
}
