import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Badge, Button } from '../../controls';
import { ApiList } from '../../core/api';
import { BtnLinearColors } from '../dialogs';
import { request } from '../../core/request';

export interface AfterSalesButtonProps {
  pickupId?: number | null;
  deliveryDate?: string | null;
  onPress?: () => void;
}

interface AfterSalesSize {
  size?: number;
  show?: boolean;
}

/** The community's after-sales entry "售后", with the number of its orders. */
export function AfterSalesButton({ pickupId, deliveryDate, onPress }: AfterSalesButtonProps) {
  const [state, setState] = useState<AfterSalesSize>({ size: 0, show: false });
  useFocusEffect(
    useCallback(() => {
      // Without a community there is nothing to ask about, and nothing to open.
      if (pickupId === undefined || pickupId === null) return;
      // An answer that comes after the screen lost focus is left to the next focus.
      let active = true;
      request
        .get<AfterSalesSize>(ApiList.getAfterSalesOrderSize, { params: { pickupId, deliveryDate } })
        .then((res) => {
          const row = res?.row;
          if (!active || !row || typeof row !== 'object') return;
          setState({ size: Number(row.size) || 0, show: !!row.show });
        })
        .catch(() => {
          // The request policy has told the driver; the entry stays as it was.
        });
      return () => {
        active = false;
      };
    }, [pickupId, deliveryDate]),
  );

  if (!state.show) return null;
  return (
    <Badge num={state.size} wrapStyle={styles.wrap}>
      <Button btnTxt="售后" showLinear colors={BtnLinearColors.AFTER_SALES} onPress={onPress} btnWrapStyle={styles.btn} />
    </Badge>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center' },
  btn: { minWidth: 64 },
});
