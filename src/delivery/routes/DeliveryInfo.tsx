import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { BottomButton, Empty, ListFooter, listPageStyles, LoadPage, usePullToRefresh } from '../../controls';
import { FinshDlivryMdlType, TransportStatus } from '../../core/codes';
import { showDialog } from '../../core/shell/toast';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { FinishDeliveryModal } from '../dialogs';
import { GetMap, ratDistance } from '../map';
import { InfoItem } from '../stop-card';
import { SingleShotSummary } from '../single-shot';
import type { RoutePickupRecord } from './deliveryInfoModel';

export interface DeliveryInfoParams {
  id: number;
  /** The refresh of the list this screen was opened from. */
  onRefresh?: () => void;
}

const UNFINISHED = new Set<number>([TransportStatus.SENDING, TransportStatus.SEND_BEFORE]);

/** A route's stops, its single-shot goods, and the end of the day's task on it. */
export function DeliveryInfo({ navigation, route }: { navigation: any; route: { params?: DeliveryInfoParams } }) {
  const id = Number(route.params?.id);
  const parentRefresh = route.params?.onRefresh;
  const dispatch = useAppDispatch();
  const response = useAppSelector((s) => s.deliveryInfo.response);
  const morePage = useAppSelector((s) => s.deliveryInfo.morePage);
  const singleShotInfo = useAppSelector((s) => s.deliveryInfo.singleShotInfo);
  // The veil covers every load the screen runs, the single-shot summary's included.
  const loading = useAppSelector(
    (s) =>
      !!s.loading.effects['deliveryInfo/getInfoList'] ||
      !!s.loading.effects['deliveryInfo/getSingleShotInfo'] ||
      !!s.loading.effects['deliveryInfo/finishTask'],
  );
  const [refreshing, setRefreshing] = useState(false);
  const [finishType, setFinishType] = useState<FinshDlivryMdlType | null>(null);

  const load = useCallback(
    (extra: Record<string, unknown> = {}, done?: () => void) => {
      dispatch({ type: 'deliveryInfo/getInfoList', payload: { id, ...extra }, finalCallBack: done });
      dispatch({ type: 'deliveryInfo/getSingleShotInfo', payload: { id, ...extra }, finalCallBack: done });
    },
    [dispatch, id],
  );

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  useEffect(
    () => () => {
      dispatch({ type: 'deliveryInfo/setState', payload: { response: {}, singleShotInfo: {} } });
    },
    [dispatch],
  );

  // A new task status (the first load's included) retitles the screen.
  const lastStatus = useRef<unknown>(undefined);
  useEffect(() => {
    const status = response?.driverDeliveryStatus;
    if (status === undefined || status === lastStatus.current) return;
    lastStatus.current = status;
    if (response.driverDeliveryStatusDesc) navigation.setOptions({ headerTitle: '任务状态: ' + response.driverDeliveryStatusDesc });
  }, [navigation, response]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    parentRefresh?.();
    load({}, () => setRefreshing(false));
  }, [load, parentRefresh]);
  const pull = usePullToRefresh({ refreshing, onRefresh: refresh });

  const onEndReached = () => {
    if (!loading && morePage) load({ loadMore: true });
  };

  const list: RoutePickupRecord[] = Array.isArray(response?.list) ? response.list : [];

  const askFinish = async () => {
    if (list.some((s) => UNFINISHED.has(s?.transportStatus as number))) {
      showDialog('有社区没有完成配送，请确保所有社区配送完成。');
      return;
    }
    let type: FinshDlivryMdlType = FinshDlivryMdlType.FINISHED;
    try {
      const pos = await GetMap.getLocation(false);
      const km = ratDistance(Number(response.latitude), Number(response.longitude), pos.latitude, pos.longitude);
      if (km > 1) type = FinshDlivryMdlType.OVER_DISTANCE;
    } catch {
      // no position: counted as within range
    }
    setFinishType(type);
  };

  const confirmFinish = async () => {
    let latitude = 0;
    let longitude = 0;
    try {
      const pos = await GetMap.getLocation(false);
      latitude = pos.latitude;
      longitude = pos.longitude;
    } catch {
      // sent as 0 and 0
    }
    dispatch({
      type: 'deliveryInfo/finishTask',
      payload: { routeId: id, remark: '', latitude, longitude },
      callBack: () => {
        showDialog('完成任务');
        refresh();
      },
      finalCallBack: () => setFinishType(null),
    });
  };

  const showSummary = !!singleShotInfo && !!singleShotInfo.skuCount;
  const canFinish = list.length > 0 && response.driverDeliveryStatus !== TransportStatus.SEND_FINISH;

  return (
    <View style={styles.page}>
      {pull.indicator}
      <FlatList
        ref={pull.listRef}
        testID="stop-list"
        data={list}
        keyExtractor={(item, index) => String(item?.routePickupId ?? index)}
        ListHeaderComponent={showSummary ? <SingleShotSummary info={singleShotInfo} routeId={id} /> : null}
        renderItem={({ item }) => <InfoItem item={item as any} isShow={!!response.isShow} dispatch={dispatch} onRefresh={refresh} />}
        refreshControl={pull.refreshControl}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        ListEmptyComponent={loading ? null : <Empty />}
        ListFooterComponent={<ListFooter count={list.length} morePage={morePage} loading={loading} />}
        contentContainerStyle={styles.content}
      />
      {canFinish ? (
        <BottomButton btnTxt="完成任务" onPress={askFinish} testID="finish-task" />
      ) : null}
      {loading && !refreshing ? <LoadPage placeholderRows={5} listShown={list.length > 0} /> : null}
      {finishType !== null ? (
        <FinishDeliveryModal visible type={finishType} onCancel={() => setFinishType(null)} onConfirm={confirmFinish} />
      ) : null}
    </View>
  );
}

const styles = listPageStyles;
