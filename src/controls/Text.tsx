import React from 'react';
// The one place that draws React Native's text: everything else goes through this control.
import { Text as NativeText, TextInput as NativeTextInput, type TextInputProps as NativeTextInputProps, type TextProps as NativeTextProps } from 'react-native';
import { FontSizes, FontWeights, TextPresets, type FontSize, type FontWeight, type TextPreset } from './theme';

export interface TextProps extends NativeTextProps {
  /** The look to start from; the text's own style goes after it. Default: only the family. */
  preset?: TextPreset;
  /** A step of the type scale, over the preset's size. */
  size?: FontSize;
  /** A weight over the preset's. */
  weight?: FontWeight;
}

/** The kit's text: the theme's family (and the preset's look, size and weight) before the text's own style. */
export function Text({ preset = 'plain', size, weight, style, ...props }: TextProps) {
  const base = TextPresets[preset];
  // An unset modifier must leave no key behind: an undefined fontWeight would undo the preset's.
  const styles = [base, size && { fontSize: FontSizes[size] }, weight && { fontWeight: FontWeights[weight] }, style].filter(Boolean);
  return <NativeText {...props} style={styles.length === 1 ? base : styles} />;
}

export type TextInputProps = NativeTextInputProps;

/** The kit's text field: typed text in the theme's family. */
export const TextInput = React.forwardRef<NativeTextInput, TextInputProps>(function TextInput({ style, ...props }, ref) {
  return <NativeTextInput ref={ref} {...props} style={style ? [TextPresets.plain, style] : TextPresets.plain} />;
});
