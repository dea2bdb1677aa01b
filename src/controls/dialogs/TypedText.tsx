import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { ModalStyles } from '../overlay';
import { TextInput } from '../Text';
import { Colors } from '../theme';

export interface TypedTextProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The dialog's text area (the default) or a one-line field. */
  line?: boolean;
  numberOfLines?: number;
  autoFocus?: boolean;
  /** In place of the dialog's own look, for a field drawn on its own ground. */
  style?: StyleProp<TextStyle>;
}

/** What the driver types into a dialog: a reason, a remark, a code. */
export function TypedText({ line, style, ...rest }: TypedTextProps) {
  return (
    <TextInput
      style={style ?? (line ? ModalStyles.textInput : ModalStyles.textArea)}
      multiline={!line}
      placeholderTextColor={Colors.muted}
      {...rest}
    />
  );
}
