/*
 * Draws the two cards for a route's single-shot goods: a summary with the totals, and one card per
 * item. The route id passes through the summary to the list screen, which draws the same summary
 * again as its header in readOnly form. Missing figures and names are drawn as a placeholder, so
 * an empty info record still gives a complete card.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { RootNavigation } from '../../core/routes';
import { Button, Card, CardContent, CardFooter, CardHeader, Field, getBoxHeaderRightColor } from '../../controls';
import { renderWithNull } from '../../core/helpers';
import { BtnLinearColors } from '../../controls/linearColors';
import type { SingleShotGoods, SingleShotInfo } from '../routes/deliveryInfoModel';

/**
 * Zero is a real count and gives "0 件"; undefined, null and the empty string give '- -'.
 */
const pieces = (n: unknown) => (n === undefined || n === null || n === '' ? '- -' : `${n} 件`);

export interface SingleShotSummaryProps {
  info: SingleShotInfo;
  /**
   * Passed on as the id param of SingleShotList, which loads its goods by it.
   */
  routeId: number;
  /**
   * Leaves out the status and the "查看" button, which on the list itself would lead back to the
   * same screen.
   */
  readOnly?: boolean;
}

/** The route's single-shot goods at a glance; "查看" opens their list. */
export function SingleShotSummary({ info, routeId, readOnly }: SingleShotSummaryProps) {
  // Hooks run on every render, so a readOnly card also has to stand under a navigator although it
  // draws no button.
  const navigation = useNavigation<RootNavigation>();
  return (
    <Card>
      <CardHeader
        headerLeft="单发商品"
        headerRight={readOnly ? '' : info?.statusDesc ?? ''}
        headerRightStyle={getBoxHeaderRightColor(info?.packageStatus)}
      />
      <CardContent>
        <View style={styles.row}>
          <View style={styles.half}>
            <Field label="sku" value={renderWithNull(info?.skuCount)} />
          </View>
          <View style={styles.half}>
            <Field label="共" value={pieces(info?.goodsNumber)} />
          </View>
        </View>
      </CardContent>
      {readOnly ? null : (
        <CardFooter>
          <Button btnTxt="查看" showLinear colors={BtnLinearColors.ENTRUCK} onPress={() => navigation.navigate('SingleShotList', { id: routeId })} />
        </CardFooter>
      )}
    </Card>
  );
}

/** One of the goods, with its own state. */
export function SingleShotListItem({ item }: { item: SingleShotGoods }) {
  // The colour follows the numeric goodsStatus while the text is statusDesc, both taken from the
  // item and not from the route's summary.
  return (
    <Card>
      <CardHeader headerLeft={item?.goodsName ?? '- -'} headerRight={item?.statusDesc ?? ''} headerRightStyle={getBoxHeaderRightColor(item?.goodsStatus)} />
      <CardContent>
        <Field label="共" value={pieces(item?.goodsNumber)} />
      </CardContent>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
