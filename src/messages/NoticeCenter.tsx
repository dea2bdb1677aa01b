/*
 * Lists the kinds of notice, each with its unread count, latest time and a line of text.
 * NoticeCenter hands NoticeRows the stored summaries and a load function; NoticeRows decides when
 * to call it, and the answer comes back through the store. Pressing a row opens NoticeList for
 * that kind.
 */
import React, { useCallback, useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Badge, Palette, Touchable, Text, Colors, type LoadCallbacks } from '../controls';
import { getNoticeNameByType, renderWithNull } from '../core/helpers';
import { useAppDispatch, useAppSelector } from '../core/store';
import type { NoticeSummary } from './noticeModel';
import { noticeTypeView } from './noticeTypes';
import { NoticeRows } from './NoticeRows';
import type { RootScreenProps } from '../core/routes';

/**
 * Reads its item with optional chaining throughout, so an empty entry in the list still draws a
 * row instead of throwing. An unread count that is not a number is passed to the badge as 0.
 */
export function NoticeCenterItem({ item, onPress }: { item: NoticeSummary; onPress: () => void }) {
  const view = noticeTypeView(item?.msgType);
  return (
    <Touchable onPress={onPress} style={styles.row} testID={`notice-type-${item?.msgType}`}>
      <Badge num={typeof item?.notReadNum === 'number' ? item.notReadNum : 0}>
        <Image source={view.centerPicture} style={styles.pic} />
      </Badge>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.name}>{getNoticeNameByType(item?.msgType)}</Text>
          <Text style={styles.time}>{renderWithNull(item?.latestCreateTime)}</Text>
        </View>
        <Text style={styles.sub} numberOfLines={1}>
          {item?.msgName ?? ''}
        </Text>
      </View>
    </Touchable>
  );
}

export function NoticeCenter({ navigation }: RootScreenProps<'NoticeCenter'>) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.notice.sumNoticeList);
  // The effect's entry may be undefined, and !! turns that into false for NoticeRows, which
  // expects a boolean.
  const loading = useAppSelector((s) => !!s.loading.effects['notice/getSumNoticeList']);

  // The effect has no set-up, just a clean-up: leaving the screen empties the stored list, so the
  // next visit does not open on old counts.
  useEffect(
    () => () => {
      dispatch({ type: 'notice/setState', payload: { sumNoticeList: [] } });
    },
    [dispatch],
  );

  // Must keep its identity between renders: NoticeRows loads again whenever this function changes,
  // so an inline function would send a new request after each render, and each answer would cause
  // the next one.
  const load = useCallback((callbacks: LoadCallbacks) => dispatch({ type: 'notice/getSumNoticeList', payload: {}, ...callbacks }), [dispatch]);

  return (
    <NoticeRows<NoticeSummary>
      rows={list}
      loading={loading}
      load={load}
      separated
      style={styles.page}
      keyOf={(item, i) => String(item?.id ?? i)}
      renderItem={({ item }) => (
        <NoticeCenterItem item={item} onPress={() => navigation.navigate('NoticeList', { id: item?.id, type: item?.msgType })} />
      )}
    />
  );
}

/**
 * The text block has flex 1 so that it fills the width beside the picture, which lets the time sit
 * at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  pic: { width: 44, height: 44 },
  body: { flex: 1, marginLeft: 14 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: 16, color: Palette.darkFontColor, fontWeight: '600' },
  time: { fontSize: 12, color: Palette.fontColor },
  sub: { fontSize: 13, color: Palette.fontColor, marginTop: 6 },
});
