import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { Colors, Empty, ImageViewList, ListFooter, LoadPage, usePullToRefresh, useDialogControl, YearMonthPicker } from '../controls';
import { DateFormat } from '../core/codes';
import { transToClusterList } from '../core/helpers';
import { TovoData } from '../core/storage';
import { useAppDispatch, useAppSelector } from '../core/store';
import type { ClockRecord } from './clockTypes';
import { ClockHistoryCluster } from './ClockHistoryCluster';
import { PlayRecordModal } from './PlayRecordModal';

type Dialog = { kind: 'play'; item: ClockRecord } | { kind: 'photo'; url: string };

/** The month's clock-ins, grouped by day, with their photos and recordings. */
export function ClockHistory() {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.clock.clockList);
  const morePage = useAppSelector((s) => s.clock.morePage);
  const loading = useAppSelector((s) => !!s.loading.effects['clock/getClockList']);
  const [month, setMonth] = useState(() => dayjs().format(DateFormat.YEAR_MONTH));
  const [refreshing, setRefreshing] = useState(false);
  const dialog = useDialogControl<Dialog>();
  const at = useRef({ month, page: 1 });

  const load = useCallback(
    (page: number, extra: { loadMore?: boolean; done?: () => void } = {}) => {
      at.current.page = page;
      dispatch({
        type: 'clock/getClockList',
        payload: { date: at.current.month, page, ...(extra.loadMore ? { loadMore: true } : {}) },
        // A failed page is asked for again next time rather than skipped.
        errCallBack: () => {
          if (at.current.page === page && page > 1) at.current.page = page - 1;
        },
        finalCallBack: extra.done,
      });
    },
    [dispatch],
  );

  useFocusEffect(
    useCallback(() => {
      load(1);
    }, [load]),
  );

  const onMonth = (picked: string) => {
    at.current.month = picked;
    setMonth(picked);
    load(1);
  };

  const refresh = useCallback(() => {
    setRefreshing(true);
    load(1, { done: () => setRefreshing(false) });
  }, [load]);
  const pullToRefresh = usePullToRefresh({ refreshing, onRefresh: refresh });

  const loadMore = () => {
    if (loading || !morePage) return;
    load(at.current.page + 1, { loadMore: true });
  };

  const groups = useMemo(() => transToClusterList<ClockRecord>(list, 'clockDay'), [list]);
  const { open } = dialog;
  const playAction = useCallback((item: ClockRecord) => () => open({ kind: 'play', item }), [open]);
  const viewPhoto = useCallback((url: string) => open({ kind: 'photo', url }), [open]);
  const current = dialog.current;

  return (
    <View style={styles.page}>
      <YearMonthPicker mode="month" initDate={month} onChange={onMonth} />
      <View style={styles.body}>
        {pullToRefresh.indicator}
        <FlatList
          ref={pullToRefresh.listRef}
          testID="clock-list"
          data={groups}
          keyExtractor={([day]) => day}
          renderItem={({ item: [day, records] }) => <ClockHistoryCluster day={day} records={records} playAction={playAction} onViewPhoto={viewPhoto} />}
          refreshControl={pullToRefresh.refreshControl}
          onEndReached={loadMore}
          onEndReachedThreshold={0.1}
          ListEmptyComponent={loading ? null : <Empty />}
          ListFooterComponent={<ListFooter count={list.length} morePage={morePage} loading={loading} />}
          contentContainerStyle={styles.content}
        />
        {loading && !refreshing ? <LoadPage /> : null}
      </View>
      {current?.kind === 'play' ? <PlayRecordModal item={current.item} userData={TovoData.TovoUserInfo} onClose={dialog.close} /> : null}
      <ImageViewList imgList={current?.kind === 'photo' ? [current.url] : []} showDialog={current?.kind === 'photo'} callBack={dialog.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1 },
  content: { paddingBottom: 16 },
});
