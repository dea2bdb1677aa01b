import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette, RQText } from '../controls';

/** Stands for a screen whose area is not open yet, so every entry that names it opens a page. */
export function PendingScreen() {
  return (
    <View style={styles.page} testID="pending-screen">
      <RQText style={styles.text}>该页面暂未开放，敬请期待</RQText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 80, backgroundColor: Palette.white },
  text: { fontSize: 15, color: Palette.fontColor },
});
