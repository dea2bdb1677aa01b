/*
 * A strip of equally wide tabs with a bar under the selected one. The strip keeps the selection
 * itself: a press moves the mark and then hands the whole tab object to `onSwitch`. The owner can
 * set the starting tab but cannot move the selection later through props.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Touchable } from './Touchable';
import { Colors, FontSizes, FontWeights } from './theme';
import { Text } from './Text';

export interface TabOptions {
  label: string;
  value?: unknown;
  [key: string]: unknown;
}

export interface TabProps<T extends TabOptions = TabOptions> {
  tabs: readonly T[];
  initialIndex?: number;
  onSwitch?: (tab: T) => void;
  wrapStyle?: StyleProp<ViewStyle>;
}

export function Tab<T extends TabOptions>({ tabs, initialIndex = 0, onSwitch, wrapStyle }: TabProps<T>) {
  // The tabs are read once, when the strip is made.
  const [list] = useState(tabs);
  // Read on the first render only, like the tabs. An index outside the list marks no tab.
  const [selected, setSelected] = useState(initialIndex);
  return (
    <View style={[styles.strip, wrapStyle]}>
      {list.map((tab, i) => {
        const on = i === selected;
        return (
          <Touchable
            key={i}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => {
              // Pressing the tab already selected calls `onSwitch` again; the first render does
              // not call it.
              setSelected(i);
              onSwitch?.(tab);
            }}
          >
            <Text style={[styles.label, on && styles.labelOn]}>{tab.label}</Text>
            <View style={[styles.bar, on && styles.barOn]} />
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * The bar keeps its 4 points of height while transparent, so selecting a tab changes its colour
 * and moves nothing.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: Colors.white },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { fontSize: FontSizes.md, color: Colors.text, marginBottom: 8 },
  labelOn: { fontWeight: FontWeights.bold },
  bar: { width: 28, height: 4, borderRadius: 2, backgroundColor: Colors.transparent },
  barOn: { backgroundColor: Colors.brand },
});
