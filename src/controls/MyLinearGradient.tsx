import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Gradients } from './theme';

export const DEFAULT_GRADIENT = Gradients.brand;

export interface MyLinearGradientProps {
  colors?: readonly string[];
  style?: StyleProp<ViewStyle>;
  /** Left to right (the default), or from the top left corner to the bottom right. */
  direction?: 'across' | 'diagonal';
  children?: React.ReactNode;
}

const ENDS = {
  across: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
  diagonal: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
} as const;

/** A gradient, left to right unless told; without a style it fills its parent. */
export function MyLinearGradient({ colors = DEFAULT_GRADIENT, style, direction = 'across', children }: MyLinearGradientProps) {
  // The gradient needs at least two stops; a single colour is drawn flat.
  const stops = (colors.length >= 2 ? colors : [colors[0] ?? DEFAULT_GRADIENT[0], colors[0] ?? DEFAULT_GRADIENT[1]]) as [
    string,
    string,
    ...string[],
  ];
  return (
    <LinearGradient colors={stops} {...ENDS[direction]} style={style ?? StyleSheet.absoluteFill}>
      {children}
    </LinearGradient>
  );
}
