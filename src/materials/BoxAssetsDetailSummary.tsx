/*
 * Shows the materials of one type under a header with their total amount and number.
 * withPagination loads the pages and hands in the list, while the header totals are read from the
 * same `detailSummaryInfo` in the store. Leaving the screen empties that shared state.
 */
import React, { useEffect, useLayoutEffect } from 'react';
import { withPagination, type PaginationProps, PagedList } from '../controls';
import { useAppDispatch, useAppSelector } from '../core/store';
import type { MaterialDetail } from './boxAssetsModel';
import { BoxAssetsSummaryHeader, DetailSummaryItem } from './parts';
import type { RootScreenProps, RootStackParamList } from '../core/routes';
import { Page } from '../controls/Page';

type Props = PaginationProps<MaterialDetail> & RootScreenProps<'BoxAssetsDetailSummary'>;

function DetailScreen({ navigation, route, dataList, paging, loadFailed }: Props) {
  const dispatch = useAppDispatch();
  const info = useAppSelector((s) => s.boxAssets.detailSummaryInfo);
  // Treated as possibly absent, so every use below has to cope with a missing value.
  const params: Partial<RootStackParamList['BoxAssetsDetailSummary']> = route.params ?? {};
  // A numeric name such as 12 becomes '12'; anything but a string or number falls back to the
  // general title.
  const title = typeof params.boxName === 'string' || typeof params.boxName === 'number' ? String(params.boxName) : '物料管理';

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: title, title });
  }, [navigation, title]);

  useEffect(
    () => () => {
      // Without this reset the next type opened could start with the previous type's rows and
      // totals.
      dispatch({ type: 'boxAssets/setState', payload: { detailSummaryInfo: {}, detailMorePage: false } });
    },
    [dispatch],
  );

  return (
    <Page>
      <PagedList
        paging={paging}
        data={dataList}
        keyExtractor={(item, i) => String(item.matterCode ?? '') + ':' + i}
        ListHeaderComponent={
          <BoxAssetsSummaryHeader title={title} leftLabel="金额" leftValue={info.totalAmount} rightLabel="数量" rightValue={info.num} failed={loadFailed && info.totalAmount === undefined && info.num === undefined} />
        }
        renderItem={({ item }) => <DetailSummaryItem entry={item} canUnload={params.canUnload} />}
      />
    </Page>
  );
}

/** The materials of one type on the driver's account, page by page. */
export const BoxAssetsDetailSummary = withPagination({
  type: 'boxAssets/getDetailSummaryInfo',
  routeKeys: ['materialId'],
  // Undefined after the reset above, since `detailSummaryInfo` is then an empty object.
  dataList: (s) => s.boxAssets.detailSummaryInfo.materialDetailList,
  morePage: (s) => s.boxAssets.detailMorePage,
})(DetailScreen);

