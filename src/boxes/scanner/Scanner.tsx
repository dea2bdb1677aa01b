import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Colors, RQText, FontSizes } from '../../controls';
import { BoxListType, BoxStatusType } from '../../core/codes';
import { callbackOf } from '../../core/callbacks';
import type { RootStackParamList } from '../../core/routes';
import { showDialog } from '../../core/shell/toast';
import { useAppDispatch } from '../../core/store';
import { ConfirmModal } from '../../controls/dialogs';
import { TickRow } from '../../controls/boxes/TickRow';
import { Page } from '../../controls/Page';
import { playUnload, playVoice } from '../../core/sounds';
import { onBackKey } from '../../platform/system';
import { boxAction, type CodeInfo, type CodeOption } from '../boxModel';
import { QRCodeScanner } from './QRCodeScanner';
import { plainText } from '../summary';
import { useLive } from '../../core/useLive';

export const START_DELAY_MS = 300;
export const READ_LOCK_MS = 1000;

interface NavigationLike {
  setOptions(options: { headerTitle?: string }): void;
  goBack(): void;
  addListener(event: 'beforeRemove', listener: () => void): () => void;
}

/** The unload question: the cross-community material it is about. */
interface Question {
  code: string;
  info: CodeInfo;
}

const truthy = (v: unknown) => !!v;

/** A handler that answers nothing has taken the code; one that answers false has not. */
const taken = async (answer: void | Promise<boolean>): Promise<boolean> => (await answer) !== false;

/** A material handed whole or in part: it may go to the community and holds several communities' goods. */
function asksWhere(info: CodeInfo | undefined): info is CodeInfo {
  return !!info && Object.keys(info).length > 0 && truthy(info.isUnLoad) && truthy(info.isCrossPickup) && info.packageStatus !== BoxStatusType.UNLOADED;
}

export function questionText(code: string, info: CodeInfo): string {
  return plainText(info.materialName) + '：' + code + (truthy(info.isCrossUnLoad) ? '，存在其他社区未卸货商品' : '') + '，是否卸在当前社区。';
}

/** The one code option of the question: ticked hands the material over, unticked only this community's boxes. */
export function singleCodeOption(code: string, ticked: boolean): CodeOption {
  return { code, status: BoxStatusType.UNLOADED, pkgOnly: ticked ? 0 : 1 };
}

/**
 * The scanner route: the camera stays open across codes; each accepted code goes to the stop
 * card's handler, at most one per 1000 ms. When unloading, a material that may be handed over
 * and holds goods of several communities is first put to the driver.
 */
