/*
 * Shows one box: its line group, its code, the total number of pieces and a row for each SKU. On
 * mount the page dispatches `box/getSubBoxDetail` with the route's ids, then draws whatever the
 * store's `subBoxDetail` slot holds. `Loaded` decides between goods, loading, failure and empty
 * from the flags passed to it, and its retry runs the same `load`. Leaving the page empties the
 * slot.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Divider, useFirstPageFailure, Colors, RQText, FontSizes, FontWeights } from '../../controls';
import { Loaded, Page } from '../../controls/Page';
import type { RootStackParamList } from '../../core/routes';
import { useAppDispatch, useAppSelector, useEffectLoading } from '../../core/store';
import { boxAction } from '../boxModel';
import { countText, plainText } from '../summary';

/** The goods inside one box, by SKU. */
export function SubBoxDetail({ route }: { route: { params: RootStackParamList['SubBoxDetail'] } }) {
  // The fallback object lets the page render without route params; both ids are then undefined.
  const { id, packageCode } = route.params ?? {};
  const dispatch = useAppDispatch();
  const detail = useAppSelector((s) => s.box.subBoxDetail);
  const loading = useEffectLoading('box/getSubBoxDetail');
  const { width } = useWindowDimensions();

  const { failed, track } = useFirstPageFailure();
  const load = () => dispatch(boxAction({ type: 'box/getSubBoxDetail', payload: { routePickupId: id, packageCode }, ...track({}) }));

  useEffect(() => {
    load();
    // The slot is shared by every box opened this way. Without emptying it, the next box would
    // first show the goods of the previous one.
    return () => {
      dispatch({ type: 'box/setState', payload: { subBoxDetail: {} } });
    };
    // Fetched once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The slot is an empty object after the cleanup, and an answer may lack the list, so anything
  // but an array counts as no goods and leaves `shown` false.
  const goods = Array.isArray(detail.wavePackageGoodsDetailVOList) ? detail.wavePackageGoodsDetailVOList : [];
  return (
    <Page busy={loading}>
      <Loaded shown={goods.length > 0} loading={loading} failed={failed} onRetry={load}>
        <ScrollView testID="sub-box-detail">
          <View style={styles.block}>
            <RQText style={styles.bold}>{plainText(detail.lineGroupName)}</RQText>
            <RQText style={styles.text}>
              箱码 <RQText style={styles.bold}>{plainText(detail.packageCode)}</RQText>
            </RQText>
          </View>
          <View style={styles.goods}>
            <View style={styles.row}>
              <RQText style={styles.text}>商品明细</RQText>
              <RQText style={styles.text}>{'合计 ' + countText(detail.goodsCount) + '件'}</RQText>
            </View>
            <Divider />
            {goods.map((g, i) => (
              <View key={i} style={[styles.row, i > 0 && styles.dashed]}>
                <RQText style={[styles.text, { maxWidth: width * 0.85 }]}>{plainText(g.goodsSku)}</RQText>
                <RQText style={styles.bold}>{countText(g.skuCount) + '件'}</RQText>
              </View>
            ))}
          </View>
        </ScrollView>
      </Loaded>
    </Page>
  );
}

/**
 * The dashed line is a top border that rows get from the second one on, as the first already sits
 * under the divider. With three SKUs, two dashed lines are drawn.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: Colors.white, padding: 15, marginTop: 10 },
  goods: { backgroundColor: Colors.white, paddingHorizontal: 15, marginTop: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12 },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: Colors.rule },
  text: { fontSize: FontSizes.md, color: Colors.text },
  bold: { fontSize: FontSizes.md, fontWeight: FontWeights.bold, color: Colors.text },
});
