import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { DividerExcludeLast, Colors, RQText, Touchable, FontSizes } from '../controls';

export interface AccountEntry {
  /** A screen that takes no parameters. */
  path: 'MonthlyBill' | 'LogisticsStatement' | 'AccountDetail';
  icon: ImageSourcePropType;
  label: string;
}

export interface EntryItemProps {
  entry: AccountEntry;
  /** Given the entry, yields its press action. */
  onPressAction: (entry: AccountEntry) => () => void;
  simple?: boolean;
  index?: number;
  totalSize?: number;
}

/** One row of a menu: picture, label, and an arrow at the right end. */
export function EntryItem({ entry, onPressAction, simple, index = 0, totalSize = 0 }: EntryItemProps) {
  return (
    <View style={simple ? styles.flush : styles.gapped}>
      <Touchable onPress={onPressAction(entry)} style={styles.row} accessibilityRole="button">
        <Image source={entry.icon} style={styles.icon} />
        <RQText style={styles.label}>{entry.label}</RQText>
        <View style={styles.arrow} />
      </Touchable>
      {simple ? <DividerExcludeLast simple index={index} totalSize={totalSize} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gapped: { backgroundColor: Colors.white, marginHorizontal: 12, marginTop: 12, borderRadius: 10 },
  flush: { backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 54 },
  icon: { width: 24, height: 24 },
  label: { flex: 1, marginLeft: 12, fontSize: FontSizes.lg, color: Colors.text },
  // A chevron drawn from two borders of a turned square.
  arrow: {
    width: 8,
    height: 8,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: Colors.muted,
    transform: [{ rotate: '45deg' }],
  },
});
