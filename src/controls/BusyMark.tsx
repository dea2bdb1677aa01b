import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Colors } from './theme';

/** The mark of a press whose answer is still awaited, drawn beside the button's text. */
export function BusyMark({ color = Colors.white }: { color?: string }) {
  return <ActivityIndicator size="small" color={color} style={styles.mark} testID="busy-mark" accessibilityLabel="处理中" />;
}

const styles = StyleSheet.create({
  mark: { marginRight: 6 },
});
