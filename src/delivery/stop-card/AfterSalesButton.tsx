import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Badge, Button } from '../../controls';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { BtnLinearColors } from '../dialogs';
import { afterSalesKey } from '../lineDetail';

export interface AfterSalesButtonProps {
  pickupId?: number | null;
  deliveryDate?: string | null;
  onPress?: () => void;
}

/** The community's after-sales entry "售后", with the number of its orders. */
export function AfterSalesButton({ pickupId, deliveryDate, onPress }: AfterSalesButtonProps) {
  const dispatch = useAppDispatch();
  const key = afterSalesKey(pickupId, deliveryDate);
  // The model asks once per round (each load of the route's stops), not per showing.
  const round = useAppSelector((s) => s.lineDetail.afterSalesRound);
  const show = useAppSelector((s) => !!s.lineDetail.afterSalesSizes[key]?.show);
  const size = useAppSelector((s) => s.lineDetail.afterSalesSizes[key]?.size ?? 0);

  useEffect(() => {
    // Without a community there is nothing to ask about, and nothing to open.
    if (pickupId === undefined || pickupId === null) return;
    dispatch({ type: 'lineDetail/getAfterSalesOrderSize', payload: { pickupId, deliveryDate } });
  }, [dispatch, pickupId, deliveryDate, round]);

  if (!show) return null;
  return (
    <Badge num={size} wrapStyle={styles.wrap}>
      <Button btnTxt="售后" showLinear colors={BtnLinearColors.AFTER_SALES} onPress={onPress} btnWrapStyle={styles.btn} />
    </Badge>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center' },
  btn: { minWidth: 64 },
});
