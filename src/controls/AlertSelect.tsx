/*
 * Shows a list of texts as a sheet at the bottom of a modal and reports the index of the one
 * pressed. Visibility belongs to the owner: choosing an entry calls callback and nothing else, so
 * the owner must set show to false itself.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Touchable } from './Touchable';
import { Colors, FontSizes } from './theme';
import { Text } from './Text';

export interface AlertSelectProps {
  show: boolean;
  entityList: readonly string[];
  callback?: (index: number) => void;
  /**
   * Called for a press on the dimmed area and for the system's close request, such as Android's
   * back button; without it both do nothing.
   */
  closeModal?: () => void;
}

/** A bottom choice sheet; it closes only when the owner says so. */
export function AlertSelect({ show, entityList, callback, closeModal }: AlertSelectProps) {
  return (
    <Modal visible={show} transparent animationType="fade" onRequestClose={() => closeModal?.()}>
      <View style={styles.window}>
        <Pressable style={styles.dim} testID="alert-select-outside" accessibilityLabel="关闭" onPress={() => closeModal?.()} />
        <View style={styles.panel}>
          {entityList.map((txt, i) => (
            <Touchable
              key={i}
              style={[styles.item, i > 0 && styles.itemRule]}
              onPress={() => {
                // The sheet may still be on screen while it fades out, and a press that lands then
                // must not count as a choice.
                if (show) callback?.(i);
              }}
            >
              <Text style={styles.txt}>{txt}</Text>
            </Touchable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.scrim },
  dim: { flex: 1 },
  panel: { backgroundColor: Colors.white, paddingBottom: 10 },
  item: { height: 50, alignItems: 'center', justifyContent: 'center' },
  itemRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.rule },
  txt: { fontSize: FontSizes.xl, color: Colors.text },
});
