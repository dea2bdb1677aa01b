import React from 'react';
import { StyleSheet } from 'react-native';
import { RQText } from '../Field';
import { Touchable } from '../Touchable';
import { Colors, FontSizes } from '../theme';
import { BoxTick } from './BoxPicture';

export interface TickRowProps {
  text: string;
  ticked: boolean;
  /** Toggles the tick: the whole line is the press target. */
  onPress: () => void;
  testID?: string;
}

/** A line of a dialog's choice list (the unload question's codes): its text and the tick. */
export function TickRow({ text, ticked, onPress, testID }: TickRowProps) {
  return (
    <Touchable
      withoutThrottle
      style={styles.row}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      testID={testID}
    >
      <RQText style={styles.text}>{text}</RQText>
      <BoxTick ticked={ticked} size={22} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  text: { flex: 1, marginRight: 10, fontSize: FontSizes.md, color: Colors.text, lineHeight: 20 },
});
