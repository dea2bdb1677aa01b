/*
 * Shows the feedback types as a menu in which each row opens another screen. The rows come from
 * the constant `feedbackMenu`; its `open` functions receive the navigation object and the center's
 * route key at press time, so the table can live outside the component. Two entries navigate
 * directly. The third goes through `RouteSelector` first, and its callback then opens
 * `RouteManagement` with the id and code of the chosen route.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { DividerExcludeLast, Colors, Palette, RQText, Touchable } from '../controls';
import { offerCallback } from '../core/callbacks';
import type { RootNavigation, RootScreenProps } from '../core/routes';

/**
 * Narrowed to the one method the menu uses, so a caller need not supply a whole navigation object.
 */
type NavLike = Pick<RootNavigation, 'navigate'>;

interface MenuEntry {
  label: string;
  picture: ImageSourcePropType;
  /** `opener`: the center's route key, under which it leaves what the opened screen calls back. */
  open: (navigation: NavLike, opener: string) => void;
}

/**
 * The bundler resolves image paths at build time, so each `require` here and in the menu needs a
 * literal string; a path put together at run time would not be found.
 */
const arrow = require('../assets/feedback/arrow.png');

/**
 * The array order is the order on screen. Labels must differ from each other, since they are also
 * the React keys of the rows.
 */
export const feedbackMenu: MenuEntry[] = [
  { label: '咨询求助', picture: require('../assets/feedback/seekHelp.png'), open: (n) => n.navigate('SeekHelp') },
  { label: '意见反馈', picture: require('../assets/feedback/feedback.png'), open: (n) => n.navigate('Feedback') },
  {
    label: '配送顺序',
    picture: require('../assets/feedback/deliveryOrder.png'),
    // The selector stays below the community order, so back returns to the route list.
    open: (n, opener) =>
      n.navigate('RouteSelector', {
        onSelect: offerCallback('onSelect', opener, (r) => n.navigate('RouteManagement', { routeTemplateId: r.routeTemplateId, routeCode: r.routeCode })),
      }),
  },
];

/**
 * Of its route the component needs just the key, which it passes to the pressed entry as `opener`.
 */
export function FeedbackCenter({ navigation, route }: { navigation: NavLike; route: Pick<RootScreenProps<'FeedbackCenter'>['route'], 'key'> }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <RQText style={styles.hint}>选择你的反馈类型</RQText>
      <View style={styles.panel}>
        {feedbackMenu.map((entry, index) => (
          <View key={entry.label}>
            <Touchable onPress={() => entry.open(navigation, route.key)} style={styles.row}>
              <Image source={entry.picture} style={styles.picture} />
              <RQText style={styles.label}>{entry.label}</RQText>
              <Image source={arrow} style={styles.arrow} />
            </Touchable>
            <DividerExcludeLast index={index} totalSize={feedbackMenu.length} simple />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  content: { padding: 14 },
  hint: { fontSize: 15, color: Palette.darkFontColor, marginBottom: 12 },
  panel: { backgroundColor: Palette.white, borderRadius: 10, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  picture: { width: 32, height: 32 },
  label: { flex: 1, marginLeft: 12, fontSize: 15, color: Palette.darkFontColor },
  arrow: { width: 14, height: 14 },
});
