/*
 * Shows one number, or a range of two, as round marks after a label. The start number decides
 * whether anything is drawn, and the end number only whether the second mark joins it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, FontSizes, FontWeights } from './theme';
import { Pill } from './Pill';
import { Text } from './Text';

export interface EntruckNoFieldProps {
  startNo?: number | string | null;
  endNo?: number | string | null;
}

/** The loading-bay line of a route: "装车位: 3" or "装车位: 3 到 5". */
export function EntruckNoField({ startNo, endNo }: EntruckNoFieldProps) {
  // Null, an empty string and the number 0 hide the whole line, even when endNo is set.
  if (!startNo) return null;
  // Both sides are compared as strings because either may arrive as a number or as text: 3 and "3"
  // count as the same and give one mark, while 3 and 5 give the range.
  const showEnd = !!endNo && String(endNo) !== String(startNo);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>装车位: </Text>
      <Pill style={styles.disc} textStyle={styles.no}>
        {startNo}
      </Pill>
      {showEnd ? (
        <>
          <Text style={styles.to}>到</Text>
          <Pill style={styles.disc} textStyle={styles.no}>
            {endNo}
          </Pill>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The rule under the line is its own bottom edge (a divider's gap and rule): one element fewer.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rule,
  },
  label: { color: Colors.muted, fontSize: FontSizes.md },
  disc: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  no: { color: Colors.white, fontWeight: FontWeights.bold, fontSize: FontSizes.sm },
  to: { color: Colors.text, marginHorizontal: 6, fontSize: FontSizes.md },
});
