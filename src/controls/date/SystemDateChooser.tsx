import React, { useEffect, useState } from 'react';
import { Modal, Platform } from 'react-native';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { ChooserSheet } from './ChooserSheet';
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
      <ChooserSheet title="选择日期" onCancel={onCancel} onConfirm={() => onConfirm(draft)}>
        <DateTimePicker mode="date" display="spinner" locale="zh-CN" value={draft} onChange={(_e, d) => d && setDraft(d)} />
      </ChooserSheet>
    </Modal>
  );
}
