import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Colors, fontFamily, FontSizes } from './theme';

/** The label's line box: CJK glyphs need more than their 12-point size, and a one-line label clips to its box. */
const LABEL_LINE = 17;
const LABEL_GAP = 2;
// The tab's own padding (5 above and below), and room under the label.
const ROOM = 15;

/**
 * The screen options every tab container shares, so that a label fits under its icon with
 * room on phones with and without a home indicator. The bar pads itself by the bottom inset,
 * so the inset goes on top of the content height.
 */
export function tabBarOptions(iconSize: number, bottomInset: number): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarActiveTintColor: Colors.accent,
    tabBarStyle: { height: iconSize + LABEL_GAP + LABEL_LINE + ROOM + bottomInset },
    tabBarItemStyle: { paddingTop: 1 },
    tabBarLabelStyle: { fontSize: FontSizes.xs, lineHeight: LABEL_LINE, marginTop: LABEL_GAP, fontFamily },
    tabBarIconStyle: { width: iconSize, height: iconSize },
  };
}
