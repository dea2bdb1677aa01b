import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gradients } from './theme';

export const DEFAULT_GRADIENT = Gradients.brand;

export interface MyLinearGradientProps {
  colors?: readonly string[];
  style?: StyleProp<ViewStyle>;
  /** Left to right (the default), or from the top left corner to the bottom right. */
  direction?: 'across' | 'diagonal';
  children?: React.ReactNode;
}

export const ENDS = {
  across: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
  diagonal: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
} as const;

/** The gradient needs at least two stops; a single colour is drawn flat. */
export function gradientStops(colors: readonly string[]): [string, string, ...string[]] {
  return (colors.length >= 2 ? colors : [colors[0] ?? DEFAULT_GRADIENT[0], colors[0] ?? DEFAULT_GRADIENT[1]]) as [string, string, ...string[]];
}
