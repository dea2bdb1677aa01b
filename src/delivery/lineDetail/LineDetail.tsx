/*
 * Shows one delivered stop and lets the driver add photos to it afterwards. Each focus loads the
 * record and the box counts into the store; the record is shaped, then merged with whatever the
 * outbox still holds for the stop. Added photos live in a draft on the phone until a save hands
 * over their paths, drops the draft and reloads the record. Leaving with such photos first goes
 * through a dialog, and unmounting empties both store entries.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { BottomButton, Button, Field, Colors, RQText, TovoIcoLocation, RELOAD_TEXT, useDialogControl, FontSizes, FontWeights } from '../../controls';
import { keptText } from '../../core/outbox';
import { TransportStatus } from '../../core/codes';
import { renderDistanceWithNull, renderTimeWithNull, renderWithNull } from '../../core/helpers';
import { shapeRecord, type Shape } from '../../core/answers';
import { showDialog } from '../../core/shell/toast';
import { useAppDispatch, useAppSelector, useEffectLoading } from '../../core/store';
import { BoxStatus } from '../../controls/boxes';
import { ConfirmModal } from '../../controls/dialogs/NoticeDialogs';
import { ImgUpload, ImgViewer, UploadTypeEnum, notReady, useKeptPhotos } from '../photos';
import type { RootScreenProps } from '../../core/routes';
import { useKeptForStop } from './useKeptForStop';
import { Page } from '../../controls/Page';
import { useLive } from '../../core/useLive';

/**
 * Groups the fields by the type the page expects. Fields not named here, such as isTakePhotoAgain,
 * still come through, and canAdd relies on that.
 */
const DETAIL_SHAPE: Shape = {
  text: ['routePickupCode', 'pickupName', 'startTime', 'arrivalDateDesc'],
  blank: ['remark'],
  number: ['id', 'transportStatus', 'distance', 'timeConst', 'finishedPickupNum', 'nonePickupNum'],
  texts: ['images', 'preImages'],
};

export const LOAD_FAILED_TEXT = '加载失败';
export const LEAVE_TEXT = '照片尚未保存，确定离开？';

/**
 * Differs from JavaScript's own truthiness in that the text '0' counts as off, so a flag may
 * arrive as 0 or '0' with the same result.
 */
const truthy = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && v !== '0';
/**
 * Turns a missing value, an object or a boolean into an empty text, so none of them shows up on
 * the page; the number 0 stays '0'.
 */
const plain = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The pill button of the header that opens the stop's box status list. */
function BoxStatusButton({ onPress }: { onPress: () => void }) {
  return <Button btnTxt="装卸详情" showLinear onPress={onPress} btnWrapStyle={styles.headerBtn} btnTxtStyle={styles.headerBtnTxt} />;
}

