import React, { createContext, useContext, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Badge, Button } from '../../controls';
import { useAppDispatch, useAppSelector } from '../../core/store';
// Not the indexes: they carry the line-detail screen and every dialog into the route screen's code.
import { BtnLinearColors } from '../../controls/linearColors';
import { afterSalesKey } from '../lineDetail/lineDetailModel';
import { buttonsFor } from './buttons';
import type { RoutePickup } from './types';

/**
 * True under a list that asks for its shown cards' entries itself once it has come to rest;
 * a card on its own asks for its entry when it mounts.
 */
export const AfterSalesAskedByList = createContext(false);

/** Whether a stop's card draws the after-sales entry, and so has a count to ask for. */
export const drawsAfterSales = (item: RoutePickup, isShow: boolean): boolean =>
  buttonsFor(item.transportStatus, item, isShow).some((b) => b.key === 'afterSales');

export interface AfterSalesButtonProps {
  pickupId?: number | null;
  deliveryDate?: string | null;
  onPress?: () => void;
}

/** The community's after-sales entry "售后", with the number of its orders. */
export function AfterSalesButton({ pickupId, deliveryDate, onPress }: AfterSalesButtonProps) {
  const dispatch = useAppDispatch();
  const askedByList = useContext(AfterSalesAskedByList);
  const key = afterSalesKey(pickupId, deliveryDate);
  // The model asks once per round (each load of the route's stops), not per showing.
  const round = useAppSelector((s) => s.lineDetail.afterSalesRound);
  const show = useAppSelector((s) => !!s.lineDetail.afterSalesSizes[key]?.show);
  const size = useAppSelector((s) => s.lineDetail.afterSalesSizes[key]?.size ?? 0);

  useEffect(() => {
    // Without a community there is nothing to ask about, and nothing to open.
    if (askedByList || pickupId === undefined || pickupId === null) return;
    dispatch({ type: 'lineDetail/getAfterSalesOrderSize', payload: { pickupId, deliveryDate } });
  }, [dispatch, askedByList, pickupId, deliveryDate, round]);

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
