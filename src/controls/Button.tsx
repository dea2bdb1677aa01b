/*
 * Draws a one-line text button on top of Touchable, which receives each prop not handled here. The
 * text is built once and then placed either alone or in a row after the busy mark.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { BusyMark } from './BusyMark';
import { Touchable, type TouchableProps } from './Touchable';
import { Colors, RootStyles } from './theme';
import { Text } from './Text';

export interface ButtonProps extends Omit<TouchableProps, 'style' | 'children'> {
  btnTxt?: React.ReactNode;
  btnTxtStyle?: StyleProp<TextStyle>;
  btnWrapStyle?: StyleProp<ViewStyle>;
  /** No outer margins. */
  simple?: boolean;
  /** The press's answer is awaited: the mark shows beside the text and presses are dropped. */
  busy?: boolean;
}

/**
 * The order of props matters: onPress and the style come after the spread, so a busy button passes
 * no press handler whatever the caller gave. btnWrapStyle is last in the style list and therefore
 * wins over the defaults, the simple variant and the transparent background of showLinear.
 */
export function Button({ btnTxt, btnTxtStyle, btnWrapStyle, simple, showLinear, busy, onPress, ...rest }: ButtonProps) {
  const text = (
    <Text style={[RootStyles.defaultBtnTxt, btnTxtStyle]} numberOfLines={1}>
      {btnTxt}
    </Text>
  );
  return (
    <Touchable
      {...rest}
      onPress={busy ? undefined : onPress}
      aria-busy={busy || undefined}
      showLinear={showLinear}
      style={[RootStyles.defaultBtn, simple && RootStyles.defaultBtnSimple, showLinear && { backgroundColor: Colors.transparent }, btnWrapStyle]}
    >
      {busy ? (
        <View style={styles.busyRow}>
          <BusyMark />
          {text}
        </View>
      ) : (
        text
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  busyRow: { flexDirection: 'row', alignItems: 'center' },
});

export const OVButton = Button;
export default Button;
