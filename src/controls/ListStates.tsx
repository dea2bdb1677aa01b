import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from './Button';
import { TovoIcoHome } from './icons';
import { Colors, FontSizes } from './theme';
import { Text } from './Text';

export const EMPTY_TEXT = '暂无数据';
export const END_TEXT = '我是有底线的！';
export const MORE_TEXT = '正在加载中。。。';
export const LOAD_FAILED_TEXT = '加载失败';
export const RETRY_TEXT = '重新加载';

export function Empty() {
  return (
    <View style={styles.empty}>
      <TovoIcoHome size={84} color={Colors.ruleStrong} />
      <Text style={styles.grey}>{EMPTY_TEXT}</Text>
    </View>
  );
}

/** In place of a list or a figure whose load failed: never the empty mark or a number not received. */
export function LoadFailed({ onRetry, compact }: { onRetry: () => void; compact?: boolean }) {
  return (
    <View style={[styles.empty, compact && styles.compact]} testID="load-failed">
      <Text style={styles.grey}>{LOAD_FAILED_TEXT}</Text>
      <Button simple btnTxt={RETRY_TEXT} onPress={onRetry} btnWrapStyle={styles.retry} />
    </View>
  );
}

/** Where a load brought nothing to draw: "加载失败" with "重新加载" when it failed, the empty mark otherwise. */
export function NothingLoaded({ failed, onRetry }: { failed?: boolean; onRetry?: () => void }) {
  return failed && onRetry ? <LoadFailed onRetry={onRetry} /> : <Empty />;
}

export function End() {
  return <Text style={[styles.grey, styles.foot]}>{END_TEXT}</Text>;
}

export function More() {
  return <Text style={[styles.grey, styles.foot]}>{MORE_TEXT}</Text>;
}

export type FooterKind = 'end' | 'more' | null;

/**
 * The footer rule of every paged list: nothing under an empty list; the end mark once no
 * further page exists; the loading mark while a further page loads; nothing otherwise.
 */
export function listFooterKind(count: number, morePage: unknown, loading: unknown): FooterKind {
  if (count === 0) return null;
  if (!morePage) return 'end';
  return loading ? 'more' : null;
}

export function ListFooter({ count, morePage, loading }: { count: number; morePage: unknown; loading: unknown }) {
  const kind = listFooterKind(count, morePage, loading);
  return kind === 'end' ? <End /> : kind === 'more' ? <More /> : null;
}

export interface LoadPageProps {
  color?: string;
  loadStyle?: StyleProp<ViewStyle>;
  /** Draw this many placeholder rows instead of the spinner while the list is still empty. */
  placeholderRows?: number;
  /** The list under the veil already shows rows. */
  listShown?: boolean;
}

/**
 * A veil over the whole parent while a load runs. With `placeholderRows` and nothing shown yet,
 * the veil is that many grey rows in the shape of the list's cards; over a list already shown it
 * stays the spinner, so a reload does not blank what the driver is reading.
 */
export function LoadPage({ color = Colors.spinner, loadStyle, placeholderRows, listShown }: LoadPageProps) {
  if (placeholderRows && !listShown) {
    return (
      <View style={[styles.veil, styles.rows]} testID="load-page">
        {Array.from({ length: placeholderRows }, (_, i) => (
          <View key={i} style={styles.row} testID="load-row">
            <View style={[styles.bar, styles.barHead]} />
            <View style={[styles.bar, styles.barLong]} />
            <View style={[styles.bar, styles.barShort]} />
          </View>
        ))}
      </View>
    );
  }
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
  grey: { color: Colors.muted, fontSize: FontSizes.md, marginTop: 8 },
  compact: { paddingVertical: 12 },
  retry: { marginTop: 12, paddingHorizontal: 24, minWidth: 120 },
  foot: { textAlign: 'center', paddingVertical: 12, marginTop: 0 },
  veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 999 },
  rows: { backgroundColor: Colors.page, justifyContent: 'flex-start', alignItems: 'stretch', paddingTop: 10, overflow: 'hidden' },
  row: { backgroundColor: Colors.surface, borderRadius: 8, marginHorizontal: 12, marginBottom: 10, padding: 14, height: 132 },
  bar: { backgroundColor: Colors.placeholderBar, borderRadius: 4, height: 14, marginBottom: 14 },
  barHead: { width: '55%', height: 18 },
  barLong: { width: '85%' },
  barShort: { width: '40%' },
  box: {
    width: '40%',
    height: '15%',
    borderRadius: 10,
    backgroundColor: Colors.loadingVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
