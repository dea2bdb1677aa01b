/*
 * Shows the summary held in the store: the totals in a header, then a card per entry of the
 * statistic list. Mounting dispatches the request, the answer comes back through the store, and a
 * failure is kept in local state so that header and list can both show it. Pressing a card opens
 * the detail screen with that entry's figures as parameters.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Loaded, Page } from '../controls/Page';
import { useAppDispatch, useAppSelector, useEffectLoading } from '../core/store';
import { BoxAssetsSummaryHeader, BoxAssetsSummaryItem } from './parts';
import type { RootScreenProps } from '../core/routes';

/** The driver's material account: its totals and one card per material type. */
export function BoxAssetsSummary({ navigation }: RootScreenProps<'BoxAssetsSummary'>) {
  const dispatch = useAppDispatch();
  const summaryInfo = useAppSelector((s) => s.boxAssets.summaryInfo);
  const loading = useEffectLoading('boxAssets/getSummaryInfo');

  const [failed, setFailed] = useState(false);

  // Also the retry handler, hence the reset of `failed` first. It must keep its identity between
  // renders: a new function each time would rerun the effect below, clearing and requesting again.
  const load = useCallback(() => {
    setFailed(false);
    dispatch({ type: 'boxAssets/getSummaryInfo', payload: {}, errCallBack: () => setFailed(true) });
  }, [dispatch]);

  useEffect(() => {
    load();
    // Emptying the summary on leaving keeps old figures from showing on the next visit.
    return () => {
      dispatch({ type: 'boxAssets/setState', payload: { summaryInfo: {} } });
    };
  }, [dispatch, load]);

  const types = summaryInfo.materialStatisticList ?? [];
  // `isUnload` is passed on as three values: 1 gives true, 0 gives false, null or undefined gives
  // null.
  return (
    <Page busy={loading}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <BoxAssetsSummaryHeader
          title="物料统计"
          leftLabel="总金额"
          leftValue={summaryInfo.totalAmount}
          rightLabel="数量"
          rightValue={summaryInfo.num}
          failed={failed}
          onDetail={() => navigation.navigate('BoxAssetsList')}
        />
        <Loaded shown={types.length > 0} loading={loading} failed={failed} onRetry={load}>
          {types.map((t, i) => (
            <BoxAssetsSummaryItem
              key={String(t.materialId ?? i)}
              name={t.materialName}
              num={t.useCount}
              total={t.amount}
              onPress={() =>
                navigation.navigate('BoxAssetsDetailSummary', {
                  materialId: t.materialId,
                  boxName: t.materialName,
                  total: t.amount,
                  num: t.useCount,
                  canUnload: t.isUnload === null || t.isUnload === undefined ? null : !!t.isUnload,
                })
              }
            />
          ))}
        </Loaded>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 20 },
});
