/*
 * Provides one static notice page that `SeekHelp` and `Feedback` both render, so a change to the
 * notice appears on both screens.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, RQText, FontSizes } from '../controls';

export function InDeveloping() {
  return (
    <View style={styles.page}>
      <RQText style={styles.text}>功能正在开发中，敬请期待</RQText>
    </View>
  );
}

/**
 * Each screen has a component of its own, so one can be replaced without touching the other.
 */
export const SeekHelp = () => <InDeveloping />;
export const Feedback = () => <InDeveloping />;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 80, backgroundColor: Colors.white },
  text: { fontSize: FontSizes.lg, color: Colors.muted },
});
