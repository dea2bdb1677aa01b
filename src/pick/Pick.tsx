/*
 * Draws the driver's picking progress for the day from the store. On mount the screen dispatches
 * the load, the model writes the checked record into the pick state, and the selector feeds it to
 * the card, which draws one block per wave. A retry runs the same load again. On unmount the
 * screen resets that state, which also makes the model drop an answer still under way.
 */
import React, { useCallback, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Loaded, Page } from '../controls/Page';
import { Divider, useFirstPageFailure, Colors, RQText, getPickHeaderRightColor, FontSizes, FontWeights } from '../controls';
import { NULL_TEXT } from '../core/helpers';
import { useAppDispatch, useAppSelector, useEffectLoading } from '../core/store';
import type { PickWave, TodayPick } from './pickModel';

const BAR_GREY = Colors.pickBarTrack;
/**
 * The model turns a missing or unreadable text into an empty string, so those values end up as the
 * placeholder here too. A numeric 0 arrives as "0" and is shown.
 */
const orNull = (text: string) => (text ? text : NULL_TEXT);

/** One route's wave: code, percentage, status, the bar and the two times. */
export function PickProgress({ item, isLast }: { item: PickWave; isLast: boolean }) {
  // A null progress draws an empty bar while the pill shows the placeholder, whereas a real 0
  // shows "0%". The model has already clamped the number, so a backend value of 120 arrives as 100
  // and the bar stays within its track.
  const width = item.progress ?? 0;
  return (
    <View style={styles.block} testID={'pick-route-' + item.routeCode}>
      <View style={styles.firstRow}>
        <RQText style={styles.code}>{orNull(item.routeCode) + '线路'}</RQText>
        <View style={styles.pill}>
          <RQText style={styles.percent}>{item.progress === null ? NULL_TEXT : item.progress + '%'}</RQText>
        </View>
        <RQText style={[styles.status, getPickHeaderRightColor(item.status)]}>{item.statusDesc}</RQText>
      </View>
      <View style={styles.bar} testID="pick-bar">
        <View style={[styles.filled, { width: `${width}%` }]} testID="pick-bar-filled" />
      </View>
      <View style={styles.times}>
        <RQText style={styles.time}>{'开始时间：' + orNull(item.startTime)}</RQText>
        <RQText style={styles.time}>{'完成时间：' + orNull(item.endTime)}</RQText>
      </View>
      {isLast ? null : <Divider />}
    </View>
  );
}

/** The day's picking: the route picked now and one block per route of the driver. */
export function PickHistoryCluster({ record }: { record: TodayPick }) {
  // The keys below join index and route code, so two waves of the same route still differ, as
  // "0:A" and "1:A".
  const waves = record.driverWaveVOList ?? [];
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <Image source={require('../assets/noticeType/notice-sub-type-pick.png')} style={styles.headPic} />
        <RQText style={styles.headText}>{'拣货进度(' + record.dateTime + ')'}</RQText>
      </View>
      <RQText style={styles.current}>
        {'正在拣货线路: '}
        <RQText style={styles.dark}>{orNull(record.curPickRouteCode ?? '')}</RQText>
      </RQText>
      {waves.map((w, i) => (
        <PickProgress key={i + ':' + w.routeCode} item={w} isLast={i === waves.length - 1} />
      ))}
    </View>
  );
}

export function Pick() {
  const dispatch = useAppDispatch();
  const todayPick = useAppSelector((s) => s.pick.todayPick);
  const loading = useEffectLoading('pick/getTodayPick');

  const { failed, track } = useFirstPageFailure();
  // Memoised because the effect below depends on it: a new identity on each render would reset the
  // state and load again each time.
  const load = useCallback(() => dispatch({ type: 'pick/getTodayPick', ...track({}) }), [dispatch, track]);

  useEffect(() => {
    load();
    return () => {
      // Zero matches no request, since the model numbers them from 1. An answer that arrives after
      // closing therefore fails the model's comparison and is not stored.
      dispatch({ type: 'pick/setState', payload: { todayPick: {}, askedTodayPick: 0 } });
    };
  }, [dispatch, load]);

  // The date decides whether there is a record to show: both the initial empty object and a record
  // whose date is an empty string count as nothing.
  return (
    <Page busy={loading}>
      <ScrollView contentContainerStyle={styles.content}>
        <Loaded shown={!!todayPick.dateTime} loading={loading} failed={failed} onRetry={load}>
          <PickHistoryCluster record={todayPick} />
        </Loaded>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  card: { backgroundColor: Colors.white, borderRadius: 10, padding: 14 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headPic: { width: 24, height: 24, marginRight: 8 },
  headText: { fontSize: FontSizes.xl, fontWeight: FontWeights.bold, color: Colors.text },
  current: { marginTop: 10, fontSize: FontSizes.md, color: Colors.muted },
  dark: { color: Colors.text },
  block: { marginTop: 14 },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  code: { fontSize: FontSizes.lg, color: Colors.text },
  pill: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: Colors.brandTint },
  percent: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold, color: Colors.brand },
  status: { marginLeft: 'auto', fontSize: FontSizes.md },
  bar: { height: 18, borderRadius: 9, backgroundColor: BAR_GREY, overflow: 'hidden', marginTop: 10 },
  filled: { height: 18, borderRadius: 9, backgroundColor: Colors.brand },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  time: { fontSize: FontSizes.xs, color: Colors.muted },
});
