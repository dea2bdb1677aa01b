import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, type ButtonProps } from './Button';
import { Colors, RootStyles } from './theme';

/** The wide gradient button fixed under a screen's list. */
export function BottomButton(props: Omit<ButtonProps, 'btnWrapStyle' | 'showLinear'>) {
  return (
    <View style={styles.bar}>
      <Button showLinear {...props} btnWrapStyle={styles.wide} />
    </View>
  );
}

/** Screens with a list over a bottom button share this page frame. */
export const listPageStyles = StyleSheet.create({
  page: RootStyles.page,
  content: { paddingBottom: 16 },
});

const styles = StyleSheet.create({
  bar: { padding: 12, backgroundColor: Colors.white },
  wide: { height: 44, borderRadius: 22, marginHorizontal: 0 },
});
