import React from 'react';
import { StyleSheet } from 'react-native';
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
