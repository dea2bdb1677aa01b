import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import type { PillProps } from './Pill';
import { Text } from './Text';

/**
 * The browser draws the shape as the text's own box, one element where phones take two (a
 * phone's text cannot carry round corners on every platform); the line as high as the shape
 * centres the text in it.
 */
export function Pill({ style, textStyle, testID, children }: PillProps) {
  const shape = StyleSheet.flatten(style) as TextStyle;
  const line = typeof shape.height === 'number' ? { lineHeight: shape.height } : null;
  return (
    <Text testID={testID} style={[shape, textStyle, CENTRED, line]}>
      {children}
    </Text>
  );
}

const CENTRED = { textAlign: 'center' } as const;
