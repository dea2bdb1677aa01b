/*
 * Provides three message dialogs: one with cancel and confirm, one with a single button, and one
 * whose button stays disabled until a box is ticked. They share a scrolling body that takes either
 * a text or child elements. The first two have no state and follow visible; the third keeps its
 * tick in a body that whileShown mounts. Answers go to the owner through the callbacks.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../Button';
import { Touchable } from '../Touchable';
import { Colors, FontSizes, FontWeights } from '../theme';
import { ModalStyles, Overlay, OverlayContent, OverlayFooter, OverlayHeader, whileShown, type OverlaySize } from '../overlay';
import { TwoButtons } from './TwoButtons';
import { dialogStyles } from './dialogText';
import { Text } from '../Text';

export interface ConfirmModalProps {
  visible?: boolean;
  headerTxt?: string;
  contentTxt?: string;
  cancelTxt?: string;
  confrimTxt?: string;
  /**
   * Intersecting string with {} accepts any string, yet keeps the OverlaySize names as editor
   * suggestions; a plain string would swallow them.
   */
  size?: OverlaySize | (string & {});
  children?: React.ReactNode;
  onCancel?: () => void;
  onConfirm?: () => void;
}

/**
 * A non-empty contentTxt wins and the children are then not drawn; an empty or absent one lets
 * them through. Content taller than maxHeight scrolls, which keeps the footer's buttons within
 * reach.
 */
function Body({ contentTxt, children, maxHeight }: { contentTxt?: string; children?: React.ReactNode; maxHeight: number }) {
  return (
    <OverlayContent>
      <ScrollView style={{ maxHeight }} showsVerticalScrollIndicator={false}>
        {contentTxt ? (
          <Text style={dialogStyles.line}>{contentTxt}</Text>
        ) : (
          children
        )}
      </ScrollView>
    </OverlayContent>
  );
}

/**
 * visible defaults to true, so an owner may mount the dialog just while it is needed, or keep it
 * mounted and switch visible.
 */
export function ConfirmModal({ visible = true, headerTxt, contentTxt, cancelTxt = '取消', confrimTxt = '确认', size, children, onCancel, onConfirm }: ConfirmModalProps) {
  return (
    <Overlay visible={visible} size={size}>
      <OverlayHeader headerLeft={headerTxt} />
      <Body contentTxt={contentTxt} maxHeight={300}>
        {children}
      </Body>
      <TwoButtons cancelTxt={cancelTxt} confirmTxt={confrimTxt} onCancel={onCancel} onConfirm={onConfirm} />
    </Overlay>
  );
}

export interface InfoModalProps {
  visible?: boolean;
  headerTxt?: string;
  contentTxt?: string;
  confrimTxt?: string;
  children?: React.ReactNode;
  onConfirm?: () => void;
}

/**
 * The press handler calls onConfirm without arguments and does nothing when there is none. It
 * changes no state here, so the owner ends the dialog by hiding or unmounting it.
 */
export function InfoModal({ visible = true, headerTxt, contentTxt, confrimTxt = '确认', children, onConfirm }: InfoModalProps) {
  return (
    <Overlay visible={visible}>
      <OverlayHeader headerLeft={headerTxt} />
      <Body contentTxt={contentTxt} maxHeight={300}>
        {children}
      </Body>
      <OverlayFooter wrapStyle={styles.center}>
        <Button simple btnTxt={confrimTxt} onPress={() => onConfirm?.()} btnWrapStyle={ModalStyles.footerBtn} />
      </OverlayFooter>
    </Overlay>
  );
}

export type ForceReadModalProps = InfoModalProps;

/**
 * Returns header, body and footer without an Overlay of its own, unlike the two dialogs above, and
 * is exported through whileShown below. The body's limit is 200 rather than 300.
 */
function ForceReadBody({ headerTxt, contentTxt, confrimTxt = '确定', children, onConfirm }: Omit<ForceReadModalProps, 'visible'>) {
  // Gates the confirm button and can be taken back: unticking disables it again. The tick box opts
  // out of the press throttle, so two quick presses both count and leave it as it was.
  const [read, setRead] = useState(false);
  return (
    <>
      <OverlayHeader headerLeft={headerTxt} />
      <Body contentTxt={contentTxt} maxHeight={200}>
        {children}
      </Body>
      <OverlayFooter>
        <Touchable
          withoutThrottle
          accessibilityRole="checkbox"
          accessibilityState={{ checked: read }}
          style={styles.check}
          onPress={() => setRead((r) => !r)}
        >
          <View style={[styles.box, read && styles.boxOn]}>{read ? <Text style={styles.tick}>✓</Text> : null}</View>
          <Text style={styles.checkTxt}>已阅</Text>
        </Touchable>
        <Button simple btnTxt={confrimTxt} onPress={() => onConfirm?.()} disabled={!read} btnWrapStyle={ModalStyles.footerBtn} />
      </OverlayFooter>
    </>
  );
}

// The body is made afresh on every opening, so "已阅" always starts unticked.
export const ForceReadModal = whileShown(ForceReadBody);

/**
 * center is for the single-button footer; the box and tick styles belong to the dialog that must
 * be read. boxOn follows box in the style array, so its border colour replaces the grey rule.
 */
const styles = StyleSheet.create({
  center: { justifyContent: 'center' },
  check: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 12 },
  box: { width: 18, height: 18, borderRadius: 3, borderWidth: 1, borderColor: Colors.ruleStrong, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  boxOn: { backgroundColor: Colors.brand, borderColor: Colors.brand },
  tick: { color: Colors.white, fontSize: FontSizes.xs, lineHeight: 14, fontWeight: FontWeights.bold },
  checkTxt: { fontSize: FontSizes.md, color: Colors.text },
});
