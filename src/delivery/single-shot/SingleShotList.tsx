import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';
import { BottomButton, Empty, End, listPageStyles, LoadPage, usePullToRefresh } from '../../controls';
import { SingleStatusType } from '../../core/codes';
import { showDialog } from '../../core/shell/toast';
import { useAppDispatch, useAppSelector, useEffectLoading } from '../../core/store';
import { SingleShotListItem, SingleShotSummary } from './SingleShotSummary';
import type { RootScreenProps } from '../../core/routes';

export function SingleShotList({ route }: RootScreenProps<'SingleShotList'>) {
  const id = Number(route.params?.id);
  const dispatch = useAppDispatch();
  const info = useAppSelector((s) => s.deliveryInfo.singleShotInfo);
  const loading = useEffectLoading('deliveryInfo/getSingleShotInfo', 'deliveryInfo/startEntruckSingleShot');
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(
    (done?: () => void) => dispatch({ type: 'deliveryInfo/getSingleShotInfo', payload: { id }, finalCallBack: done }),
    [dispatch, id],
  );

  useEffect(() => {
    load();
  }, [load]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load(() => setRefreshing(false));
  }, [load]);
  const pull = usePullToRefresh({ refreshing, onRefresh });

  const entruck = () =>
    dispatch({
      type: 'deliveryInfo/startEntruckSingleShot',
      payload: { id },
      callBack: () => {
        showDialog('装车成功');
        load();
      },
    });

  const goods = Array.isArray(info?.goodsVOList) ? info.goodsVOList : [];
  const waiting = goods.some((g) => g?.goodsStatus === SingleStatusType.WAIT_ENTRUCK);

  return (
    <View style={styles.page}>
      {pull.indicator}
      <FlatList
        ref={pull.listRef}
        data={goods}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={<SingleShotSummary info={info ?? {}} routeId={id} readOnly />}
        renderItem={({ item }) => <SingleShotListItem item={item} />}
        refreshControl={pull.refreshControl}
        ListEmptyComponent={loading ? null : <Empty />}
        ListFooterComponent={<End />}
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
