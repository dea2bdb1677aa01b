/*
 * Shows the after-sales orders page by page and lets the driver report the picked-up goods as
 * returned to the warehouse. withPagination requests the rows through the store and hands them in
 * as dataList with the paging controls. A confirmed return dispatches its own effect and then
 * reloads from the first page, which is how the new statuses reach the cards. The rows live in the
 * shared lineDetail state, so the screen empties them when it unmounts.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { BottomButton, listPageStyles, useDialogControl, PagedList, withPagination, type PaginationProps } from '../../controls';
import { AfterSalesOrderStatusEnum } from '../../core/codes';
import { showDialog } from '../../core/shell/toast';
import { useAppDispatch, type RootState } from '../../core/store';
import { ConfirmModal } from '../../controls/dialogs/NoticeDialogs';
import type { AfterSalesOrder } from '../lineDetail';
import { AfterSalesItem } from './AfterSalesItem';
import type { RootScreenProps } from '../../core/routes';

type Props = PaginationProps<AfterSalesOrder> & RootScreenProps<'AfterSales'>;

/** A community's after-sales orders of one delivery date. */
function AfterSalesScreen(props: Props) {
  const { navigation, route, dataList, getDataListAfterResetPage } = props;
  const dispatch = useAppDispatch();
  const dialog = useDialogControl<'returnToWh'>();

  // The effect has a cleanup and no body: without it, the next opening could start out with the
  // rows of this one.
  useEffect(
    () => () => {
      dispatch({ type: 'lineDetail/setState', payload: { afterSalesOrderList: [] } });
    },
    [dispatch],
  );

  const returnToWh = () => {
    // With no confirmation to act on, the press is dropped; otherwise the dialog closes before the
    // request starts.
    const confirmation = dialog.confirm();
    if (!confirmation) return;
    confirmation.close();
    // The route's id goes out as pickupId. The explicit comparisons reject undefined and null but
    // let 0 through.
    const pickupId = route.params?.id;
    if (pickupId === undefined || pickupId === null) return;
    dispatch({
      type: 'lineDetail/returnToWh',
      payload: { pickupId },
      callBack: () => {
        showDialog('退货到仓成功');
        getDataListAfterResetPage();
      },
    });
  };

  // Looks at the rows loaded so far and is recomputed on each render, so the button goes away once
  // a reload shows none in PICK_UP_ED.
  const anyPicked = dataList.some((o) => o.refundStatus === AfterSalesOrderStatusEnum.PICK_UP_ED);
  return (
    <View style={listPageStyles.page}>
      <View style={listPageStyles.page}>
        <PagedList
          paging={props.paging}
          testID="after-sales-list"
          data={dataList}
          keyExtractor={(item, index) => String(item.id ?? 'i' + index)}
          renderItem={({ item }) => <AfterSalesItem item={item} onPickup={(id) => navigation.navigate('AfterSalesPickup', { id })} />}
          contentContainerStyle={listPageStyles.content}
        />
      </View>
      {anyPicked ? <BottomButton btnTxt="退货到仓" onPress={() => dialog.open('returnToWh')} /> : null}
      {dialog.current === 'returnToWh' ? (
        <ConfirmModal headerTxt="退货到仓" contentTxt="确认取货带回的商品，全部已带回仓库。" onCancel={dialog.close} onConfirm={returnToWh} />
      ) : null}
    </View>
  );
}

export const AfterSales = withPagination<RootState>({
  type: 'lineDetail/getAfterSalesOrderList',
  payload: {},
  routeKeys: ['id', 'deliveryDate'],
  dataList: (s) => s.lineDetail.afterSalesOrderList,
  morePage: (s) => s.lineDetail.morePageForOrderList,
})(AfterSalesScreen);
