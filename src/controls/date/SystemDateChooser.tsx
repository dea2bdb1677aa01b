import React, { useEffect, useState } from 'react';
import { Modal, Platform } from 'react-native';
import DateTimePicker from '@react-native-community/datetimepicker';
import { ChooserSheet } from './ChooserSheet';
import { dayKey, type SystemDateChooserProps } from './chooserTypes';

export type { SystemDateChooserProps };

/** The phone's own date chooser: Android's dialog, or on iOS a bottom sheet with the spinner. */
export function SystemDateChooser({ visible, value, onConfirm, onCancel }: SystemDateChooserProps) {
  const [draft, setDraft] = useState(value);
  // Owners pass a new Date on every render: only another day is a new value, or the pick would
  // snap back whenever the owner re-renders while the chooser is open.
  const day = dayKey(value);
  useEffect(() => {
    if (visible) setDraft(value);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, day]);

  if (Platform.OS !== 'ios') {
    if (!visible) return null;
    return (
      <DateTimePicker
        mode="date"
        value={value}
        onValueChange={(_e, d) => onConfirm(d)}
        onDismiss={onCancel}
      />
    );
  }

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <ChooserSheet title="选择日期" onCancel={onCancel} onConfirm={() => onConfirm(draft)}>
        <DateTimePicker testID="date-spinner" mode="date" display="spinner" locale="zh-CN" value={draft} onValueChange={(_e, d) => setDraft(d)} />
      </ChooserSheet>
    </Modal>
  );
}
