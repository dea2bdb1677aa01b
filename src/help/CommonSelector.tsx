/*
 * Lists records fetched page by page from the url in the caller's `httpConfig` and lets the user
 * press one. `load` makes the requests: mounting, refreshing and retrying ask for page 1, reaching
 * the end asks for the next page. The rows come back through the store, while the page number, the
 * running flag and the request number live in refs because they must change at once, without a
 * render. The store has a single slot for these rows, so two selectors mounted together would
 * share it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Divider, PagedList, Colors, Touchable, useFirstPageFailure } from '../controls';
import { showDialog } from '../core/shell/toast';
import { useAppDispatch, useAppSelector } from '../core/store';
import { useLive } from '../core/useLive';
import type { HttpConfig } from './commonModel';

export type { HttpConfig };

export interface CommonSelectorProps<T> {
  httpConfig: HttpConfig;
  uniqueKey: keyof T & string;
  /**
   * Called with the record while the row renders; the function it returns is the press handler.
   * The outer call must therefore have no side effects.
   */
  onSelect: (record: T) => () => void;
  renderItemLeft: (record: T) => React.ReactNode;
}

const arrow = require('../assets/feedback/arrow.png');

/** A paged list (its rows kept by the common model) that hands the pressed record to its caller. */
export function CommonSelector<T extends object>({ httpConfig, uniqueKey, onSelect, renderItemLeft }: CommonSelectorProps<T>) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.common.selectorList) as T[];
  const morePage = useAppSelector((s) => s.common.selectorMorePage);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const page = useRef(1);
  const running = useRef(false);
  const alive = useLive();
  const config = useRef(httpConfig);
  // Renewed on each render so that `load` reads the latest config while keeping its identity. Were
  // the config a dependency of `load`, a caller passing an inline object would make the effect
  // below empty and reload the list whenever it rendered.
  config.current = httpConfig;

  const seq = useRef(0);
  const { failed, track } = useFirstPageFailure();

  const load = useCallback((values: { loadMore?: boolean } = {}) => {
    const c = config.current;
    // No request starts here, so `done` will never run, and the refresh indicator has to be
    // switched off by hand.
    if (!c.url) {
      showDialog('没有查到数据');
      setRefreshing(false);
      return;
    }
    const asked = page.current;
    // Numbers the requests so that only the newest may end the loading state. If a refresh (3)
    // starts while a further page (2) is still out, the end of 2 is ignored and the indicators
    // stay on until 3 ends.
    const mine = ++seq.current;
    running.current = true;
    setLoading(true);
    const done = () => {
      if (!alive.current || mine !== seq.current) return;
      running.current = false;
      setLoading(false);
      setRefreshing(false);
    };
    const callbacks = {
      // A failed further page is asked for again next time rather than skipped.
      errCallBack: () => {
        // If page 3 fails, the counter goes back to 2 and the next arrival at the end asks for 3
        // again. The number check stops a late failure from overwriting the page 1 set by a
        // refresh.
        if (values.loadMore && mine === seq.current) page.current = asked - 1;
      },
      finalCallBack: done,
    };
    // Just the page 1 requests pass through `track`, so a failed further page does not set
    // `failed` and the rows already shown are kept.
    dispatch({
      type: 'common/getSelectorList',
      payload: { config: c, page: asked, ...(values.loadMore ? { loadMore: true } : {}) },
      ...(values.loadMore ? callbacks : track(callbacks)),
    });
  }, [dispatch, track, alive]);

  useEffect(() => {
    load();
    return () => {
      // Emptied on closing, so an answer still on its way is not stored for the next selector.
      dispatch({ type: 'common/setState', payload: { selectorList: [], selectorMorePage: false } });
    };
  }, [dispatch, load]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    page.current = 1;
    load();
  }, [load]);

  const onEndReached = useCallback(() => {
    // The ref is set as soon as a request starts, so a second end event before the next render
    // cannot skip a page.
    if (running.current || !morePage) return;
    page.current += 1;
    load({ loadMore: true });
  }, [load, morePage]);

  // Differs from `onRefresh` in leaving `refreshing` off, so a retry shows the loading state but
  // no pull indicator.
  const retry = useCallback(() => {
    page.current = 1;
    load();
  }, [load]);

  return (
    <View style={styles.page}>
      <PagedList
        paging={{ refreshing, onRefresh, onEndReached, morePage, loading, failed, onRetry: retry }}
        veil
        testID="selector-list"
        data={list}
        keyExtractor={(item, i) => String((item as Record<string, unknown>)[uniqueKey] ?? i)}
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  left: { flex: 1 },
  arrow: { width: 14, height: 14 },
});
