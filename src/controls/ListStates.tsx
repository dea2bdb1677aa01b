import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TovoIcoHome } from './icons';
import { Colors } from './theme';
import { Text } from './Text';

export const EMPTY_TEXT = '暂无数据';
export const END_TEXT = '我是有底线的！';
export const MORE_TEXT = '正在加载中。。。';

export function Empty() {
  return (
    <View style={styles.empty}>
      <TovoIcoHome size={84} color={Colors.ruleStrong} />
      <Text style={styles.grey}>{EMPTY_TEXT}</Text>
    </View>
  );
}

export function End() {
  return <Text style={[styles.grey, styles.foot]}>{END_TEXT}</Text>;
}

export function More() {
  return <Text style={[styles.grey, styles.foot]}>{MORE_TEXT}</Text>;
}

export interface LoadPageProps {
  color?: string;
  loadStyle?: StyleProp<ViewStyle>;
}

/** A veil over the whole parent while a load runs. */
export function LoadPage({ color = Colors.spinner, loadStyle }: LoadPageProps) {
  return (
    <View style={styles.veil} testID="load-page">
      <View style={[styles.box, loadStyle]}>
        <ActivityIndicator size="large" color={color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  grey: { color: Colors.muted, fontSize: 14, marginTop: 8 },
  foot: { textAlign: 'center', paddingVertical: 12, marginTop: 0 },
  veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 999 },
  box: {
    width: '40%',
    height: '15%',
    borderRadius: 10,
    backgroundColor: Colors.loadingVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