export function Scanner({ navigation, route }: { navigation: NavigationLike; route: { params: RootStackParamList['Scanner'] } }) {
  const { headerTitle, tip, id, type } = route.params;
  // Looked up at each read: the stop card's handler, as long as its screen holds one.
  const onQRCodeRead = () => callbackOf(route.params.onQRCodeRead);
  const dispatch = useAppDispatch();
  const [showQRCodeScanner, setShowQRCodeScanner] = useState(false);
  const [loading, setLoading] = useState(false);
  const [question, setQuestion] = useState<Question | null>(null);
  const [ticked, setTicked] = useState(false);
  // The lock is read by reads that come faster than a render.
  const locked = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useLive();
  // Lookups may outlast the read lock: questions that come while one is open wait their turn,
  // and an answer to a lookup sent before its code's question opened asks nothing again.
  const waiting = useRef<Question[]>([]);
  const lookups = useRef(0);
  const askedAt = useRef(new Map<string, number>());
  const openCode = useRef<string | null>(null);
  const removeBackKey = useRef<(() => void) | null>(null);

  const setLock = (on: boolean) => {
    locked.current = on;
    if (live.current) setLoading(on);
  };

  const fadeOutScanner = useCallback(() => {
    removeBackKey.current?.();
    removeBackKey.current = null;
    setShowQRCodeScanner(false);
    navigation.goBack();
    return true;
  }, [navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle });
  }, [navigation, headerTitle]);

  useEffect(() => {
    removeBackKey.current = onBackKey(fadeOutScanner);
    const start = setTimeout(() => setShowQRCodeScanner(true), START_DELAY_MS);
    // However the screen goes (back arrow, back key, swipe), the camera stops at once.
    const offRemove = navigation.addListener('beforeRemove', () => setShowQRCodeScanner(false));
    return () => {
      clearTimeout(start);
      if (lockTimer.current) clearTimeout(lockTimer.current);
      offRemove();
      removeBackKey.current?.();
      removeBackKey.current = null;
    };
  }, [navigation, fadeOutScanner]);

  const ask = (next: Question) => {
    openCode.current = next.code;
    askedAt.current.set(next.code, lookups.current);
    setTicked(false);
    setQuestion(next);
  };

  // Each step answers whether the code was taken: sent and accepted, or put to the driver.
  const handleQRCodeCallBack = (code: string, info: CodeInfo | undefined, lookup: number): boolean | Promise<boolean> => {
    if (asksWhere(info)) {
      if (!live.current) return false;
      if (lookup <= (askedAt.current.get(code) ?? 0)) return true;
      if (openCode.current !== null) {
        if (!waiting.current.some((q) => q.code === code)) waiting.current.push({ code, info });
        return true;
      }
      setLock(false);
      setShowQRCodeScanner(false);
      ask({ code, info });
      return true;
    }
    return taken(onQRCodeRead()?.(code));
  };

  const handleQRCodeRead = (code: string): Promise<boolean> => {
    if (type !== BoxListType.UNLOAD) return taken(onQRCodeRead()?.(code));
    const lookup = ++lookups.current;
    return new Promise<boolean>((resolve) => {
      dispatch(
        boxAction({
          type: 'box/getBoxInfoByCode',
          payload: { routePickupId: id, code },
          callBack: (info?: CodeInfo) => resolve(handleQRCodeCallBack(code, info, lookup)),
          errCallBack: () => {
            if (live.current) setShowQRCodeScanner(true);
          },
          finalCallBack: () => resolve(false),
        }),
      );
    });
  };

  const handleCodeRead = (code: string): Promise<boolean> => {
    if (locked.current || !onQRCodeRead()) return Promise.resolve(false);
    void playVoice();
    setLock(true);
    const answer = handleQRCodeRead(code);
    if (lockTimer.current) clearTimeout(lockTimer.current);
    lockTimer.current = setTimeout(() => {
      lockTimer.current = null;
      setLock(false);
    }, READ_LOCK_MS);
    return answer;
  };

  /** Closes the question: the next one waiting, else the camera again. */
  const closeQuestion = (): boolean => {
    openCode.current = null;
    const next = waiting.current.shift();
    if (next) {
      ask(next);
      return true;
    }
    setQuestion(null);
    return false;
  };

  const endQuestion = () => {
    if (!closeQuestion()) setShowQRCodeScanner(true);
  };

  const handleConfirmForSingleModal = () => {
    if (!question) return;
    const { code } = question;
    const option = singleCodeOption(code, ticked);
    const more = closeQuestion();
    dispatch(
      boxAction({
        type: 'box/quickUnload',
        payload: { routePickupId: id, codesOption: [option] },
        callBack: () => {
          void playUnload();
          showDialog('物料码：' + code + '，扫码卸货成功');
          if (!live.current || more || openCode.current !== null) return;
          setTicked(false);
          setShowQRCodeScanner(true);
        },
        errCallBack: () => {
          if (live.current && !more && openCode.current === null) setShowQRCodeScanner(true);
        },
      }),
    );
  };

  // The camera and its frame stay as they are while the lock comes and goes: between a read and
  // its toast only the veil is drawn.
  const readCode = useRef(handleCodeRead);
  readCode.current = handleCodeRead;
  const onCode = useCallback((code: string) => readCode.current(code), []);
  const tipLine = useMemo(() => <RQText style={styles.tip}>{tip}</RQText>, [tip]);

  return (
    <Page busy={loading} style={styles.camera}>
      {showQRCodeScanner ? <QRCodeScanner onQRCodeRead={onCode}>{tipLine}</QRCodeScanner> : null}
      {question ? (
        <ConfirmModal headerTxt="卸货提示" size="xl" onCancel={endQuestion} onConfirm={handleConfirmForSingleModal}>
          <TickRow text={questionText(question.code, question.info)} ticked={ticked} onPress={() => setTicked((t) => !t)} testID="unload-question-row" />
        </ConfirmModal>
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  camera: { backgroundColor: Colors.black },
  // Over the camera: a dark ground keeps the white tip readable on a bright picture.
  tip: { color: Colors.white, fontSize: FontSizes.md, marginTop: 16, textAlign: 'center', backgroundColor: Colors.scrim, borderRadius: 6, paddingVertical: 4, paddingHorizontal: 10, overflow: 'hidden' },
});
