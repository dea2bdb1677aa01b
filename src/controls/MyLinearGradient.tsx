import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { DEFAULT_GRADIENT, ENDS, gradientStops, type MyLinearGradientProps } from './gradient';

export { DEFAULT_GRADIENT } from './gradient';
export type { MyLinearGradientProps } from './gradient';

/** A gradient, left to right unless told; without a style it fills its parent. */
export function MyLinearGradient({ colors = DEFAULT_GRADIENT, style, direction = 'across', children }: MyLinearGradientProps) {
  return (
    <LinearGradient colors={gradientStops(colors)} {...ENDS[direction]} style={style ?? StyleSheet.absoluteFill}>
      {children}
    </LinearGradient>
  );
}

/** Phones draw every gradient as a view of its own; only the browser paints one as a background. */
export function acrossBackground(_colors: readonly string[]): ViewStyle | null {
  return null;
}
