/*
 * Shows today's routes, hands the stop under delivery to position reporting, and offers a clock-in
 * tip when the notice state asks for it. Data comes from the home model: each showing of the tab
 * dispatches getTodayDeliveryList, except the first one after a load sent at start, and the
 * selectors bring the result back to the list. Refresh and retry go through the same effect with
 * track, so a failed first page can be told from an empty list.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { MainTabNavigation } from '../../core/routes';
// Direct imports: the first screen, and the kit's index loads every control.
import { Touchable } from '../../controls/Touchable';
import { Text } from '../../controls/Text';
import { Colors, FontSizes, FontWeights } from '../../controls/theme';
import { useFirstPageFailure } from '../../controls/PagedList';
import { NoticeType } from '../../core/codes';
import { getDeviceInfo } from '../../core/helpers';
import { TovoData } from '../../core/storage';
import { useAppDispatch, useAppSelector, useEffectLoading } from '../../core/store';
import { usePositionReporting } from '../map/usePositionReporting';
import { DeliveryList } from './DeliveryList';

/** The first main tab: today's routes. */
export function Home() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<MainTabNavigation>();
  const list = useAppSelector((s) => s.home.deliveryListToday);
  const morePage = useAppSelector((s) => s.home.morePageToday);
  const routePickupId = useAppSelector((s) => s.home.routePickupId);
  const loading = useEffectLoading('home/getTodayDeliveryList');
  const showClockTip = useAppSelector((s) => !!s.notice.showClockTip);

  usePositionReporting(routePickupId);
  const firstPage = useFirstPageFailure();
  const { track } = firstPage;

  const load = useCallback(() => {
    dispatch({ type: 'home/getTodayDeliveryList', payload: {}, ...track({}) });
  }, [dispatch, track]);
  // The first showing after start is answered by the load sent at start.
  const loadedAtStart = useAppSelector((s) => s.home.loadedAtStart);
  // The load sent at start ran without this component's track, so its failure arrives through the
  // store and is joined with firstPage.failed below.
  const startLoadFailed = useAppSelector((s) => s.home.startLoadFailed);
  // A ref keeps this out of the focus callback's dependencies. Were loadedAtStart listed there,
  // clearing it would make a new callback, and the focus effect would run again and load a second
  // time.
  const startLoad = useRef(loadedAtStart);
  useFocusEffect(
    useCallback(() => {
      if (startLoad.current) {
        startLoad.current = false;
        // Cleared in the store too, so a Home mounted later loads for itself.
        dispatch({ type: 'home/setState', payload: { loadedAtStart: false } });
        return;
      }
      load();
    }, [dispatch, load]),
  );

  // truckId is read when the device info arrives, not when the tab mounts; a failure to get the
  // info is just logged and the list goes on without it.
  useEffect(() => {
    getDeviceInfo()
      .then((info) =>
        dispatch({ type: 'home/reportDeviceInfo', payload: { ...info, outId: TovoData.TovoUserInfo.truckId } }),
      )
      .catch((e) => console.log('device info failed = ' + String(e)));
  }, [dispatch]);

  const refresh = useCallback(
    (payload: Record<string, unknown>, finish: () => void) =>
      dispatch({ type: 'home/getTodayDeliveryList', payload, ...track({ finalCallBack: finish }) }),
    [dispatch, track],
  );

  const loadMore = useCallback(() => {
    // The end of the list can be reached repeatedly; without this guard a page could be asked
    // twice, or past the last one.
    if (loading || !morePage) return;
    dispatch({ type: 'home/getTodayDeliveryList', payload: { loadMore: true } });
  }, [dispatch, loading, morePage]);

  const openClockIn = () => {
    dispatch({ type: 'notice/updateNotice', payload: { msgType: NoticeType.CLOCK } });
    navigation.navigate('ClockBottomTabs');
  };

  return (
    <View style={styles.page}>
      <DeliveryList
        list={list}
        morePage={morePage}
        loading={loading}
        onRefresh={refresh}
        onLoadMore={loadMore}
        failed={firstPage.failed || startLoadFailed}
        onRetry={load}
        hideDatePicker
      />
      {showClockTip ? (
        <Touchable onPress={openClockIn} style={styles.tip}>
          <Text style={styles.tipTxt}>{'签到 >'}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tip: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    paddingHorizontal: 16,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  tipTxt: { color: Colors.white, fontSize: FontSizes.lg, fontWeight: FontWeights.bold },
});
