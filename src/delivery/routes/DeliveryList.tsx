import React, { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { offerCallback } from '../../core/callbacks';
import type { RootNavigation } from '../../core/routes';
import { DatePicker, Empty, ListFooter, LoadPage, RootStyles, usePullToRefresh } from '../../controls';
import { ListItem } from './ListItem';
import type { DriverRoute } from './types';

export interface DeliveryListProps {
  list: DriverRoute[];
  morePage: boolean;
  /** The loading mark of the list's effect. */
  loading: boolean;
  /** Reloads the list; `finish` runs once the load has ended, either way. */
  onRefresh: (payload: Record<string, unknown>, finish: () => void) => void;
  /** Asks for the next page; the owner decides whether one may be asked. */
  onLoadMore: () => void;
  /** A picked day as "YYYY-MM-DD". */
  onDateChange?: (date: string) => void;
  hideDatePicker?: boolean;
  initDate?: string;
}

/** A day's routes, one card each; pressing one opens its stops. */
export function DeliveryList({
  list,
  morePage,
  loading,
  onRefresh,
  onLoadMore,
  onDateChange,
  hideDatePicker,
  initDate,
}: DeliveryListProps) {
  const navigation = useNavigation<RootNavigation>();
  const opener = useRoute().key;
  const [refreshing, setRefreshing] = useState(false);
  // The route screen keeps this function; it must reach the latest owner's refresh.
  const refreshAction = useRef(onRefresh);
  refreshAction.current = onRefresh;

  const refresh = useCallback(() => {
    setRefreshing(true);
    refreshAction.current({}, () => setRefreshing(false));
  }, []);

  const open = useCallback(
    (item: DriverRoute) => navigation.navigate('DeliveryInfo', { id: item.id, onRefresh: offerCallback('onRefresh', opener, refresh) }),
    [navigation, opener, refresh],
  );

  const pullToRefresh = usePullToRefresh({ refreshing, onRefresh: refresh });

  return (
    <View style={RootStyles.page}>
      {hideDatePicker ? null : <DatePicker initDate={initDate} onChange={onDateChange} />}
      <View style={styles.body}>
        {pullToRefresh.indicator}
        <FlatList
          ref={pullToRefresh.listRef}
          testID="route-list"
          data={list}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <ListItem item={item} onPress={open} />}
          refreshControl={pullToRefresh.refreshControl}
          onEndReached={onLoadMore}
          onEndReachedThreshold={0.1}
          ListEmptyComponent={loading ? null : <Empty />}
          ListFooterComponent={<ListFooter count={list.length} morePage={morePage} loading={loading} />}
          contentContainerStyle={styles.content}
        />
        {loading && !refreshing ? <LoadPage placeholderRows={5} listShown={list.length > 0} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 16 },
});
