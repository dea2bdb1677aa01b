import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, iconBackground, Touchable, TovoIcoPhone, Text, FontSizes } from '../../controls';
import { renderWithNull } from '../../core/helpers';

export interface ContactsFieldProps {
  label: string;
  name?: string | null;
  onCall?: () => void;
}

/** A community contact: the name, and a phone to call when there is someone to call. */
export function ContactsField({ label, name, onCall }: ContactsFieldProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}: </Text>
      <Text style={styles.name} numberOfLines={1}>
        {renderWithNull(name)}
      </Text>
      {name ? (
        <Touchable style={PHONE ?? styles.phone} onPress={onCall} accessibilityLabel={'拨打' + label} hitSlop={8}>
          {PHONE ? null : <TovoIcoPhone size={18} color={Colors.brand} />}
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4, flex: 1 },
  label: { fontSize: FontSizes.md, lineHeight: 20, color: Colors.muted },
  name: { fontSize: FontSizes.md, lineHeight: 20, color: Colors.text, flexShrink: 1 },
  phone: { marginLeft: 8, padding: 2 },
  phoneBox: { width: 22, height: 22 },
});

// Where the icon can be the button's own background (the browser): no SVG on every card.
const painted = iconBackground(TovoIcoPhone, Colors.brand);
const PHONE = painted ? [styles.phone, styles.phoneBox, painted] : null;
