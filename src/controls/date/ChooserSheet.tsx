/*
 * Frames a date chooser as a panel at the bottom of a dimmed area, with a bar of cancel and
 * confirm above it. It holds neither the chosen value nor an open state: both buttons only call
 * back, and the owner decides what to keep and when to close.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Touchable } from '../Touchable';
import { Colors, FontSizes } from '../theme';
import { Text } from '../Text';

export interface ChooserSheetProps {
  /**
   * An empty text counts as none; the two buttons then still sit at the ends of the bar.
   */
  title?: string;
  onCancel: () => void;
  /**
   * Gets no value, so the owner must already know the choice made in `children`.
   */
  onConfirm: () => void;
  children?: React.ReactNode;
}

/** The bottom sheet of the date choosers: "取消", an optional title, "确定", then the chooser. */
export function ChooserSheet({ title, onCancel, onConfirm, children }: ChooserSheetProps) {
  return (
    <View style={styles.dim}>
      <View style={styles.panel}>
        <View style={styles.bar}>
          <Touchable onPress={onCancel} style={styles.barBtn}>
            <Text style={styles.cancel}>取消</Text>
          </Touchable>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <Touchable onPress={onConfirm} style={styles.barBtn}>
            <Text style={styles.ok}>确定</Text>
          </Touchable>
        </View>
        {children}
      </View>
    </View>
  );
}

/**
 * `dim` fills its parent, so the sheet needs a parent with a height; `flex-end` then pushes the
 * panel to the bottom.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.scrim },
  panel: { backgroundColor: Colors.white, paddingBottom: 20 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rule,
  },
  barBtn: { paddingHorizontal: 10, paddingVertical: 10 },
  title: { fontSize: FontSizes.xl, color: Colors.text },
  cancel: { fontSize: FontSizes.lg, color: Colors.muted },
  ok: { fontSize: FontSizes.lg, color: Colors.brand },
});
