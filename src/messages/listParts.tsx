import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { Divider, Empty, ListFooter, LoadPage, usePullToRefresh } from '../controls';

export interface NoticeRowsProps<T> {
  rows: unknown;
  loading: boolean;
  /** Ask again; `done` ends the pull-to-refresh, success or failure. */
  reload: (done: () => void) => void;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  separated?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A notice list: the loading veil while a request runs (not during a pull-to-refresh), the
 * empty state once nothing runs, and the end footer under a non-empty list. The model never
 * reports a further page, so reaching the end loads nothing.
 */
export function NoticeRows<T>({ rows, loading, reload, renderItem, keyOf, separated, style }: NoticeRowsProps<T>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    reload(() => setRefreshing(false));
  }, [reload]);
  const pull = usePullToRefresh({ refreshing, onRefresh });
  const list = Array.isArray(rows) ? (rows as T[]) : [];
  return (
    <View style={[styles.page, style]}>
      {pull.indicator}
      <FlatList
        ref={pull.listRef as never}
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={separated ? Divider : undefined}
        refreshControl={pull.refreshControl}
        testID="notice-rows"
        ListEmptyComponent={loading ? null : <Empty />}
        ListFooterComponent={<ListFooter count={list.length} morePage={false} loading={loading} />}
      />
      {loading && !refreshing ? <LoadPage /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
