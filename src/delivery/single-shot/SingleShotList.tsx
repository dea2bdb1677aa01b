/*
 * Shows the single-shot goods of one route and lets the driver confirm that they are loaded. The
 * goods live in the deliveryInfo state, which the screen fills on mount, on a pull to refresh, on
 * a retry and after a confirmed loading. All of these go through load, so a failed request is
 * tracked in the same way each time.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { BottomButton, End, listPageStyles, LoadPage, PagedList, useFirstPageFailure } from '../../controls';
import { SingleStatusType } from '../../core/codes';
import { showDialog } from '../../core/shell/toast';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { SingleShotListItem, SingleShotSummary } from './SingleShotSummary';
import type { RootScreenProps } from '../../core/routes';

export function SingleShotList({ route }: RootScreenProps<'SingleShotList'>) {
  const id = Number(route.params?.id);
  const dispatch = useAppDispatch();
  const info = useAppSelector((s) => s.deliveryInfo.singleShotInfo);
  // True during the fetch and during the confirmation, so the loading page covers both.
  const loading = useAppSelector(
    (s) => !!s.loading.effects['deliveryInfo/getSingleShotInfo'] || !!s.loading.effects['deliveryInfo/startEntruckSingleShot'],
  );
  const [refreshing, setRefreshing] = useState(false);
  const firstPage = useFirstPageFailure();
  const { track } = firstPage;

  // The effect below runs whenever this callback changes, so a new id loads again. track has to
  // keep its identity between renders, or every render would send another request.
  const load = useCallback(
    (done?: () => void) => dispatch({ type: 'deliveryInfo/getSingleShotInfo', payload: { id }, ...track({ finalCallBack: done }) }),
    [dispatch, id, track],
  );

  useEffect(() => {
    load();
  }, [load]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Cleared through finalCallBack, which also follows a failure, so the spinner does not stay
    // after a failed refresh.
    load(() => setRefreshing(false));
  }, [load]);

  const entruck = () =>
    dispatch({
      type: 'deliveryInfo/startEntruckSingleShot',
      payload: { id },
      // Runs on success alone. The reload fetches the new goods statuses, on which the confirm
      // button depends.
      callBack: () => {
        showDialog('装车成功');
        load();
      },
    });

  const goods = Array.isArray(info?.goodsVOList) ? info.goodsVOList : [];
  // One waiting item is enough to offer the button, which acts on the whole route and not on
  // single goods.
  const waiting = goods.some((g) => g?.goodsStatus === SingleStatusType.WAIT_ENTRUCK);

  return (
    <View style={styles.page}>
      <PagedList
        paging={{ refreshing, onRefresh, morePage: false, loading, failed: firstPage.failed, onRetry: () => load() }}
        footer={<End />}
        data={goods}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={<SingleShotSummary info={info ?? {}} routeId={id} readOnly />}
        renderItem={({ item }) => <SingleShotListItem item={item} />}
        contentContainerStyle={styles.content}
      />
      {waiting ? (
        <BottomButton btnTxt="确认装车" onPress={entruck} />
      ) : null}
      {loading && !refreshing ? <LoadPage /> : null}
    </View>
  );
}

const styles = listPageStyles;
