import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, View, type ViewToken } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { BottomButton, listPageStyles, LoadPage, PagedList, useDialogControl, useFirstPageFailure } from '../../controls';
import { FinshDlivryMdlType, TransportStatus } from '../../core/codes';
import { callbackOf } from '../../core/callbacks';
import type { RootScreenProps } from '../../core/routes';
import { showDialog } from '../../core/shell/toast';
import { useAppDispatch, useAppSelector, useEffectLoading } from '../../core/store';
import { FinishDeliveryModal } from '../dialogs/DistanceDialogs';
import { farFromWarehouse, locate, positionThenSend } from '../map';
import { InfoItem, type RoutePickup } from '../stop-card';
import { AfterSalesAskedByList, drawsAfterSales } from '../stop-card/AfterSalesButton';
// The summary alone: the single-shot index carries its list screen too.
import { SingleShotSummary } from '../single-shot/SingleShotSummary';
import type { RoutePickupRecord } from './deliveryInfoModel';
import { outbox, useOutboxValue, WAITING_MARK, type OutboxSnapshot } from '../../core/outbox';
import { SyncIndicator } from '../../controls/SyncIndicator';

/** The stops whose confirmation waits in the outbox show as delivered until it is sent. */
/** The stops whose confirmation waits, as one text, so that the screen draws again only when they change. */
const waitingStopsKey = (s: OutboxSnapshot): string =>
  s.entries
    .filter((e) => e.kind === 'deliveryConfirm' && e.state === 'waiting')
    .map((e) => String(e.label.stopId))
    .join(',');

export function withWaitingConfirmations(list: RoutePickupRecord[], waiting: ReadonlySet<string>): RoutePickupRecord[] {
  if (waiting.size === 0) return list;
  return list.map((s) =>
    s && waiting.has(String(s.routePickupId)) ? { ...s, transportStatus: TransportStatus.SEND_FINISH, transportStatusDesc: `已送达 ${WAITING_MARK}` } : s,
  );
}

const UNFINISHED = new Set<number>([TransportStatus.SENDING, TransportStatus.SEND_BEFORE]);

const SHOWN = { itemVisiblePercentThreshold: 30 };
// The first screen of cards draws whole at once; the cards the list mounts as it scrolls draw
// their bodies between frames.
const FIRST_CARDS = 4;
// The cards in view are asked about once the list has kept still this long: cards flung past are not.
export const AFTER_SALES_REST_MS = 200;

