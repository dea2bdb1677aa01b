/*
 * A controlled number field between a minus and a plus button. It holds no count of its own: a
 * press or an accepted text goes to `onChange`, and the field shows whatever `value` the owner
 * passes back. Typed text passes through `stepperValueOf`, while the buttons keep to the bounds
 * themselves.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Touchable } from './Touchable';
import { Colors, FontSizes } from './theme';
import { Text, TextInput } from './Text';

export interface OVStepperProps {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  disabled?: boolean;
}

/**
 * The upper bound is applied last, so `max` wins should the two cross. `clamp(12000, 0, 9999)`
 * gives 9999.
 */
export const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

/**
 * The count a typed text stands for, clamped; null when the text is no whole number (letters, a
 * minus sign alone, a decimal point, an exponent), so the field keeps its value.
 */
export function stepperValueOf(text: string, min: number, max: number): number | null {
  const t = text.trim();
  // The pattern also lets an empty text through, which `Number` turns into 0: clearing the field
  // gives 0, or `min` when that is higher. "12a" and "1.5" give null.
  if (!/^-?\d*$/.test(t) || t === '-') return null;
  return clamp(Number(t), min, max);
}

export function OVStepper({ value, onChange, min = 0, max = 9999, disabled }: OVStepperProps) {
  const minusOff = !!disabled || value === 0;
  return (
    <View style={styles.row}>
      <Touchable
        withoutThrottle
        disabled={minusOff}
        accessibilityLabel="减少"
        style={[styles.btn, minusOff && styles.btnOff]}
        onPress={() => onChange(value > min ? value - 1 : min)}
      >
        <Text style={styles.sign}>−</Text>
      </Touchable>
      <TextInput
        style={styles.input}
        keyboardType="numeric"
        maxLength={4}
        value={String(value)}
        editable={!disabled}
        onChangeText={(text) => {
          // On null the owner hears nothing and `value` stays, so the controlled field goes on
          // showing the old number. The test is against null because 0 is a valid count.
          const next = stepperValueOf(text, min, max);
          if (next !== null) onChange(next);
        }}
      />
      <Touchable
        withoutThrottle
        disabled={!!disabled}
        accessibilityLabel="增加"
        style={[styles.btn, disabled && styles.btnOff]}
        onPress={() => onChange(value < max ? value + 1 : max)}
      >
        <Text style={styles.sign}>+</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  btn: {
    width: 30,
    height: 30,
    borderRadius: 4,
    backgroundColor: Colors.fieldGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  btnOff: { backgroundColor: Colors.fieldDisabled },
  sign: { fontSize: FontSizes.h4, color: Colors.text, lineHeight: 22 },
  input: {
    width: 56,
    height: 30,
    marginHorizontal: 6,
    paddingVertical: 0,
    textAlign: 'center',
    fontSize: FontSizes.md,
    color: Colors.text,
    backgroundColor: Colors.field,
    borderRadius: 4,
  },
});
