/*
 * Draws one order as a card whose fields and button follow from refundStatus. A waiting order
 * offers the pickup button, a picked-up one shows the portions and time of its pickup, and one
 * back at the warehouse adds its arrival time. The card keeps no state: a press hands the order's
 * id to onPickup, and the parent decides where that leads.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, CardContent, CardFooter, CardHeader, Field } from '../../controls';
import { AfterSalesOrderStatusEnum } from '../../core/codes';
import { renderWithNull } from '../../core/helpers';
import { getAfterSalesHeaderRightColor } from '../../controls';
import type { AfterSalesOrder } from '../lineDetail';
import { ImgViewer } from '../photos';

/**
 * An order back at the warehouse counts as picked too, so its pickup fields stay visible. A
 * missing or unknown status gives false.
 */
const picked = (status: unknown) => status === AfterSalesOrderStatusEnum.PICK_UP_ED || status === AfterSalesOrderStatusEnum.BACK_TO_WH_ED;
/**
 * Accepts finite numbers only: 3 gives '3份', while undefined, NaN or the string '3' gives '0份'.
 */
const portions = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0) + '份';

export interface AfterSalesItemProps {
  item: AfterSalesOrder;
  /** Opens the pickup of this order. */
  onPickup: (id: number) => void;
}

/** One after-sales order: what is returned, why, and where its pickup stands. */
export function AfterSalesItem({ item, onPickup }: AfterSalesItemProps) {
  const status = item.refundStatus;
  // Missing or null images become an empty list, so the length test below works and no grid is
  // drawn.
  const images = item.images ?? [];
  return (
    <Card>
      <CardHeader
        headerLeft={'订单: ' + renderWithNull(item.orderSn)}
        headerRight={renderWithNull(item.refundStatusDesc)}
        headerRightStyle={getAfterSalesHeaderRightColor(status)}
      />
      <CardContent>
        <Field label="商品名称" value={renderWithNull(item.goodsName)} darkTheme />
        <Field label="退货份数" value={portions(item.refundGoodsNum)} darkTheme />
        {picked(status) ? <Field label="取货份数" value={portions(item.actualGoodsNum)} darkTheme /> : null}
        <Field label="退货原因" value={renderWithNull(item.refundDesc)} maxLines={3} darkTheme />
        {picked(status) ? <Field label="取货时间" value={renderWithNull(item.pickupDate)} darkTheme /> : null}
        {status === AfterSalesOrderStatusEnum.BACK_TO_WH_ED ? (
          <Field label="到仓时间" value={renderWithNull(item.toWarehouseDate)} darkTheme />
        ) : null}
        {images.length ? (
          <View style={styles.photos}>
            <ImgViewer images={images} preImages={item.preImages} offset={64} />
          </View>
        ) : null}
      </CardContent>
      <CardFooter>
        {status === AfterSalesOrderStatusEnum.WAIT_PICK_UP ? <Button btnTxt="确认取货" onPress={() => onPickup(item.id)} /> : null}
      </CardFooter>
    </Card>
  );
}

const styles = StyleSheet.create({
  photos: { marginTop: 6 },
});