/** A route's stops, its single-shot goods, and the end of the day's task on it. */
export function DeliveryInfo({ navigation, route }: RootScreenProps<'DeliveryInfo'>) {
  const id = Number(route.params?.id);
  const parentRefresh = route.params?.onRefresh;
  const dispatch = useAppDispatch();
  const response = useAppSelector((s) => s.deliveryInfo.response);
  const morePage = useAppSelector((s) => s.deliveryInfo.morePage);
  const singleShotInfo = useAppSelector((s) => s.deliveryInfo.singleShotInfo);
  // The veil covers every load the screen runs, the single-shot summary's included.
  const loading = useEffectLoading('deliveryInfo/getInfoList', 'deliveryInfo/getSingleShotInfo', 'deliveryInfo/finishTask');
  const [refreshing, setRefreshing] = useState(false);
  const waitingKey = useOutboxValue(waitingStopsKey);
  const lastSyncAt = useOutboxValue((s) => s.lastSyncAt);
  const finishDialog = useDialogControl<FinshDlivryMdlType>();
  const firstPage = useFirstPageFailure();
  const { track } = firstPage;

  const load = useCallback(
    (extra: Record<string, unknown> = {}, done?: () => void) => {
      const stops = { finalCallBack: done };
      dispatch({ type: 'deliveryInfo/getInfoList', payload: { id, ...extra }, ...(extra.loadMore ? stops : track(stops)) });
      // The cards' after-sales entries are asked for again with each load of the stops.
      dispatch({ type: 'lineDetail/renewAfterSalesSizes' });
      dispatch({ type: 'deliveryInfo/getSingleShotInfo', payload: { id, ...extra }, finalCallBack: done });
    },
    [dispatch, id, track],
  );

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  useEffect(
    () => () => {
      dispatch({ type: 'deliveryInfo/setState', payload: { response: {}, singleShotInfo: {} } });
      dispatch({ type: 'lineDetail/setState', payload: { afterSalesSizes: {} } });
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

  useEffect(() => {
    navigation.setOptions({ headerRight: () => <SyncIndicator /> });
  }, [navigation]);

  // Something was sent: the stops are asked for again, so the backend's state replaces the marks.
  const lastSync = useRef(lastSyncAt);
  useEffect(() => {
    if (lastSyncAt === lastSync.current) return;
    lastSync.current = lastSyncAt;
    load();
  }, [lastSyncAt, load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    // The list behind, as long as it still holds its refresh.
    callbackOf(parentRefresh)?.();
    load({}, () => setRefreshing(false));
  }, [load, parentRefresh]);
  // A pull also sends what waits in the outbox.
  const pullRefresh = useCallback(() => {
    void outbox.replay();
    refresh();
  }, [refresh]);

  const onEndReached = () => {
    if (!loading && morePage) load({ loadMore: true });
  };

  const waitingStops = useMemo(() => new Set(waitingKey ? waitingKey.split(',') : []), [waitingKey]);
  const answered: RoutePickupRecord[] = useMemo(() => (Array.isArray(response?.list) ? response.list : []), [response]);
  const list = useMemo(() => withWaitingConfirmations(answered, waitingStops), [answered, waitingStops]);

  const askFinish = async () => {
    if (list.some((s) => UNFINISHED.has(s?.transportStatus as number))) {
      showDialog('有社区没有完成配送，请确保所有社区配送完成。');
      return;
    }
    // Without a position the check counts as within range.
    const far = farFromWarehouse(response, await locate(false));
    finishDialog.open(far ? FinshDlivryMdlType.OVER_DISTANCE : FinshDlivryMdlType.FINISHED);
  };

  const confirmFinish = () =>
    void positionThenSend(finishDialog, {
      toast: false,
      withoutFix: 'send',
      send: (fix, done) =>
        dispatch({
          type: 'deliveryInfo/finishTask',
          payload: { routeId: id, remark: '', latitude: fix?.latitude ?? 0, longitude: fix?.longitude ?? 0 },
          callBack: () => {
            showDialog('完成任务');
            refresh();
          },
          finalCallBack: done,
        }),
    });

  // Stable, so the memoised cards draw again only when their own stop changes.
  const isShow = !!response.isShow;

  // The after-sales counts of the cards in view, asked once the list has come to rest, and
  // again for the same cards when a load of the stops starts a new round.
  const shown = useRef<RoutePickupRecord[]>([]);
  const askShown = useRef<() => void>(() => undefined);
  askShown.current = () => {
    const stops = shown.current.filter((s) => drawsAfterSales(s as RoutePickup, isShow));
    if (stops.length) dispatch({ type: 'lineDetail/askAfterSalesSizes', payload: { stops: stops.map((s) => ({ pickupId: s.pickupId, deliveryDate: s.deliveryDate })) } });
  };
  const resting = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<RoutePickupRecord>[] }) => {
    shown.current = viewableItems.filter((v) => v.isViewable && v.item).map((v) => v.item);
    if (resting.current) clearTimeout(resting.current);
    resting.current = setTimeout(() => {
      resting.current = null;
      askShown.current();
    }, AFTER_SALES_REST_MS);
  }).current;
  useEffect(
    () => () => {
      if (resting.current) clearTimeout(resting.current);
    },
    [],
  );
  const round = useAppSelector((s) => s.lineDetail.afterSalesRound);
  useEffect(() => askShown.current(), [round, isShow]);
  const renderItem = useCallback(
    ({ item, index }: { item: RoutePickupRecord; index: number }) => (
      <InfoItem item={item as RoutePickup} isShow={isShow} dispatch={dispatch} onRefresh={refresh} deferred={index >= FIRST_CARDS} />
    ),
    [isShow, dispatch, refresh],
  );

  const showSummary = !!singleShotInfo && !!singleShotInfo.skuCount;
  const canFinish = list.length > 0 && response.driverDeliveryStatus !== TransportStatus.SEND_FINISH;

  return (
    <View style={styles.page}>
      <AfterSalesAskedByList.Provider value>
        <PagedList
          paging={{ refreshing, onRefresh: pullRefresh, onEndReached, morePage, loading, failed: firstPage.failed, onRetry: () => load() }}
          testID="stop-list"
          data={list}
          keyExtractor={(item, index) => String(item?.routePickupId ?? index)}
          ListHeaderComponent={showSummary ? <SingleShotSummary info={singleShotInfo} routeId={id} /> : null}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
          viewabilityConfig={SHOWN}
          onViewableItemsChanged={onViewableItemsChanged}
          // Cards mount cheaply (their bodies come between frames), so the list keeps five screens
          // either side ready and mounts them in batches of a screen or two.
          initialNumToRender={FIRST_CARDS}
          maxToRenderPerBatch={6}
          windowSize={11}
          removeClippedSubviews={Platform.OS === 'android'}
        />
      </AfterSalesAskedByList.Provider>
      {canFinish ? (
        <BottomButton btnTxt="完成任务" onPress={askFinish} testID="finish-task" />
      ) : null}
      {loading && !refreshing ? <LoadPage placeholderRows={5} listShown={list.length > 0} /> : null}
      {finishDialog.current !== null ? (
        <FinishDeliveryModal visible type={finishDialog.current} onCancel={finishDialog.close} onConfirm={confirmFinish} />
      ) : null}
    </View>
  );
}

const styles = listPageStyles;
