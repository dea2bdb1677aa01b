import React, { useEffect, useState } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Touchable } from '../Touchable';
import { fontFamily } from '../theme';
import type { SystemDateChooserProps } from './chooserTypes';

export type { SystemDateChooserProps };

/** The phone's own date chooser: Android's dialog, or on iOS a bottom sheet with the spinner. */
export function SystemDateChooser({ visible, value, onConfirm, onCancel }: SystemDateChooserProps) {
  const [draft, setDraft] = useState(value);
  useEffect(() => {
    if (visible) setDraft(value);
  }, [visible, value]);

  if (Platform.OS !== 'ios') {
    if (!visible) return null;
    return (
      <DateTimePicker
        mode="date"
        value={value}
        onChange={(e: DateTimePickerEvent, d?: Date) => {
          if (e.type === 'set' && d) onConfirm(d);
          else onCancel();
        }}
      />
    );
  }

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.dim}>
        <View style={styles.panel}>
          <View style={styles.bar}>
            <Touchable onPress={onCancel} style={styles.barBtn}>
              <Text style={styles.cancel}>取消</Text>
            </Touchable>
            <Text style={styles.title}>选择日期</Text>
            <Touchable onPress={() => onConfirm(draft)} style={styles.barBtn}>
              <Text style={styles.ok}>确定</Text>
            </Touchable>
          </View>
          <DateTimePicker mode="date" display="spinner" locale="zh-CN" value={draft} onChange={(_e, d) => d && setDraft(d)} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 48, paddingHorizontal: 8 },
  barBtn: { paddingHorizontal: 10, paddingVertical: 10 },
  title: { fontSize: 16, color: '#333333', fontFamily },
  cancel: { fontSize: 15, color: '#999999', fontFamily },
  ok: { fontSize: 15, color: '#FF3B03', fontFamily },
});
