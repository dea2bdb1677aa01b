/*
 * Draws dialogs as a transparent Modal with a dimmed layer and a scrollable box for the owner's
 * children, plus header, content, tips and footer pieces to compose inside it. Overlay holds no
 * open state and passes `visible` straight to the Modal. Its one effect watches for the keyboard
 * closing while the dialog is up and scrolls back to the top. ModalStyles is shared with other
 * dialog parts, such as text fields and footer buttons.
 */
import React, { useEffect, useRef } from 'react';
import { Keyboard, KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, View, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors, FontSizes, FontWeights } from '../theme';
import { Text } from '../Text';

export type OverlaySize = 'fl' | 'xl' | 'lg' | 'md' | 'sm';

/**
 * The Record type demands a ratio for each OverlaySize, so a new size can't be added without its
 * width.
 */
const WIDTHS: Record<OverlaySize, number> = { fl: 1, xl: 0.9, lg: 0.8, md: 0.7, sm: 0.6 };

/** Share of the window width a dialog box takes; anything unknown is "lg". */
export function overlayWidthRatio(size: unknown): number {
  // Own keys only: 'toString' would otherwise return an inherited function and make the width NaN.
  return typeof size === 'string' && Object.prototype.hasOwnProperty.call(WIDTHS, size) ? WIDTHS[size as OverlaySize] : WIDTHS.lg;
}

export interface OverlayProps {
  visible: boolean;
  size?: OverlaySize | (string & {});
  /**
   * Left out, the box is centred. 'bottom' puts it against the lower and left edges with square
   * bottom corners, so a box narrower than 'fl' doesn't sit in the middle.
   */
  position?: 'bottom';
  onDismiss?: () => void;
  children?: React.ReactNode;
}

/**
 * Takes the Modal's close request and does nothing with it. Passing onDismiss there instead would
 * let the back key close the dialog of an owner that reacts to it.
 */
const ignoreBackKey = () => {};

/**
 * A window above every screen. Neither a tap on the dimmed area nor the back key closes it:
 * only the owner does, through `visible`.
 */
export function Overlay({ visible, size, position, onDismiss, children }: OverlayProps) {
  // The hook redraws on rotation or a window resize, so the box follows: 375 wide at 'lg' gives
  // 300.
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const bottom = position === 'bottom';

  useEffect(() => {
    // A closed Overlay can stay mounted, and it shouldn't react to a keyboard used elsewhere.
    if (!visible) return;
    // Typing in a field can leave the content scrolled up; going to 0 puts the box back in its
    // resting place. The ref may be null, hence the optional call.
    const sub = Keyboard.addListener('keyboardDidHide', () => scroll.current?.scrollTo({ x: 0, y: 0, animated: true }));
    // Runs when `visible` changes and on unmount, so listeners don't pile up over repeated
    // openings.
    return () => sub.remove();
  }, [visible]);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignoreBackKey} onDismiss={onDismiss} statusBarTranslucent testID="overlay-window">
      <View style={styles.dim} testID="overlay-dim">
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView
            ref={scroll}
            style={styles.fill}
            contentContainerStyle={[styles.scroll, bottom ? styles.scrollBottom : styles.scrollCenter]}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            bounces={false}
            overScrollMode="never"
          >
            <View
              testID="overlay-box"
              style={[styles.box, bottom ? styles.boxBottom : null, { width: Math.round(width * overlayWidthRatio(size)) }]}
            >
              {children}
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

export interface OverlayHeaderProps {
  headerLeft?: React.ReactNode;
  headerLeftStyle?: StyleProp<TextStyle>;
  headerRight?: React.ReactNode;
  headerRightStyle?: StyleProp<TextStyle>;
  /**
   * Replaces headerRight unless it is null or undefined. `false` counts as given, so a button
   * written as `cond && button` hides the right text even when the condition fails.
   */
  headerRightBtn?: React.ReactNode;
  wrapStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * The left Text is drawn even without headerLeft: under space-between, a lone right part would
 * move to the left edge.
 */
export function OverlayHeader({ headerLeft, headerLeftStyle, headerRight, headerRightStyle, headerRightBtn, wrapStyle, children }: OverlayHeaderProps) {
  return (
    <View style={[styles.header, wrapStyle]}>
      <Text style={[styles.headerLeft, headerLeftStyle]}>{headerLeft}</Text>
      {headerRightBtn ?? (headerRight != null ? <Text style={[styles.headerRight, headerRightStyle]}>{headerRight}</Text> : null)}
      {children}
    </View>
  );
}

type Part = { wrapStyle?: StyleProp<ViewStyle>; children?: React.ReactNode };

export function OverlayContent({ wrapStyle, children }: Part) {
  return <View style={[styles.content, wrapStyle]}>{children}</View>;
}

export function OverlayFooter({ wrapStyle, children }: Part) {
  // toArray drops null, undefined and booleans, so a footer whose buttons are all switched off by
  // conditions counts as empty. It leaves an 8 high spacer, and wrapStyle is not applied.
  if (React.Children.toArray(children).length === 0) return <View style={styles.footerEmpty} />;
  return <View style={[styles.footer, wrapStyle]}>{children}</View>;
}

export function OverlayTips({ wrapStyle, children }: Part) {
  return <View style={[styles.tips, wrapStyle]}>{children}</View>;
}

/**
 * Two footerBtn widths of 45% leave 10% of the row's inner width as the gap between the buttons.
 */
export const ModalStyles = StyleSheet.create({
  textArea: {
    height: 96,
    textAlignVertical: 'top',
    backgroundColor: Colors.white,
    borderRadius: 6,
    padding: 10,
    fontSize: FontSizes.md,
    color: Colors.text,
  },
  textInput: {
    height: 40,
    backgroundColor: Colors.white,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: FontSizes.md,
    color: Colors.text,
  },
  footerBtn: { width: '45%', marginLeft: 0, marginHorizontal: 0 },
  infoTip: { color: Colors.text, fontSize: FontSizes.sm, lineHeight: 20 },
  warnTip: { color: Colors.accent, fontSize: FontSizes.sm, lineHeight: 20 },
});

/**
 * `scroll` grows to at least the window's height, which the centring or bottom alignment needs to
 * have any effect on a short box; a taller one extends past it and scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { flex: 1, backgroundColor: Colors.scrimLight },
  scroll: { flexGrow: 1 },
  scrollCenter: { justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  scrollBottom: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  box: { backgroundColor: Colors.white, borderRadius: 10, overflow: 'hidden' },
  boxBottom: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rule,
  },
  headerLeft: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold, color: Colors.text },
  headerRight: { fontSize: FontSizes.lg, color: Colors.text },
  content: { backgroundColor: Colors.field, borderRadius: 6, margin: 12, padding: 12 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 14 },
  footerEmpty: { height: 8 },
  tips: { paddingHorizontal: 15, paddingBottom: 10 },
});
