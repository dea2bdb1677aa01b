/*
 * Holds the small pieces of a detail page or form: labelled values, radio choices, the wrapping
 * rows that hold them and a text with shorthand style props. None of them keeps state. A radio's
 * checked mark comes from its props, so the owner must store the choice and pass it back down. The
 * caller's styles are applied last and win over the defaults.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';
import { Touchable } from './Touchable';
import { Colors, FontSizes } from './theme';
import { Text } from './Text';

export interface FieldProps {
  label?: React.ReactNode;
  value?: React.ReactNode;
  /** A number above 2 raises the line limit of the value; "max" removes it. */
  maxLines?: number | 'max';
  icon?: React.ReactNode;
  /** Draw the icon after the value instead of before the label. */
  suffixIcon?: boolean;
  darkTheme?: boolean;
  simple?: boolean;
  valueWrapStyle?: StyleProp<ViewStyle>;
  valueTxtStyle?: StyleProp<TextStyle>;
  wrapStyle?: StyleProp<ViewStyle>;
}

/**
 * Two lines is the floor: undefined, 1 and 2 all give 2, while 5 gives 5. For "max" the result is
 * undefined, which Text takes as no limit.
 */
export function fieldLines(maxLines: FieldProps['maxLines']): number | undefined {
  if (maxLines === 'max') return undefined;
  if (typeof maxLines === 'number' && maxLines > 2) return maxLines;
  return 2;
}

/**
 * The colon is added here, so labels are passed without one. A falsy value draws no value text and
 * leaves the label standing alone. The icon appears on one side only, chosen by suffixIcon.
 */
export function Field({ label, value, maxLines, icon, suffixIcon, darkTheme, simple, valueWrapStyle, valueTxtStyle, wrapStyle }: FieldProps) {
  // Label and value share this colour. valueTxtStyle comes later in the value's style list and can
  // still recolour the value by itself.
  const color = darkTheme ? styles.dark : styles.light;
  return (
    <View style={[styles.field, simple && styles.simple, wrapStyle]}>
      {icon && !suffixIcon ? icon : null}
      <Text style={[styles.txt, styles.label, color]}>{label}: </Text>
      {value ? (
        <View style={[styles.valueWrap, valueWrapStyle]}>
          <Text style={[styles.txt, color, valueTxtStyle]} numberOfLines={fieldLines(maxLines)}>
            {value}
          </Text>
        </View>
      ) : null}
      {icon && suffixIcon ? icon : null}
    </View>
  );
}

/**
 * Children wrap onto further rows. xBetween pushes those of a row to its two edges.
 */
export function FieldGroup({ xBetween, wrapStyle, children }: { xBetween?: boolean; wrapStyle?: StyleProp<ViewStyle>; children?: React.ReactNode }) {
  return <View style={[styles.group, xBetween && { justifyContent: 'space-between' }, wrapStyle]}>{children}</View>;
}

export interface RadioProps<V = unknown> {
  label?: React.ReactNode;
  value: V;
  checked?: boolean;
  /** Given the radio's value, gives the press handler. */
  onCheck?: (value: V) => (() => void) | undefined;
  wrapStyle?: StyleProp<ViewStyle>;
}

/**
 * onCheck is called while rendering, not on press: it must only build and return the handler. A
 * callback that changes state directly would do so during every render. Without onCheck, or when
 * it returns undefined, the radio has no press handler.
 */
export function Radio<V>({ label, value, checked, onCheck, wrapStyle }: RadioProps<V>) {
  return (
    <Touchable
      onPress={onCheck?.(value)}
      style={[styles.radio, wrapStyle]}
      accessibilityRole="radio"
      accessibilityState={{ checked: !!checked }}
    >
      <View style={[styles.mark, checked ? styles.markOn : styles.markOff]}>{checked ? <View style={styles.markDot} /> : null}</View>
      <Text style={[styles.txt, styles.dark]}>{label}</Text>
    </Touchable>
  );
}

export function RadioGroup({ wrapStyle, children }: { wrapStyle?: StyleProp<ViewStyle>; children?: React.ReactNode }) {
  return <View style={[styles.group, { justifyContent: 'space-between' }, wrapStyle]}>{children}</View>;
}

export interface RQTextProps extends TextProps {
  size?: number;
  color?: string;
}

/**
 * The null checks let a size of 0 or an empty colour through as given. An explicit style follows
 * both shorthands and overrides them.
 */
export function RQText({ size, color, style, ...rest }: RQTextProps) {
  return <Text {...rest} style={[size != null && { fontSize: size }, color != null && { color }, style]} />;
}

const styles = StyleSheet.create({
  // The gap after a field is inside its width, so fields of 50 % stand two to a row.
  field: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 4, paddingRight: 12 },
  simple: { marginVertical: 0, paddingRight: 0 },
  label: { flexShrink: 0 },
  valueWrap: { flexShrink: 1 },
  txt: { fontSize: FontSizes.md, lineHeight: 20 },
  light: { color: Colors.muted },
  dark: { color: Colors.text },
  group: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  radio: { flexDirection: 'row', alignItems: 'center', minWidth: '50%', paddingVertical: 8 },
  mark: { width: 18, height: 18, borderRadius: 9, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: Colors.checked },
  markOff: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.ruleStrong },
  markDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.white },
});
