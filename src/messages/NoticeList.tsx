/*
 * Shows the messages of one kind, chosen by the type in the route, and marks that kind as read on
 * opening. Rows are requested by NoticeRows through load and read back from the store, while the
 * read mark is a separate dispatch made here. Each message has a button whose text and destination
 * both come from noticeTypeView, so a kind's behaviour is defined there and not in this screen.
 */
import React, { useCallback, useEffect, useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Divider, Palette, RootStyles, Touchable, Text, Colors, type LoadCallbacks } from '../controls';
import { getNoticeNameByType, renderWithNull } from '../core/helpers';
import { useAppDispatch, useAppSelector } from '../core/store';
import type { NoticeMessage } from './noticeModel';
import { noticeTypeView } from './noticeTypes';
import { NoticeRows } from './NoticeRows';
import type { RootScreenProps } from '../core/routes';
import { openTarget } from '../core/shell/navigationService';

/**
 * The picture, the name and the button text depend on the kind; title, time and content come from
 * the message. Missing title or content becomes an empty text, so the card keeps its shape. Only
 * the button reacts to a press, not the whole card.
 */
export function NoticeItem({ item, onPress }: { item: NoticeMessage; onPress: () => void }) {
  const view = noticeTypeView(item?.msgType);
  return (
    <View style={styles.entry}>
      <Image source={view.listPicture} style={styles.pic} />
      <View style={styles.right}>
        <Text style={styles.typeName}>{getNoticeNameByType(item?.msgType)}</Text>
        <View style={styles.card}>
          <Text style={styles.title}>{item?.msgTitle ?? ''}</Text>
          <Text style={styles.time}>{renderWithNull(item?.createTime)}</Text>
          <Text style={styles.content}>{item?.msgContent ?? ''}</Text>
          <Divider />
          <Touchable onPress={onPress} style={styles.button} testID={`notice-action-${item?.id}`}>
            <Text style={styles.buttonText}>{view.buttonText}</Text>
          </Touchable>
        </View>
      </View>
    </View>
  );
}

export function NoticeList({ navigation, route }: RootScreenProps<'NoticeList'>) {
  // The type drives everything below: the header title, the read mark and the rows asked for. The
  // id that NoticeCenter also passes is not used here.
  const type = route.params?.type;
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.notice.noticeList);
  const loading = useAppSelector((s) => !!s.loading.effects['notice/getNoticeList']);

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title and then change.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: '消息通知: ' + getNoticeNameByType(type) });
  }, [navigation, type]);

  // The rows load themselves when shown.
  useEffect(() => {
    // One read mark per opened list; a refresh only reloads.
    dispatch({ type: 'notice/updateNotice', payload: { msgType: type } });
    // Runs on leaving and also when the type changes. React runs clean-ups before the new effects,
    // so the rows of the former kind are gone before those of the next kind are requested.
    return () => {
      dispatch({ type: 'notice/setState', payload: { noticeList: [] } });
    };
  }, [dispatch, type]);

  // Changes only with the type (dispatch is stable), and NoticeRows reloads when it changes. This
  // is how another kind gets its rows without any call from here.
  const load = useCallback(
    (callbacks: LoadCallbacks) => dispatch({ type: 'notice/getNoticeList', payload: { msgType: type }, ...callbacks }),
    [dispatch, type],
  );

  return (
    <NoticeRows<NoticeMessage>
      rows={list}
      loading={loading}
      load={load}
      style={RootStyles.page}
      keyOf={(item, i) => String(item?.id ?? i)}
      renderItem={({ item }) => (
        <NoticeItem
          item={item}
          onPress={() => {
            // The target is worked out on press from the message itself, so it can depend on the
            // message's own fields. An empty entry is passed on as {} so that target receives an
            // object.
            const t = noticeTypeView(item?.msgType).target(item ?? {});
            // The main tabs are already under this list: go back to them rather than push a copy.
            openTarget(navigation, t, t.route === 'BottomTabs' ? 'popTo' : 'navigate');
          }}
        />
      )}
    />
  );
}

/**
 * Beside the fixed 36 wide picture, the right column takes the remaining width, so long content
 * wraps inside the card.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', paddingHorizontal: 14, paddingTop: 16 },
  pic: { width: 36, height: 36, marginTop: 2 },
  right: { flex: 1, marginLeft: 10 },
  typeName: { fontSize: 14, color: Palette.fontColor, marginBottom: 6 },
  card: { backgroundColor: Colors.white, borderRadius: 8, paddingHorizontal: 14, paddingTop: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.darkFontColor },
  time: { fontSize: 12, color: Palette.fontColor, marginTop: 4 },
  content: { fontSize: 14, color: Colors.textSecondary, lineHeight: 21, marginVertical: 10 },
  button: { paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: Palette.themeColor, fontSize: 15 },
});
