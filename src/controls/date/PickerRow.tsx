/*
 * Draws the strip shared by the day picker and the year/month picker: the current date in the
 * middle, with a step button on either side. It keeps no state and does no date arithmetic; the
 * texts come in ready-made and presses go straight out through the callbacks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Touchable } from '../Touchable';
import { TovoIcoDown } from '../icons';
import { Colors, FontSizes } from '../theme';
import { ArrowLeft, ArrowRight } from './Arrows';
import { Text } from '../Text';

export interface PickerRowProps {
  prevTxt: string;
  nextTxt: string;
  dateTxt: string;
  /**
   * Leaves out both step buttons; the date itself can still be pressed to open the chooser.
   */
  showDateOnly?: boolean;
  onPrev: () => void;
  onNext: () => void;
  onOpen: () => void;
}

/** previous button | the date with a down mark | next button */
export function PickerRow({ prevTxt, nextTxt, dateTxt, showDateOnly, onPrev, onNext, onOpen }: PickerRowProps) {
  // rowOnly comes second in the style array, so its centring, transparent background and zero
  // padding override those of row, while the height of 48 stays.
  return (
    <View style={[styles.row, showDateOnly && styles.rowOnly]}>
      {showDateOnly ? null : (
        <Touchable style={styles.side} onPress={onPrev}>
          <ArrowLeft />
          <Text style={styles.sideTxt}>{prevTxt}</Text>
        </Touchable>
      )}
      <Touchable style={styles.date} onPress={onOpen} accessibilityLabel={dateTxt}>
        <Text style={styles.dateTxt}>{dateTxt}</Text>
        <TovoIcoDown size={36} color={Colors.muted} />
      </Touchable>
      {showDateOnly ? null : (
        <Touchable style={styles.side} onPress={onNext}>
          <Text style={styles.sideTxt}>{nextTxt}</Text>
          <ArrowRight />
        </Touchable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: Colors.white, paddingHorizontal: 12, height: 48 },
  rowOnly: { justifyContent: 'center', backgroundColor: Colors.transparent, paddingHorizontal: 0 },
  side: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  sideTxt: { color: Colors.muted, fontSize: FontSizes.md, marginHorizontal: 4 },
  date: { flexDirection: 'row', alignItems: 'center' },
  dateTxt: { color: Colors.brand, fontSize: FontSizes.xl },
});
