/*
 * Shows the screen on which a driver photographs the goods, writes a remark and confirms the
 * delivery of one stop. Photos and remark live in the store as a draft under the stop's id; the
 * screen dispatches each change to the confirm model and draws what comes back. Submitting may
 * first ask a question, then send checks the photos, waits for the position, checks again and
 * dispatches the confirmation. The model ends the draft and tells the result, while the screen
 * goes back to the route if the driver is still here.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Button, Image, Colors, RQText, TextInput, FontSizes, FontWeights } from '../../controls';
import { showDialog } from '../../core/shell/toast';
import { popBackTo } from '../../core/shell/navigationService';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector, type RootState, useEffectLoading } from '../../core/store';
import { ConfirmModal } from '../../controls/dialogs/NoticeDialogs';
import { GetMap } from '../map';
import { PhotoSection, TovoImgUpload, photoId } from '../photos';
import { emptyDraft, imagesToSend, normalisePickupRule, type ConfirmDraft, type ConfirmPhoto } from './confirmModel';
import { stampPhoto, stampText } from './stamp';
import type { RootScreenProps, RootStackParamList } from '../../core/routes';
import { useLive } from '../../core/useLive';
import { Page } from '../../controls/Page';

/**
 * The captions also serve as list keys and accessibility labels, so each must be different.
 */
export const EXAMPLES = [
  { source: require('../../assets/confirm/example-bulk.png'), caption: '1、散装钙塑箱货物照片' },
  { source: require('../../assets/confirm/example-whole.png'), caption: '2、整件货物照片' },
  { source: require('../../assets/confirm/example-frozen.png'), caption: '3、冻品保温箱照片' },
];

export const UPLOADING_TEXT = '图片上传中...';
export const UPLOAD_FAILED_TEXT = '有照片上传失败，请点击照片重试或删除';
export const NO_PHOTO_TEXT = '至少上传1张图片';
export const LATER_PHOTO_TEXT = '未上传照片，请先使用app拍照留存相册，用于后续补传照片。';

/** The boxes left on the truck: the sum of the groups' sizes. */
export function unfinishedCount(list: unknown): number {
  // The list comes from the route's parameters and may be absent; that counts as no boxes.
  if (!Array.isArray(list)) return 0;
  return list.reduce((sum: number, g) => {
    // Sizes given as text count too: "3" and 2 make 5. A missing or unreadable size becomes NaN
    // and adds 0, so that one bad group does not spoil the sum.
    const n = g && typeof g === 'object' ? Number((g as { size?: unknown }).size) : NaN;
    return sum + (Number.isFinite(n) ? n : 0);
  }, 0);
}

/**
 * One value for both questions, so they cannot be open together; null means neither is.
 */
type Dialog = { kind: 'unfinished'; count: number } | { kind: 'noPhoto' } | null;

/**
 * Does not reject: without a position the confirmation still goes, with 0 and 0.
 */
async function positionOrZero(): Promise<{ latitude: number; longitude: number }> {
  try {
    const p = await GetMap.getLocation(false);
    return { latitude: p.latitude, longitude: p.longitude };
  } catch {
    return { latitude: 0, longitude: 0 };
  }
}

