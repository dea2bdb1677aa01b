/*
 * Draws the warning line used at the head of a dialog: a triangle sign followed by the caller's
 * text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from '../../controls/svg';
import { ModalStyles } from '../../controls/overlay';
import { Text } from '../../controls/Text';
import { Colors } from '../../controls/theme';

/** A warning triangle with an exclamation mark. */
export function WarnSign({ size = 16 }: { size?: number }) {
  // The evenodd rule leaves the bar and dot inside the triangle unfilled, so the exclamation mark
  // is the background showing through.
  return (
    <Svg width={size} height={size} viewBox="0 0 1024 1024">
      <Path
        fill={Colors.accent}
        fillRule="evenodd"
        d="M512 72c26 0 50 14 63 37l400 700c13 23 13 51 0 74-13 22-37 37-63 37H112c-26 0-50-15-63-37-13-23-13-51 0-74l400-700c13-23 37-37 63-37zm0 560a48 48 0 0 0 48-48V376a48 48 0 0 0-96 0v208a48 48 0 0 0 48 48zm0 160a56 56 0 1 0 0-112 56 56 0 0 0 0 112z"
      />
    </Svg>
  );
}

export function WarnLine({ text }: { text: string }) {
  return (
    <View style={styles.warn}>
      <WarnSign />
      <Text style={[ModalStyles.warnTip, styles.warnTxt]}>{text}</Text>
    </View>
  );
}

/**
 * flexShrink lets a long warning wrap next to the sign and not push past the edge.
 */
const styles = StyleSheet.create({
  warn: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  warnTxt: { marginLeft: 6, flexShrink: 1 },
});
