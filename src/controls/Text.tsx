import React from 'react';
// The one place that draws React Native's text: everything else goes through this control.
import { Text as NativeText, TextInput as NativeTextInput, type TextInputProps as NativeTextInputProps, type TextProps as NativeTextProps } from 'react-native';
import { TextPresets, type TextPreset } from './theme';

export interface TextProps extends NativeTextProps {
  /** The look to start from; the text's own style goes after it. Default: only the family. */
  preset?: TextPreset;
}

/** The kit's text: the theme's family (and the preset's look) before the text's own style. */
export function Text({ preset = 'plain', style, ...props }: TextProps) {
  return <NativeText {...props} style={style ? [TextPresets[preset], style] : TextPresets[preset]} />;
}

export type TextInputProps = NativeTextInputProps;

/** The kit's text field: typed text in the theme's family. */
export const TextInput = React.forwardRef<NativeTextInput, TextInputProps>(function TextInput({ style, ...props }, ref) {
  return <NativeTextInput ref={ref} {...props} style={style ? [TextPresets.plain, style] : TextPresets.plain} />;
});
