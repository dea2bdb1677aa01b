import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { Divider, PagedList, useFirstPageFailure, type LoadCallbacks } from '../controls';

export interface NoticeRowsProps<T> {
  rows: unknown;
  loading: boolean;
  /** Asks for the rows with these callbacks: when shown, on pull-to-refresh and on "重新加载". */
  load: (callbacks: LoadCallbacks) => void;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  separated?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A notice list: the loading veil while a request runs (not during a pull-to-refresh), the
 * empty state once nothing runs (or "重新加载" after a failed load), and the end footer under a
 * non-empty list. The model never reports a further page, so reaching the end loads nothing.
 */
export function NoticeRows<T>({ rows, loading, load, renderItem, keyOf, separated, style }: NoticeRowsProps<T>) {
  const [refreshing, setRefreshing] = useState(false);
  const { failed, track } = useFirstPageFailure();
  const latest = useRef(load);
  latest.current = load;
  const ask = useCallback((callbacks: LoadCallbacks = {}) => latest.current(track(callbacks)), [track]);

  // Asked again whenever what to ask changes (another kind of notice).
  useEffect(() => {
    load(track({}));
  }, [load, track]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    ask({ finalCallBack: () => setRefreshing(false) });
  }, [ask]);
  const list = Array.isArray(rows) ? (rows as T[]) : [];
  return (
    <View style={[styles.page, style]}>
      <PagedList
        paging={{ refreshing, onRefresh, morePage: false, loading, failed, onRetry: () => ask() }}
        veil
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={separated ? Divider : undefined}
        testID="notice-rows"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
