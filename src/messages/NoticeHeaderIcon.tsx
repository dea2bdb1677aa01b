/*
 * Draws a bell with a badge for the unread total and opens the notice center when pressed. It
 * requests nothing: the number comes from the notice state, so it follows any update made there,
 * such as the one after a read mark.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from '../controls/svg';
import { useNavigation } from '@react-navigation/native';
import type { RootNavigation } from '../core/routes';
// Direct imports: the first screen's header, and the kit's index loads every control.
import { Badge } from '../controls/Badge';
import { Touchable } from '../controls/Touchable';
import { Colors } from '../controls/theme';
import { useAppSelector } from '../core/store';

/**
 * Both paths, the bell and the clapper below it, share one colour and are drawn on a 24 by 24 grid
 * that scales to the given size.
 */
export function BellIcon({ size = 24, color = Colors.text }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.5a1.5 1.5 0 0 1 1.5 1.5v.7A6.5 6.5 0 0 1 18.5 11v4.2l1.6 2.1c.4.5 0 1.2-.6 1.2H4.5c-.6 0-1-.7-.6-1.2l1.6-2.1V11a6.5 6.5 0 0 1 5-6.3V4A1.5 1.5 0 0 1 12 2.5z"
        fill={color}
      />
      <Path d="M9.5 20h5a2.5 2.5 0 0 1-5 0z" fill={color} />
    </Svg>
  );
}

/** The bell with the unread total; it opens the notice center. */
export function NoticeHeaderIcon({ color = Colors.text }: { color?: string }) {
  // Taken from the hook because this component receives no navigation prop; it therefore has to be
  // rendered inside a navigator.
  const navigation = useNavigation<RootNavigation>();
  // Checked again before it reaches the badge, so a total that is not a number counts as 0.
  const unread = useAppSelector((s) => s.notice.unreadTotalNum);
  return (
    <Touchable onPress={() => navigation.navigate('NoticeCenter')} style={styles.hit} accessibilityLabel="消息中心" testID="notice-bell">
      <View>
        <Badge num={typeof unread === 'number' ? unread : 0}>
          <BellIcon color={color} />
        </Badge>
      </View>
    </Touchable>
  );
}

/**
 * The padding belongs to the Touchable, so it widens the area that reacts to a press, not just the
 * space around the bell.
 */
const styles = StyleSheet.create({ hit: { paddingHorizontal: 14, paddingVertical: 8 } });
