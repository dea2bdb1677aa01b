/*
 * Draws one text field of a form whose state lives with the caller. The value and the message are
 * looked up in `form` under `name`, typing and leaving the field are reported back to that same
 * form, and no state is kept here. An optional node shares the row with the input, and the message
 * goes below.
 */
import React from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';
import type { FieldForm, Fields } from './useFieldForm';
import { Text, TextInput } from '../controls/Text';
import { Colors, FontSizes } from '../controls/theme';

export interface FormInputProps<T extends Fields<T>> {
  name: keyof T & string;
  form: FieldForm<T>;
  placeholder?: string;
  maxLength?: number;
  /** Runs after the form value was written, with the new text and the form. */
  onChange?: (text: string, form: FieldForm<T>) => void;
  /** Show the message once the field was touched or a submit was tried. */
  showError: boolean;
  /**
   * Spread after the built-in props, so an `onBlur` or `onChangeText` given here replaces the one
   * that reports to the form.
   */
  inputProps?: TextInputProps;
  right?: React.ReactNode;
  testID?: string;
}

export function FormInput<T extends Fields<T>>({ name, form, placeholder, maxLength, onChange, showError, inputProps, right, testID }: FormInputProps<T>) {
  const message = form.errors[name];
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <TextInput
          testID={testID}
          style={styles.input}
          value={form.values[name] ?? ''}
          placeholder={placeholder}
          placeholderTextColor={Colors.placeholder}
          keyboardType="numeric"
          inputMode="numeric"
          maxLength={maxLength}
          onChangeText={(text) => {
            // The form is written first, so `onChange` can build on the new text; the `form` it
            // receives still shows the values of the last draw.
            form.change(name, text);
            onChange?.(text, form);
          }}
          onBlur={() => form.blur(name)}
          {...inputProps}
        />
        {right}
      </View>
      {showError && message ? <Text style={styles.error}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.ruleStrong,
  },
  input: { flex: 1, height: 48, fontSize: FontSizes.xl, color: Colors.text, paddingHorizontal: 4 },
  error: { color: Colors.danger, fontSize: FontSizes.xs, marginTop: 4 },
});
