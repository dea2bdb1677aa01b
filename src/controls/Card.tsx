/*
 * Builds a white rounded panel from separate header, content and footer parts. The parts share no
 * state or context: a caller nests them as children in the order they should appear, and each can
 * be restyled through a style that is applied after the defaults. The header and footer draw their
 * own hairlines, so the content needs none.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Touchable } from './Touchable';
import { Colors, FontSizes, FontWeights } from './theme';
import { Text } from './Text';

export interface CardProps {
  onPress?: (() => void) | null;
  wrapStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * Only a real function makes the card pressable. With null or no handler it is a plain View, so
 * presses inside it meet no touch target of the card's own.
 */
export function Card({ onPress, wrapStyle, children }: CardProps) {
  if (typeof onPress === 'function') {
    return (
      <Touchable onPress={onPress} style={[styles.card, wrapStyle]}>
        {children}
      </Touchable>
    );
  }
  return <View style={[styles.card, wrapStyle]}>{children}</View>;
}

export interface CardHeaderProps {
  headerLeftIcon?: React.ReactNode;
  headerLeft?: React.ReactNode;
  headerRight?: React.ReactNode;
  headerLeftStyle?: StyleProp<TextStyle>;
  headerRightStyle?: StyleProp<TextStyle>;
  headerWrapStyle?: StyleProp<ViewStyle>;
}

/**
 * The left side may shrink and wraps to two lines before it is cut with an ellipsis. With an icon
 * it is also capped at 75% of the row, which leaves space for the right-hand text.
 */
export function CardHeader({ headerLeftIcon, headerLeft, headerRight, headerLeftStyle, headerRightStyle, headerWrapStyle }: CardHeaderProps) {
  return (
    <View style={[styles.header, headerWrapStyle]}>
      <View style={[styles.headerLeft, headerLeftIcon ? styles.headerLeftWithIcon : null]}>
        {headerLeftIcon}
        <Text style={[styles.headerLeftTxt, headerLeftStyle]} numberOfLines={2} ellipsizeMode="tail">
          {headerLeft}
        </Text>
      </View>
      <Text style={[styles.headerRightTxt, headerRightStyle]}>{headerRight}</Text>
    </View>
  );
}

export function CardContent({ wrapStyle, children }: { wrapStyle?: StyleProp<ViewStyle>; children?: React.ReactNode }) {
  return <View style={[styles.content, wrapStyle]}>{children}</View>;
}

export function CardFooter({ wrapStyle, children }: { wrapStyle?: StyleProp<ViewStyle>; children?: React.ReactNode }) {
  // toArray drops null, undefined and booleans, so a footer whose conditional buttons are all off
  // counts as empty. A fragment counts as one child even when it has nothing in it.
  const empty = React.Children.toArray(children).length === 0;
  // An empty footer becomes a 6-point spacer without the hairline, and wrapStyle is not applied to
  // it.
  if (empty) return <View style={styles.footerEmpty} />;
  return <View style={[styles.footer, wrapStyle]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 8, marginHorizontal: 10, marginTop: 10, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rule,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 8 },
  headerLeftWithIcon: { maxWidth: '75%' },
  headerLeftTxt: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold, color: Colors.text, flexShrink: 1 },
  headerRightTxt: { fontSize: FontSizes.md, color: Colors.text },
  content: { paddingHorizontal: 12, paddingVertical: 8 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.rule,
  },
  footerEmpty: { height: 6 },
});
