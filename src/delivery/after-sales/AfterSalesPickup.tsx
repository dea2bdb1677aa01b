/*
 * Loads one after-sales order, collects the portions taken and the photos, and sends them as its
 * pickup. The order arrives through lineDetail.orderInfo in the store, while count and photos are
 * local to the screen. Confirming checks them with pickupProblem, dispatches confirmPickup, and
 * goes back on success. Unmounting resets orderInfo to {}, which the screen reads as not loaded.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Field, OVStepper, Colors, RQText, FontSizes, FontWeights, useFirstPageFailure } from '../../controls';
import { renderWithNull } from '../../core/helpers';
import { showDialog } from '../../core/shell/toast';
import { useAppDispatch, useAppSelector, useEffectLoading } from '../../core/store';
import { ApiList } from '../../core/api';
import { ImgUpload, UploadTypeEnum, type ImgEntry } from '../photos';
import { photoPaths, pickupProblem } from './pickupRules';
import type { RootScreenProps } from '../../core/routes';
import { Loaded, Page } from '../../controls/Page';

/** The pickup of one after-sales order: how many portions were taken, with photos. */
export function AfterSalesPickup({ navigation, route }: RootScreenProps<'AfterSalesPickup'>) {
  const id = route.params?.id;
  const dispatch = useAppDispatch();
  const info = useAppSelector((s) => s.lineDetail.orderInfo);
  const loadingInfo = useEffectLoading('lineDetail/getOrderInfo');
  const sending = useEffectLoading('lineDetail/confirmPickup');
  const [count, setCount] = useState(0);
  const [photos, setPhotos] = useState<ImgEntry[]>([]);
  // One confirmation at a time, whatever the press guard lets through.
  const inFlight = useRef(false);

  const { failed, track } = useFirstPageFailure();

  // Kept stable by useCallback because the effect below depends on it: a new function on each
  // render would clear and request the order again each time. It also serves as the retry handler,
  // and the callbacks from track let `failed` follow the request.
  const load = useCallback(() => dispatch({ type: 'lineDetail/getOrderInfo', payload: { id }, ...track({}) }), [dispatch, id, track]);
  useEffect(() => {
    load();
    // Runs on unmount and also before a reload for a different id, so the previous order is not
    // left standing in for the new one.
    return () => {
      dispatch({ type: 'lineDetail/setState', payload: { orderInfo: {} } });
    };
  }, [dispatch, load]);

  // Anything but a number counts as 0, which pins the stepper's range to 0..0.
  const refunded = typeof info?.refundGoodsNum === 'number' ? info.refundGoodsNum : 0;

  const confirm = () => {
    if (inFlight.current) return;
    // Checked before the lock is taken, so a refused entry needs no release. With 3 refunded, a
    // count of 0 stops here and 2 without photos goes on.
    const problem = pickupProblem(count, refunded, photos);
    if (problem) {
      showDialog(problem);
      return;
    }
    // A ref changes at once, so a second press before the next render already sees it; `sending`
    // would reach this handler only after that render.
    inFlight.current = true;
    dispatch({
      type: 'lineDetail/confirmPickup',
      payload: { refundOrderSn: info.refundOrderSn, images: photoPaths(photos), actualGoodsNum: count },
      callBack: (r?: { queued?: boolean }) => {
        // A pickup kept for later has had its own toast.
        if (!r?.queued) showDialog('确认取货成功');
        // Only this screen goes back: a driver who already left it is not taken further back.
        if (navigation.isFocused()) navigation.goBack();
      },
      // A refusal keeps the count and the photos for another try.
      finalCallBack: () => {
        // Runs after success and failure alike, so a refused confirmation can be sent again.
        inFlight.current = false;
      },
    });
  };

  // Covers both a missing order and the {} that the cleanup leaves behind.
  const empty = !info || Object.keys(info).length === 0;
  return (
    <Page busy={loadingInfo || sending}>
      <Loaded shown={!empty} loading={loadingInfo} failed={failed} onRetry={load}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <RQText style={styles.order}>{'订单: ' + renderWithNull(info.orderSn)}</RQText>
            <Divider />
            <Field label="商品名称" value={renderWithNull(info.goodsName)} darkTheme />
            <Field label="退货份数" value={refunded + '份'} darkTheme />
            <View style={styles.stepRow}>
              <RQText style={styles.stepLabel}>取货份数: </RQText>
              <OVStepper value={count} min={0} max={refunded} onChange={setCount} />
            </View>
            <Field label="退货原因" value={renderWithNull(info.refundDesc)} maxLines={3} darkTheme />
          </View>
          <View style={styles.card}>
            <ImgUpload title="拍照上传" uploadType={UploadTypeEnum.PHOTO_ONLY} uploadApi={ApiList.newImageUpload} imgList={photos} onChange={setPhotos} />
          </View>
          <Button btnTxt="确认" showLinear onPress={confirm} btnWrapStyle={styles.confirm} />
        </ScrollView>
      </Loaded>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  card: { backgroundColor: Colors.white, borderRadius: 8, marginHorizontal: 10, marginTop: 10, padding: 12 },
  order: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold, color: Colors.text, marginBottom: 2 },
  stepRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  stepLabel: { fontSize: FontSizes.md, color: Colors.text },
  confirm: { height: 44, borderRadius: 22, marginHorizontal: 12, marginTop: 24 },
});
