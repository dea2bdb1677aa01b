/*
 * Shows one announcement, picked by the id in the route. The screen dispatches a request for it,
 * reads the result from commonNotice in the store, and lets Loaded choose between the content and
 * a retry that runs the same load again.
 */
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider, Text, Colors, FontSizes, FontWeights, useFirstPageFailure } from '../controls';
import { Loaded, Page } from '../controls/Page';
import { renderWithNull } from '../core/helpers';
import { useAppDispatch, useAppSelector, useEffectLoading } from '../core/store';
import type { RootScreenProps } from '../core/routes';

export function AnnounceList({ route }: RootScreenProps<'AnnounceList'>) {
  const id = route.params?.id;
  const dispatch = useAppDispatch();
  const notice = useAppSelector((s) => s.notice.commonNotice);
  const loading = useEffectLoading('notice/getNoticeById');
  const { failed, track } = useFirstPageFailure();

  // track adds the callbacks through which the hook learns how the request ended, which is what
  // sets failed. The id is a dependency, so a new id gives a new load and the effect below asks
  // again.
  const load = useCallback(() => dispatch({ type: 'notice/getNoticeById', payload: { id }, ...track({}) }), [dispatch, id, track]);
  useEffect(() => {
    load();
    // commonNotice is shared state that outlives the screen. Without this reset, the next
    // announcement opened would first show the text of this one.
    return () => {
      dispatch({ type: 'notice/setState', payload: { commonNotice: {} } });
    };
  }, [dispatch, load]);

  // The title doubles as the sign that a notice has arrived: an empty record, or a title that is
  // not text, gives '' and keeps the content hidden.
  const title = notice && typeof notice.msgTitle === 'string' && notice.msgTitle ? notice.msgTitle : '';
  return (
    <Page sheet busy={loading}>
      <Loaded shown={!!title} loading={loading} failed={failed} onRetry={load}>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.time}>{renderWithNull(notice.createTime)}</Text>
          <Divider />
          <Text style={styles.content}>{notice.msgContent ?? ''}</Text>
        </ScrollView>
      </Loaded>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: 18 },
  title: { fontSize: FontSizes.h3, fontWeight: FontWeights.bold, color: Colors.text, lineHeight: 28 },
  time: { fontSize: FontSizes.sm, color: Colors.muted, marginTop: 8, marginBottom: 12 },
  content: { fontSize: FontSizes.lg, color: Colors.textBody, lineHeight: 24, marginTop: 12 },
});
