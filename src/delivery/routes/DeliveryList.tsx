import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { offerCallback } from '../../core/callbacks';
import type { RootNavigation } from '../../core/routes';
// Direct imports: this list draws on the first screen, and the kit's index loads every control.
import { DatePicker } from '../../controls/date/DatePicker';
import { PagedList } from '../../controls/PagedList';
import { RootStyles } from '../../controls/theme';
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
  /** The last load of the first page failed; `onRetry` asks it again. */
  failed?: boolean;
  onRetry?: () => void;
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
  failed,
  onRetry,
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

  return (
    <View style={RootStyles.page}>
      {hideDatePicker ? null : <DatePicker initDate={initDate} onChange={onDateChange} />}
      <View style={styles.body}>
        <PagedList
          paging={{ refreshing, onRefresh: refresh, onEndReached: onLoadMore, morePage, loading, failed, onRetry }}
          veil={{ placeholderRows: 5, listShown: list.length > 0 }}
          testID="route-list"
          data={list}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <ListItem item={item} onPress={open} />}
          contentContainerStyle={styles.content}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 16 },
});