/** The delivery confirmation: stamped photos, a remark, the position, and the send. */
export function DeliveryConfirm({ navigation, route }: RootScreenProps<'DeliveryConfirm'>) {
  const params = route.params ?? ({} as RootStackParamList['DeliveryConfirm']);
  const { id } = params;
  const dispatch = useAppDispatch();
  // The empty draft is made outside the selector. Inside, it would be a new object at each store
  // change and force needless renders.
  const draft: ConfirmDraft = useAppSelector((s) => s.confirm.drafts[String(id)]) ?? emptyDraft();
  const sendingShown = useEffectLoading('confirm/confirmData');
  // Until the rule is answered the flag is undefined, which counts as photos being required.
  const [pickupInfo, setPickupInfo] = useState<{ isTakePhotoAgain?: boolean }>({});
  const [dialog, setDialog] = useState<Dialog>(null);
  // A ref changes at once, whereas state would show the old value to a second press before the
  // next render.
  const sending = useRef(false);

  // The draft as the store holds it now: uploads finish and photos go between renders.
  const store = useStore<RootState>();
  const latestDraft = (): ConfirmDraft => store.getState().confirm.drafts[String(id)] ?? emptyDraft();

  useFocusEffect(
    useCallback(() => {
      // Asked again at each focus. The surrounding useCallback matters: with a new function per
      // render, the answer's setPickupInfo would cause a render that asks again, without end.
      dispatch({ type: 'confirm/getPickupInfo', payload: { pickupId: params.pickupId }, callBack: (row: unknown) => setPickupInfo(normalisePickupRule(row)) });
    }, [dispatch, params.pickupId]),
  );

  // A draft the phone kept through a kill or a reload comes back.
  useEffect(() => {
    dispatch({ type: 'confirm/restoreDraft', payload: { draftId: id } });
  }, [dispatch, id]);

  const shown = useLive();
  useEffect(
    () => () => {
      // Empties the path map alone when the screen unmounts. The drafts are left out of the
      // payload, so a driver who returns finds the photos again.
      dispatch({ type: 'confirm/setState', payload: { idImgPathMap: {} } });
    },
    [dispatch],
  );

  const upload = (photo: Pick<ConfirmPhoto, 'id' | 'url'>) =>
    dispatch({ type: 'confirm/uploadImg', payload: { id: photo.id, imageString: photo.url, draftId: id } });

  const takePhoto = async () => {
    const url = await TovoImgUpload.openCamera();
    if (!url) return;
    const stamped = await stampPhoto(url, stampText(params.routeCode, params.pickupName));
    // No stamped picture, for example when the album refuses it, means that no photo is added.
    if (!stamped) return;
    const photo: ConfirmPhoto = { id: photoId(), url: stamped, uploaded: false, failed: false, serverImagePath: '', doneSeq: 0 };
    // The entry must be in the draft before its upload starts. The model marks only entries it
    // finds, so an upload finishing earlier would leave the photo shown as uploading.
    await dispatch({ type: 'confirm/addPhoto', payload: { draftId: id, photo } });
    // Not awaited, so the next photo can be taken while this one is on its way.
    upload(photo);
  };

  const send = async () => {
    // Both questions confirm through this method, so it closes whichever is open; called from
    // submit, there is none to close.
    setDialog(null);
    if (sending.current) return;
    const photos = latestDraft().photos;
    // Neither uploaded nor failed means still on its way. This check comes first: with one photo
    // uploading and one failed, the driver is told to wait. A photo kept in the outbox counts as
    // uploaded.
    if (photos.some((p) => !p.uploaded && !p.failed)) {
      showDialog(UPLOADING_TEXT);
      return;
    }
    if (photos.some((p) => p.failed)) {
      showDialog(UPLOAD_FAILED_TEXT);
      return;
    }
    if (!pickupInfo.isTakePhotoAgain && imagesToSend(photos).length === 0) {
      showDialog(NO_PHOTO_TEXT);
      return;
    }
    // Nothing is awaited between the test of this flag and here, so two quick presses cannot both
    // get through. The refusals above return before it is set.
    sending.current = true;
    try {
      const pos = await positionOrZero();
      // Read again after the wait: a photo deleted meanwhile must not go.
      const now = latestDraft();
      const images = imagesToSend(now.photos);
      // A photo taken during the wait for the position is not uploaded yet and holds the send
      // back.
      if (now.photos.some((p) => !p.uploaded)) {
        showDialog(UPLOADING_TEXT);
        return;
      }
      if (!pickupInfo.isTakePhotoAgain && images.length === 0) {
        showDialog(NO_PHOTO_TEXT);
        return;
      }
      // Waits for finalCallBack and not for callBack, which a refusal does not reach. The flag
      // therefore stays set until the request is over, whichever way it ends.
      await new Promise<void>((resolve) => {
        dispatch({
          type: 'confirm/confirmData',
          payload: {
            routePickupId: id,
            images,
            remark: now.remark,
            longitude: pos.longitude,
            latitude: pos.latitude,
            pickupName: typeof params.pickupName === 'string' ? params.pickupName : undefined,
          },
          callBack: () => {
            // The model has ended the draft; a driver who has left meanwhile stays where they went.
            if (!shown.current || !navigation.isFocused()) return;
            dispatch({ type: 'confirm/setState', payload: { idImgPathMap: {} } });
            // Back to the route screen below, as it was opened: a plain navigate would push a second one without its route id.
            popBackTo(navigation, 'DeliveryInfo');
          },
          finalCallBack: () => resolve(),
        });
      });
    } finally {
      // Also runs for the early returns above, so the driver can press again after a refused
      // check.
      sending.current = false;
    }
  };

  const submit = () => {
    const left = unfinishedCount(params.unFinishBoxList);
    // The length decides, not the sum. This question comes before the one about photos, and its
    // confirm goes straight to send, so a driver sees at most one of them per submit.
    if (Array.isArray(params.unFinishBoxList) && params.unFinishBoxList.length > 0) {
      setDialog({ kind: 'unfinished', count: left });
      return;
    }
    if (pickupInfo.isTakePhotoAgain && imagesToSend(latestDraft().photos).length === 0) {
      setDialog({ kind: 'noPhoto' });
      return;
    }
    send();
  };

  return (
    <Page busy={sendingShown}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="delivery-confirm">
          <PhotoSection
            title="拍照上传"
            entries={draft.photos}
            onAdd={takePhoto}
            onDelete={(photoIdToGo) => dispatch({ type: 'confirm/deletePhoto', payload: { draftId: id, id: Number(photoIdToGo) } })}
            onRetry={(retryId) => {
              // Looked up in the latest draft, so a photo deleted meanwhile is not uploaded. The
              // retry sends the picture already stamped, without stamping or saving it to the
              // album again.
              const photo = latestDraft().photos.find((p) => p.id === retryId);
              if (photo) upload(photo);
            }}
          />
          <View style={styles.section}>
            <RQText style={styles.title}>示例图片</RQText>
            <View style={styles.examples}>
              {EXAMPLES.map((e) => (
                <Image key={e.caption} source={e.source} style={styles.example} accessibilityLabel={e.caption} />
              ))}
            </View>
            {EXAMPLES.map((e) => (
              <RQText key={e.caption} style={styles.caption}>
                {e.caption}
              </RQText>
            ))}
          </View>
          <View style={styles.section}>
            <RQText style={styles.title}>备注</RQText>
            <TextInput
              style={styles.remark}
              multiline
              value={draft.remark}
              placeholder="如有特殊情况，请备注详细内容"
              placeholderTextColor={Colors.muted}
              onChangeText={(remark) => dispatch({ type: 'confirm/setDraft', payload: { draftId: id, draft: { remark } } })}
            />
          </View>
          <Button btnTxt="提交" onPress={submit} btnWrapStyle={styles.submit} showLinear />
        </ScrollView>
        <ConfirmModal
          visible={dialog?.kind === 'unfinished'}
          headerTxt="完成配送确认"
          onCancel={() => setDialog(null)}
          onConfirm={send}
        >
          <RQText style={styles.question}>
            还剩 <RQText style={styles.count}>{dialog?.kind === 'unfinished' ? dialog.count : 0}</RQText> 个物料和箱子未卸货！是否完成配送！
          </RQText>
        </ConfirmModal>
        <ConfirmModal
          visible={dialog?.kind === 'noPhoto'}
          headerTxt="提交确认"
          contentTxt={LATER_PHOTO_TEXT}
          cancelTxt="补拍"
          onCancel={() => {
            // Here cancelling means taking a photo now: the question closes, the camera opens and
            // nothing is sent until the driver submits again.
            setDialog(null);
            takePhoto();
          }}
          onConfirm={send}
        />
      </KeyboardAvoidingView>
    </Page>
  );
}

const styles = StyleSheet.create({
  remark: { height: 96, textAlignVertical: 'top', backgroundColor: Colors.field, borderRadius: 6, padding: 10, fontSize: FontSizes.md, color: Colors.text },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  section: { backgroundColor: Colors.white, padding: 12, marginTop: 10 },
  title: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold, color: Colors.text, marginBottom: 8 },
  examples: { flexDirection: 'row', justifyContent: 'space-between' },
  example: { width: 100, height: 100, borderRadius: 8 },
  caption: { marginTop: 6, fontSize: FontSizes.sm, color: Colors.muted },
  question: { fontSize: FontSizes.lg, color: Colors.text, textAlign: 'center', lineHeight: 24 },
  count: { fontSize: FontSizes.h2, color: Colors.brand, fontWeight: FontWeights.bold },
  submit: { marginHorizontal: 16, marginTop: 24, height: 44, borderRadius: 22 },
});
