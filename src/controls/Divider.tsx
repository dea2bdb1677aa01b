import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from './theme';

export interface DividerProps {
  simple?: boolean;
  dashed?: boolean;
  customStyle?: StyleProp<ViewStyle>;
}

export function Divider({ simple, dashed, customStyle }: DividerProps) {
  return <View testID="divider" style={[dashed ? styles.dashed : styles.line, !simple && styles.gap, customStyle]} />;
}

export interface DividerExcludeLastProps extends DividerProps {
  index: number;
  totalSize: number;
}

/** A divider after every element of a list but the last. */
export function DividerExcludeLast({ index, totalSize, ...rest }: DividerExcludeLastProps) {
  return index < totalSize - 1 ? <Divider {...rest} /> : null;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.rule },
  // A dashed rule is a dashed border: a bordered view of zero height shows only its top edge.
  dashed: { height: 0, borderTopWidth: 1, borderStyle: 'dashed', borderColor: Colors.rule },
  gap: { marginTop: 10 },
});
