import React, { useEffect, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Colors, withPagination, type PaginationProps, usePullToRefresh } from '../controls';
import { useAppDispatch, useAppSelector } from '../core/store';
import type { MaterialDetail } from './boxAssetsModel';
import { BoxAssetsSummaryHeader, DetailSummaryItem } from './parts';
import type { RootScreenProps } from '../core/routes';

export interface BoxAssetsDetailSummaryParams {
  materialId: unknown;
  boxName?: unknown;
  total?: unknown;
  num?: unknown;
  canUnload?: unknown;
}

type Props = PaginationProps<MaterialDetail> & RootScreenProps<'BoxAssetsDetailSummary'>;

function DetailScreen({ navigation, route, dataList, refreshing, onRefresh, onEndReached, onEndReachedThreshold, scrollProps, loadFailed, ListEmptyComponent, ListFooterComponent }: Props) {
  // The browser's list has no pull of its own; the kit's gives it one on every platform.
  const pull = usePullToRefresh({ refreshing, onRefresh });
  const dispatch = useAppDispatch();
  const info = useAppSelector((s) => s.boxAssets.detailSummaryInfo);
  const params = route.params ?? ({} as BoxAssetsDetailSummaryParams);
  const title = typeof params.boxName === 'string' || typeof params.boxName === 'number' ? String(params.boxName) : '物料管理';

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: title, title });
  }, [navigation, title]);

  useEffect(
    () => () => {
      dispatch({ type: 'boxAssets/setState', payload: { detailSummaryInfo: {}, detailMorePage: false } });
    },
    [dispatch],
  );

  return (
    <View style={styles.page}>
      {pull.indicator}
      <FlatList
        ref={pull.listRef}
        data={dataList}
        keyExtractor={(item, i) => String(item.matterCode ?? '') + ':' + i}
        ListHeaderComponent={
          <BoxAssetsSummaryHeader title={title} leftLabel="金额" leftValue={info.totalAmount} rightLabel="数量" rightValue={info.num} failed={loadFailed && info.totalAmount === undefined && info.num === undefined} />
        }
        renderItem={({ item }) => <DetailSummaryItem entry={item} canUnload={params.canUnload} />}
        refreshControl={pull.refreshControl}
        {...scrollProps}
        onEndReached={onEndReached}
        onEndReachedThreshold={onEndReachedThreshold}
        ListEmptyComponent={ListEmptyComponent}
        ListFooterComponent={ListFooterComponent}
      />
    </View>
  );
}

/** The materials of one type on the driver's account, page by page. */
export const BoxAssetsDetailSummary = withPagination({
  type: 'boxAssets/getDetailSummaryInfo',
  routeKeys: ['materialId'],
  dataList: (s) => s.boxAssets.detailSummaryInfo.materialDetailList,
  morePage: (s) => s.boxAssets.detailMorePage,
  loading: (s) => s.loading.effects['boxAssets/getDetailSummaryInfo'],
})(DetailScreen);

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.page } });
