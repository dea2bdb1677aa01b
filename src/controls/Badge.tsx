/*
 * Lays a small count mark over a corner of whatever it wraps. The wrapper shrinks to its children,
 * so the absolutely placed mark sits at their corner and not at the far edge of the row.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, FontSizes, FontWeights } from './theme';
import { Pill } from './Pill';

export interface BadgeProps {
  num?: number | null;
  orientation?: 'topRight' | 'topLeft';
  bgColor?: string;
  wrapStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * Null, undefined and 0 give null, and the caller then draws no mark at all. 99 stays "99" while
 * 100 becomes "99+", which keeps the mark narrow.
 */
export function badgeText(num: BadgeProps['num']): string | null {
  if (!num) return null;
  return num > 99 ? '99+' : String(num);
}

export function Badge({ num, orientation = 'topRight', bgColor = Colors.brand, wrapStyle, children }: BadgeProps) {
  const text = badgeText(num);
  return (
    <View style={[styles.wrap, wrapStyle]}>
      {children}
      {text ? (
        <Pill testID="badge-mark" style={[styles.mark, orientation === 'topLeft' ? styles.left : styles.right, { backgroundColor: bgColor }]} textStyle={styles.txt}>
          {text}
        </Pill>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'flex-start', position: 'relative' },
  mark: {
    position: 'absolute',
    top: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: { right: -10 },
  left: { left: -10 },
  txt: { color: Colors.white, fontWeight: FontWeights.bold, fontSize: FontSizes.xs, lineHeight: 16 },
});
