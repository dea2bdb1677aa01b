import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { Divider, Empty, End, LoadPage, More, Palette, Touchable, usePullToRefresh } from '../controls';
import { showDialog } from '../core/shell/toast';
import { request } from '../core/request';

export interface HttpConfig {
  url?: string;
  method: 'GET' | 'POST';
  params?: Record<string, unknown>;
  data?: Record<string, unknown>;
}

export interface CommonSelectorProps<T> {
  httpConfig: HttpConfig;
  uniqueKey: keyof T & string;
  onSelect: (record: T) => () => void;
  renderItemLeft: (record: T) => React.ReactNode;
}

const arrow = require('../assets/feedback/arrow.png');

/** The description copied, with the page values (and this call's) over the caller's own. */
export function pagedRequest(config: HttpConfig, page: number, values: Record<string, unknown> = {}) {
  const paging = { page, pageSize: 10, ...values };
  return config.method === 'GET'
    ? { ...config, params: { ...config.params, ...paging } }
    : { ...config, data: { ...config.data, ...paging } };
}

/** Through the request policy, which resolves with the answer's envelope. */
function sendSelectorRequest(req: HttpConfig & { url?: string }) {
  return req.method === 'GET' ? request.get(req.url as string, { params: req.params }) : request.post(req.url as string, req.data);
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A paged list that sends its own request and hands the pressed record to its caller. */
export function CommonSelector<T extends object>({ httpConfig, uniqueKey, onSelect, renderItemLeft }: CommonSelectorProps<T>) {
  const [list, setList] = useState<T[]>([]);
  const [morePage, setMorePage] = useState(false);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const page = useRef(1);
  const running = useRef(false);
  const alive = useRef(true);
  const config = useRef(httpConfig);
  config.current = httpConfig;

  const seq = useRef(0);

  const load = useCallback((values: { loadMore?: boolean } = {}) => {
    const c = config.current;
    if (!c.url) {
      showDialog('没有查到数据');
      setRefreshing(false);
      return;
    }
    const asked = page.current;
    const mine = ++seq.current;
    running.current = true;
    setLoading(true);
    sendSelectorRequest(pagedRequest(c, asked, values.loadMore ? { loadMore: true } : {}))
      .then((res) => {
        // Only the latest request speaks: an answer overtaken by a refresh is dropped.
        if (!alive.current || mine !== seq.current) return;
        const rows = (Array.isArray(res?.rows) ? res.rows : []).filter(isRecord) as T[];
        setList((cur) => (values.loadMore ? [...cur, ...rows] : rows));
        setMorePage(!!res?.more_page);
      })
      .catch(() => {
        // A failed further page is asked for again next time rather than skipped.
        if (values.loadMore && mine === seq.current) page.current = asked - 1;
      })
      .finally(() => {
        if (!alive.current || mine !== seq.current) return;
        running.current = false;
        setLoading(false);
        setRefreshing(false);
      });
  }, []);

  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    page.current = 1;
    load();
  }, [load]);

  const onEndReached = useCallback(() => {
    if (running.current || !morePage) return;
    page.current += 1;
    load({ loadMore: true });
  }, [load, morePage]);

  const pull = usePullToRefresh({ refreshing, onRefresh });
  const footer = list.length === 0 ? null : !morePage ? <End /> : loading ? <More /> : null;

  return (
    <View style={styles.page}>
      {pull.indicator}
      <FlatList
        ref={pull.listRef as never}
        testID="selector-list"
        data={list}
        keyExtractor={(item, i) => String((item as Record<string, unknown>)[uniqueKey] ?? i)}
        refreshControl={pull.refreshControl}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        ListEmptyComponent={loading ? null : <Empty />}
        ListFooterComponent={footer}
        renderItem={({ item }) => (
          <View>
            <Touchable onPress={onSelect(item)} style={styles.row} testID={'selector-row-' + String((item as Record<string, unknown>)[uniqueKey])}>
              <View style={styles.left}>{renderItemLeft(item)}</View>
              <Image source={arrow} style={styles.arrow} />
            </Touchable>
            <Divider simple />
          </View>
        )}
      />
      {loading && !refreshing ? <LoadPage /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  left: { flex: 1 },
  arrow: { width: 14, height: 14 },
});