/** A delivered stop as the backend keeps it, and the photos added to it later. */
export function LineDetail({ navigation, route }: RootScreenProps<'LineDetail'>) {
  const { id } = route.params ?? {};
  const dispatch = useAppDispatch();
  const raw = useAppSelector((s) => s.lineDetail.deliveryData);
  const boxStatus = useAppSelector((s) => s.box.boxStatus);
  // True during a load as well as during a save; the failure page below also waits for it to end.
  const busy = useEffectLoading('lineDetail/getDetailData', 'confirm/updateDeliveryInfo');
  // Memoised so that the lists inside keep their identity between renders, which the memo for
  // stored depends on.
  const data = useMemo(() => shapeRecord<Record<string, unknown>>(raw, DETAIL_SHAPE), [raw]);
  // Kept on the phone until saved: a kill or a reload keeps the photos chosen.
  const [added, setAdded, forgetAdded] = useKeptPhotos(`addImages_${id}`);
  const [headerShown, setHeaderShown] = useState(false);
  const showBoxes = truthy(boxStatus?.isShow);
  // Holds the navigation action that was stopped; the dialog is visible for as long as one is
  // held.
  const leaving = useDialogControl<{ action: NavigationAction }>();

  // Added photos live only on this screen: every way back (header, back key, swipe) asks first.
  usePreventRemove(added.length > 0, ({ data }) => leaving.open({ action: data.action }));
  // The action is read before close empties the control. Dispatching that same action again lets
  // it pass and leads where the driver was heading, whichever way back was used.
  const leave = () => {
    const asked = leaving.current;
    if (!leaving.confirm() || !asked) return;
    leaving.close();
    // The driver gave the photos up: the phone keeps them no longer.
    forgetAdded();
    navigation.dispatch(asked.action);
  };

  // Concerns the record only: the request for the box counts has no failure callback, so a failure
  // there leaves the page as it is.
  const [loadFailed, setLoadFailed] = useState(false);
  const load = useCallback(() => {
    dispatch({
      type: 'lineDetail/getDetailData',
      payload: { id },
      // Clears an earlier failure, so a successful retry removes the failure page.
      callBack: () => setLoadFailed(false),
      errCallBack: () => setLoadFailed(true),
    });
    dispatch({ type: 'box/getBoxStatusByRoute', payload: { routePickupId: id } });
  }, [dispatch, id]);

  // Runs on the first focus, on each return from the box status list, and again when the id
  // changes.
  useFocusEffect(load);

  // A save answered after the screen closed must not reload this stop into the emptied record.
  const live = useLive();
  useEffect(
    () => () => {
      // The store outlives the screen. Left filled, it would show this stop's record under the
      // next one opened until that one's own load is answered.
      dispatch({ type: 'lineDetail/setState', payload: { deliveryData: {} } });
      dispatch({ type: 'box/setState', payload: { boxStatus: {} } });
    },
    [dispatch],
  );

  // Once the box counts say there is something to show, the button stays for the screen's life.
  useEffect(() => {
    if (showBoxes) setHeaderShown(true);
  }, [showBoxes]);

  // Undefined until the record has loaded; until then the id from the route is used in its place.
  const recordId = typeof data.id === 'number' ? data.id : undefined;
  // A layout effect puts the button in before the screen is painted. It runs again when the
  // record's id arrives, so that the press does not keep the earlier id.
  useLayoutEffect(() => {
    if (!headerShown) return;
    navigation.setOptions({ headerRight: () => <BoxStatusButton onPress={() => navigation.navigate('BoxStatusList', { id: recordId ?? id })} /> });
  }, [headerShown, navigation, recordId, id]);

  const save = () => {
    if (notReady(added)) {
      // Asks for a retry only when nothing is still running. With one photo failed and one
      // uploading the toast says uploading; with one failed and the rest uploaded it says failed.
      showDialog(added.some((e) => e.failed) && !added.some((e) => !e.uploaded && !e.failed) ? '有照片上传失败，请点击照片重试或删除' : '图片上传中...');
      return;
    }
    // Only the added photos are sent, not the stored ones. The check above has already turned away
    // a list with unfinished or failed uploads.
    dispatch({
      type: 'confirm/updateDeliveryInfo',
      payload: { routePickupId: recordId ?? id, images: added.map((e) => e.serverImagePath), pickupName: typeof data.pickupName === 'string' ? data.pickupName : undefined },
      callBack: (r?: { queued?: boolean; held?: boolean }) => {
        // A queued answer means the save waits in the outbox, so the toast must not claim that it
        // was submitted.
        showDialog(r?.queued ? keptText(r) : '提交成功！');
        // Sent (or kept in the outbox): the draft goes, even when the screen has closed meanwhile.
        forgetAdded();
        if (!live.current) return;
        // Brings the saved photos back as stored ones, now that the draft no longer holds them.
        dispatch({ type: 'lineDetail/getDetailData', payload: { id } });
      },
    });
  };

  // A confirmation or photos still in the outbox are the driver's work: shown with the backend's.
  const kept = useKeptForStop(recordId ?? id);
  // The backend's own word, kept apart from delivered because it also decides whose remark is
  // shown.
  const sentDelivered = data.transportStatus === TransportStatus.SEND_FINISH;
  const delivered = sentDelivered || kept.confirmation !== null;
  const canAdd = delivered && truthy(data.isTakePhotoAgain);
  const stored = useMemo(() => {
    // Yields a list of texts whatever arrives: a value that is not a list becomes empty, and
    // entries that are not texts are dropped.
    const own = (v: unknown) => (Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : []);
    const images = own(data.images);
    // Skips paths the record already has, so no photo shows twice: images a, b with sent paths b,
    // c give a, b, c.
    const more = kept.sentPaths.filter((p) => !images.includes(p));
    // Both lists get the same additions at the end; preImages stays undefined when the record has
    // none.
    return { images: [...images, ...more], preImages: Array.isArray(data.preImages) ? [...own(data.preImages), ...more] : undefined };
  }, [data.images, data.preImages, kept.sentPaths]);
  // Once the backend reports the delivery its remark wins. Before that, a kept confirmation
  // supplies the remark, as the backend has not received it yet.
  const remark = sentDelivered || !kept.confirmation ? plain(data.remark) : kept.confirmation.remark;

  // Once what waited for this stop is sent, the backend's record has it.
  const keptBefore = useRef(kept.any);
  useEffect(() => {
    // Reloads only on the change from something waiting to nothing waiting. Without the remembered
    // value, a stop with an empty outbox would load a second time right after opening.
    if (keptBefore.current && !kept.any && live.current) load();
    keptBefore.current = kept.any;
  }, [kept.any, load, live]);

  // Delivered is tested first, so a kept confirmation shows its content even when the load failed.
  // The failure page is held back while busy, and a stop still loading or not delivered gets a
  // blank page.
  return (
    <Page busy={busy}>
      {delivered ? (
        <ScrollView contentContainerStyle={styles.content} testID="line-detail">
          <View style={styles.card}>
            <View style={styles.pin}>
              <TovoIcoLocation size={20} color={Colors.brand} />
              <RQText style={styles.name}>{[plain(data.routePickupCode), plain(data.pickupName)].join(' ')}</RQText>
            </View>
            <View style={styles.columns}>
              <Field wrapStyle={styles.cell} label="实际里程" value={renderDistanceWithNull(data.distance)} />
              <Field wrapStyle={styles.cell} label="开始配送" value={renderWithNull(data.startTime)} />
              <Field wrapStyle={styles.cell} label="送达时间" value={renderWithNull(data.arrivalDateDesc)} />
              <Field wrapStyle={styles.cell} label="配送时间" value={renderTimeWithNull(data.timeConst)} />
              <Field wrapStyle={styles.cell} label="已配送社区数" value={plain(data.finishedPickupNum || 0) + '个'} />
              <Field wrapStyle={styles.cell} label="未配送社区数" value={plain(data.nonePickupNum || 0) + '个'} />
            </View>
            {showBoxes ? (
              <View style={styles.boxes}>
                <BoxStatus
                  waitEntruckNum={boxStatus.sumPackageIng as number}
                  finEntruckNum={boxStatus.sumPackageEd as number}
                  finUnloadNum={boxStatus.sumUninstallEd as number}
                />
                <BoxStatus showRecoveryStatus recoveryNum={boxStatus.sumRecyclIng as number} backToWHNum={boxStatus.sumRecyclEd as number} />
              </View>
            ) : null}
          </View>
          <View style={styles.card}>
            <ImgViewer images={stored.images} preImages={stored.preImages} waiting={kept.waitingPhotos} offset={30} />
            <RQText style={styles.title}>备注</RQText>
            <RQText style={styles.remark} testID="line-detail-remark">
              {remark}
            </RQText>
          </View>
          {canAdd ? <ImgUpload title="补传照片" uploadType={UploadTypeEnum.LIBRARY_ONLY} imgList={added} onChange={setAdded} /> : null}
        </ScrollView>
      ) : loadFailed && !busy ? (
        <View style={styles.failed} testID="line-detail-failed">
          <RQText style={styles.failedText}>{LOAD_FAILED_TEXT}</RQText>
          <Button btnTxt={RELOAD_TEXT} onPress={load} btnWrapStyle={styles.reload} />
        </View>
      ) : (
        <View style={styles.content} />
      )}
      {canAdd ? <BottomButton btnTxt="保存" disabled={added.length === 0} onPress={save} /> : null}
      <ConfirmModal visible={leaving.current !== null} headerTxt="提示" contentTxt={LEAVE_TEXT} onCancel={leaving.close} onConfirm={leave} />
    </Page>
  );
}

/**
 * A cell takes half the width and the row wraps, so the six fields stand in three rows of two.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 16 },
  card: { backgroundColor: Colors.white, marginTop: 10, padding: 15 },
  pin: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  name: { marginLeft: 6, fontSize: FontSizes.xl, fontWeight: FontWeights.bold, color: Colors.text },
  columns: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%' },
  boxes: { marginTop: 8 },
  title: { marginTop: 8, fontSize: FontSizes.lg, fontWeight: FontWeights.bold, color: Colors.text },
  remark: { marginTop: 6, fontSize: FontSizes.md, color: Colors.text, lineHeight: 20 },
  failed: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: FontSizes.lg, color: Colors.muted, marginBottom: 16 },
  reload: { height: 40, minWidth: 140, paddingHorizontal: 24, borderRadius: 20 },
  headerBtn: { height: 28, minWidth: 72, paddingHorizontal: 12, marginRight: 12 },
  headerBtnTxt: { fontSize: FontSizes.sm },
});
