import React from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';
import { Controller, type Control, type FieldValues, type Path, type RegisterOptions, type UseFormReturn } from 'react-hook-form';
import { Text, TextInput } from '../controls/Text';
import { Colors, FontSizes } from '../controls/theme';

export interface FormInputProps<T extends FieldValues> {
  name: Path<T>;
  control: Control<T>;
  form: UseFormReturn<T>;
  rules?: RegisterOptions<T, Path<T>>;
  placeholder?: string;
  maxLength?: number;
  /** Runs after the form value was written, with the new text and the form. */
  onChange?: (text: string, form: UseFormReturn<T>) => void;
  /** Show the message once the field was touched or a submit was tried. */
  showError: boolean;
  inputProps?: TextInputProps;
  right?: React.ReactNode;
  testID?: string;
}

export function FormInput<T extends FieldValues>({
  name,
  control,
  form,
  rules,
  placeholder,
  maxLength,
  onChange,
  showError,
  inputProps,
  right,
  testID,
}: FormInputProps<T>) {
  return (
    <Controller
      name={name}
      control={control}
      rules={rules}
      render={({ field, fieldState }) => {
        // Read on every render: the form only reports errors to a field that has asked for them.
        const message = fieldState.error?.message;
        return (
          <View style={styles.wrap}>
            <View style={styles.row}>
              <TextInput
                testID={testID}
                style={styles.input}
                value={(field.value as string) ?? ''}
                placeholder={placeholder}
                placeholderTextColor={Colors.placeholder}
                keyboardType="numeric"
                inputMode="numeric"
                maxLength={maxLength}
                onChangeText={(text) => {
                  field.onChange(text);
                  onChange?.(text, form);
                }}
                onBlur={field.onBlur}
                {...inputProps}
              />
              {right}
            </View>
            {showError && message ? <Text style={styles.error}>{message}</Text> : null}
          </View>
        );
      }}
    />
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
