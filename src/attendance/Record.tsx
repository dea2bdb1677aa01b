/*
 * Records the user reading a given text aloud, uploads the recording and returns to the clock-in
 * tab with its audio path. Starting asks for the microphone, attaches the progress listener and
 * then starts the recorder; a press, the time limit, loss of focus and unmounting all end the run
 * through onStopRecord. A finished file is held in a ref and also kept outside the component, so a
 * later mount can offer it again. Saving goes through a confirm dialog to the upload. Whether a
 * run is active is decided by the running ref and not by the isRecording state, because listeners
 * and awaits outlast a single render.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { Colors, RQText, Touchable, useDialogControl, FontSizes, FontWeights } from '../controls';
import { DateFormat } from '../core/codes';
import { formatMinMiliSec, isRecordAudioPermissionGranted } from '../core/helpers';
import { showDialog } from '../core/shell/toast';
import { failureWasShown } from '../core/requestPolicy';
import { ConfirmModal } from '../controls/dialogs';
import { recorder, type RecordedFile } from '../platform/recorder';
import { QUEUED_TEXT, uploadAudioOrKeep } from '../core/outbox';
import { forgetRecording, keepAudioPath, keepRecording, recordingBack, visitClockDrafts } from './keptRecording';
import type { RootScreenProps } from '../core/routes';
import { Page } from '../controls/Page';
import { useLive } from '../core/useLive';

/** The longest reading, in milliseconds; the first report above it ends the recording. */
export const RECORD_LIMIT_MS = 60000;
/** How long the saved toast stands before the clock-in tab comes back. */
export const BACK_AFTER_SAVE_MS = 1000;

export const MIC_REFUSED_TEXT = '请开启麦克风权限';
export const RECORD_FAILED_TEXT = '录音失败，请重试';
export const SAVE_FAILED_TEXT = '承诺书保存失败，请重新保存';

type Props = RootScreenProps<'Record'>;

