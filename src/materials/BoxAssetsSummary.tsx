import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors, Empty, LoadFailed, LoadPage } from '../controls';
import { useAppDispatch, useAppSelector } from '../core/store';
import { BoxAssetsSummaryHeader, BoxAssetsSummaryItem } from './parts';
import type { RootScreenProps } from '../core/routes';

/** The driver's material account: its totals and one card per material type. */
export function BoxAssetsSummary({ navigation }: RootScreenProps<'BoxAssetsSummary'>) {
  const dispatch = useAppDispatch();
  const summaryInfo = useAppSelector((s) => s.boxAssets.summaryInfo);
  const loading = useAppSelector((s) => !!s.loading.effects['boxAssets/getSummaryInfo']);

  const [failed, setFailed] = useState(false);

  const load = useCallback(() => {
    setFailed(false);
    dispatch({ type: 'boxAssets/getSummaryInfo', payload: {}, errCallBack: () => setFailed(true) });
  }, [dispatch]);

  useEffect(() => {
    load();
    return () => {
      dispatch({ type: 'boxAssets/setState', payload: { summaryInfo: {} } });
    };
  }, [dispatch, load]);

  const types = summaryInfo.materialStatisticList ?? [];
  return (
    <View style={styles.page}>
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
        {types.length
          ? types.map((t, i) => (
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
            ))
          : loading
            ? null
            : failed
              ? <LoadFailed onRetry={load} />
              : <Empty />}
      </ScrollView>
      {loading ? <LoadPage /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  scroll: { paddingBottom: 20 },
});
