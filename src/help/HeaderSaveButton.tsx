/*
 * Supplies a small header action whose gradient, press handling and disabled state are passed on
 * to `Touchable`, while the caller decides when it is disabled.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Colors, RQText, Touchable, FontSizes } from '../controls';

export interface HeaderSaveButtonProps {
  label?: string;
  onPress: () => void;
  disabled?: boolean;
}

/** The gradient button at the right of a header; half transparent and deaf while disabled. */
export function HeaderSaveButton({ label = '保存', onPress, disabled }: HeaderSaveButtonProps) {
  return (
    <Touchable showLinear disabled={disabled} onPress={onPress} style={styles.button} testID="header-save">
      <RQText style={styles.label}>{label}</RQText>
    </Touchable>
  );
}

/**
 * The radius of 15 is half the height of 30, giving round ends, and `overflow: 'hidden'` clips the
 * gradient to them.
 */
const styles = StyleSheet.create({
  button: { height: 30, minWidth: 60, borderRadius: 15, overflow: 'hidden', marginRight: 12 },
  label: { color: Colors.white, fontSize: FontSizes.md, paddingHorizontal: 14 },
});
