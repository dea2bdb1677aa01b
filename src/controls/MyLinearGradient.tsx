import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Gradients } from './theme';

export const DEFAULT_GRADIENT = Gradients.brand;

export interface MyLinearGradientProps {
  colors?: readonly string[];
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** Left-to-right gradient; without a style it fills its parent. */
export function MyLinearGradient({ colors = DEFAULT_GRADIENT, style, children }: MyLinearGradientProps) {
  // The gradient needs at least two stops; a single colour is drawn flat.
  const stops = (colors.length >= 2 ? colors : [colors[0] ?? DEFAULT_GRADIENT[0], colors[0] ?? DEFAULT_GRADIENT[1]]) as [
    string,
    string,
    ...string[],
  ];
  return (
    <LinearGradient colors={stops} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={style ?? StyleSheet.absoluteFill}>
      {children}
    </LinearGradient>
  );
}