export function Record({ navigation, route }: Props) {
  const recordContent = route.params?.recordContent ?? '';
  const [recordTime, setRecordTime] = useState(0);
  const [isRecording, setIsRecording] = useState(false);
  // True only when there is a file to save: after a stop that produced one, or after a kept
  // recording came back.
  const [recordFinished, setRecordFinished] = useState(false);
  const [loading, setLoading] = useState(false);
  // Holds the time at which the dialog was opened, shown as its content.
  const saveDialog = useDialogControl<{ when: string }>();

  const live = useLive();
  const removeListener = useRef<(() => void) | null>(null);
  // The recording that a save would send. It is a ref so that handlers read the newest file
  // without a render in between.
  const file = useRef<RecordedFile | null>(null);
  // Set from the press of "开始" until the recorder has stopped again.
  const running = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The last reading at or below the limit, in whole milliseconds. onStopRecord is memoized and
  // would see an old recordTime, so it takes the length from here.
  const lastMs = useRef(0);

  // A recording made before a kill or a reload, not yet saved, comes back.
  useEffect(() => {
    visitClockDrafts();
    void recordingBack().then(
      (kept) => {
        // Reading the kept recording takes time, and by then the user may have left or begun a new
        // recording. What is newer wins over what was kept.
        if (!kept || !live.current || file.current || running.current) return;
        file.current = kept.file;
        setRecordTime(kept.ms);
        setRecordFinished(true);
      },
      () => undefined,
    );
  }, [live]);

  // The one way a run ends, with a final time given only when the limit was hit. Extra calls, such
  // as blur followed by unmount, return at the first check. The order matters: the flag and the
  // listener go before the recorder is stopped, so late reports cannot change the time any more.
  const onStopRecord = useCallback(async (finalMs?: number) => {
    if (!running.current) return;
    running.current = false;
    removeListener.current?.();
    removeListener.current = null;
    // The report that broke the limit is not displayed itself; the limit is shown in its place,
    // for example 60000 for a report of 60049.
    if (finalMs !== undefined) setRecordTime(finalMs);
    let recorded: RecordedFile | null = null;
    try {
      // If stopping fails, recorded stays null: no file is held and saving remains disabled.
      recorded = await recorder.stop();
    } catch (e) {
      console.log('stop recording failed', e instanceof Error ? e.message : String(e));
    }
    file.current = recorded;
    // Kept before the mounted check below, so a recording ended by leaving the screen is not lost.
    // A failure to keep it is only logged, since the file can still be saved from this screen.
    if (recorded) void keepRecording(recorded, finalMs ?? lastMs.current).catch((e: unknown) => console.log('recording not kept', e instanceof Error ? e.message : ''));
    if (!live.current) return;
    setIsRecording(false);
    setRecordFinished(!!recorded);
  }, [live]);

  const onStartRecord = async () => {
    if (running.current) return;
    // Set before the first await, so a second press during the permission question does nothing.
    running.current = true;
    const granted = await isRecordAudioPermissionGranted();
    if (!granted) {
      running.current = false;
      showDialog(MIC_REFUSED_TEXT);
      return;
    }
    // Left or blurred while the permission was asked: nothing starts.
    if (!live.current || !running.current) {
      running.current = false;
      return;
    }
    // From here the earlier recording is given up. This comes after the permission check, so a
    // refusal leaves a finished recording as it was.
    file.current = null;
    setRecordTime(0);
    setRecordFinished(false);
    // Attached before the recorder starts, so the first report is not missed.
    removeListener.current = recorder.onProgress((ms) => {
      // Reports still on their way after a stop end here.
      if (!running.current) return;
      // A reading of exactly 60000 is still shown as usual; the first one above it stops the run.
      if (ms > RECORD_LIMIT_MS) void onStopRecord(RECORD_LIMIT_MS);
      else {
        lastMs.current = Math.floor(ms);
        setRecordTime(Math.floor(ms));
      }
    });
    try {
      await recorder.start();
    } catch (e) {
      console.log('start recording failed', e instanceof Error ? e.message : String(e));
      // The run is undone by hand, because onStopRecord would also stop a recorder that did not
      // start and handle its result as a recording.
      running.current = false;
      removeListener.current?.();
      removeListener.current = null;
      if (live.current) showDialog(RECORD_FAILED_TEXT);
      return;
    }
    if (!live.current || !running.current) {
      // Left, or stopped, while the recorder was starting.
      await recorder.stop().catch(() => null);
      return;
    }
    setIsRecording(true);
  };

  // Losing focus ends a running recording, as "结束" would.
  useFocusEffect(
    useCallback(
      () => () => {
        // The function returned from the focus effect runs on blur and on unmount. With no run
        // active, onStopRecord returns at once.
        void onStopRecord();
      },
      [onStopRecord],
    ),
  );

  useEffect(() => {
    return () => {
      // Leaving during the delay after a save cancels the return, so the user is not pulled away
      // from where they went.
      if (backTimer.current) clearTimeout(backTimer.current);
      void onStopRecord();
    };
  }, [onStopRecord]);

  const hideSaveRecordModal = () => {
    saveDialog.close();
    file.current = null;
    setRecordTime(0);
    setIsRecording(false);
    setRecordFinished(false);
  };

  const handleSaveRecord = () => {
    // Nothing is sent unless the dialog hands back a confirmation.
    const confirmation = saveDialog.confirm();
    if (!confirmation) return;
    confirmation.close();
    // Read once here, so the upload works with this file even if the ref changes later.
    const f = file.current;
    setLoading(true);
    // Shared by the missing file and the rejected upload. It touches neither the file nor
    // recordFinished, so the same recording can be sent again.
    const failed = (reason?: unknown) => {
      console.log('audio upload failed', String(reason ?? ''));
      if (!live.current) return;
      setLoading(false);
      // A lost session has had its own word already.
      if (!failureWasShown(reason)) showDialog(SAVE_FAILED_TEXT);
    };
    if (!f) return failed('no recording');
    // Kept for later when no answer comes; the clock-in that names it then waits behind it.
    uploadAudioOrKeep({ name: 'file', filename: f.filename, filepath: f.filepath, filetype: f.filetype }).then(
      ({ path: audioPath, queued }) => {
        // Both storage steps come before the mounted check, so an answer that arrives after
        // closing still drops the kept recording and stores the path for the clock-in. Their
        // failures are swallowed and do not turn a finished save into a failed one.
        void forgetRecording().catch(() => undefined);
        void keepAudioPath(audioPath).catch(() => undefined);
        if (!live.current) return;
        setLoading(false);
        // A queued upload gets its own text, because it has not reached the server yet; the way
        // back is the same in both cases.
        showDialog(queued ? QUEUED_TEXT : '承诺书录音保存成功', BACK_AFTER_SAVE_MS);
        // The handle is held in a ref so that unmounting can clear it. The delay equals the time
        // the toast is given.
        backTimer.current = setTimeout(() => {
          // Back to the container below, closing this screen, rather than a second copy on top.
          navigation.popTo('ClockBottomTabs', { screen: 'ClockIn', params: { audioPath } });
        }, BACK_AFTER_SAVE_MS);
      },
      failed,
    );
  };

  // Loading is part of the condition so that one recording is not sent a second time while its
  // upload is under way.
  const canSave = recordFinished && !isRecording && !loading;

  return (
    <Page busy={loading}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <View style={styles.cardHead}>
            <Image source={require('../assets/record/mic.png')} style={styles.mic} />
            <RQText style={styles.cardTitle}>宣读内容</RQText>
          </View>
          <RQText style={styles.content} testID="record-content">
            {recordContent}
          </RQText>
        </View>
      </ScrollView>
      <View style={styles.panel}>
        <RQText style={styles.time} testID="record-time">
          {formatMinMiliSec(recordTime)}
        </RQText>
        <RQText style={styles.hint}>请保持录音内容在1分钟以内</RQText>
        <View style={styles.buttons}>
          {isRecording ? (
            <Touchable onPress={() => void onStopRecord()} style={styles.btn} testID="record-stop">
              <Image source={require('../assets/record/stop.png')} style={styles.btnPic} />
              <RQText style={styles.btnTxt}>结束</RQText>
            </Touchable>
          ) : (
            <Touchable onPress={() => void onStartRecord()} style={styles.btn} testID="record-start">
              <Image source={require('../assets/record/start.png')} style={styles.btnPic} />
              <RQText style={styles.btnTxt}>开始</RQText>
            </Touchable>
          )}
          <Touchable
            onPress={() => saveDialog.open({ when: dayjs().format(DateFormat.LONG) })}
            disabled={!canSave}
            style={[styles.btn, !canSave && styles.disabled]}
            testID="record-save"
            accessibilityState={{ disabled: !canSave }}
          >
            <Image source={require('../assets/record/save.png')} style={styles.btnPic} />
            <RQText style={styles.btnTxt}>保存</RQText>
          </Touchable>
        </View>
      </View>
      {saveDialog.current ? (
        <ConfirmModal
          headerTxt="保存承诺书录音"
          contentTxt={saveDialog.current.when}
          cancelTxt="删除"
          confrimTxt="确定"
          onCancel={hideSaveRecordModal}
          onConfirm={handleSaveRecord}
        />
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 12, paddingBottom: 24 },
  card: { backgroundColor: Colors.white, borderRadius: 8, padding: 16 },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  mic: { width: 24, height: 24, marginRight: 8 },
  cardTitle: { fontSize: FontSizes.xl, fontWeight: FontWeights.bold, color: Colors.text },
  content: { fontSize: FontSizes.lg, lineHeight: 24, color: Colors.text },
  panel: { backgroundColor: Colors.white, paddingTop: 16, paddingBottom: 24, alignItems: 'center', borderTopWidth: 1, borderTopColor: Colors.rule },
  time: { fontSize: FontSizes.figure, fontWeight: FontWeights.bold, color: Colors.text },
  hint: { fontSize: FontSizes.sm, color: Colors.muted, marginTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 16 },
  btn: { alignItems: 'center' },
  disabled: { opacity: 0.4 },
  btnPic: { width: 56, height: 56 },
  btnTxt: { marginTop: 6, fontSize: FontSizes.md, color: Colors.text },
});
