import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Touchable } from '../Touchable';
import { TovoIcoDown } from '../icons';
import { fontFamily } from '../theme';
import { ArrowLeft, ArrowRight } from './Arrows';

export interface PickerRowProps {
  prevTxt: string;
  nextTxt: string;
  dateTxt: string;
  showDateOnly?: boolean;
  onPrev: () => void;
  onNext: () => void;
  onOpen: () => void;
}

/** previous button | the date with a down mark | next button */
export function PickerRow({ prevTxt, nextTxt, dateTxt, showDateOnly, onPrev, onNext, onOpen }: PickerRowProps) {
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
        <TovoIcoDown size={36} color="#999" />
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
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#FFFFFF', paddingHorizontal: 12, height: 48 },
  rowOnly: { justifyContent: 'center', backgroundColor: 'transparent', paddingHorizontal: 0 },
  side: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  sideTxt: { color: '#999999', fontSize: 14, marginHorizontal: 4, fontFamily },
  date: { flexDirection: 'row', alignItems: 'center' },
  dateTxt: { color: '#FF3B03', fontSize: 16, fontFamily },
});
