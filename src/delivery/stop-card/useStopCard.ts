import { useRef, useState } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RootNavigation } from '../../core/routes';
import { useDialogControl } from '../../controls/dialogControl';
import { isRecord } from '../../core/answers';
import { BoxListType, CommentStatus, TransportStatus } from '../../core/codes';
import { showDialog } from '../../core/shell/toast';
import type { CommentRecord, CommentResult, RefusePayload } from '../dialogs';
import type { PickupInfo } from '../lineDetail';
import { GetMap, farFromCommunity, locate, positionThenSend } from '../map';
import { jumpToBoxList, type ScanMode } from './boxList';
import type { CardButtonKey } from './buttons';
import { callPhone } from './callPhone';
import type { CardDispatch } from './cardDispatch';
import { hasLoadedOrUnloaded, isStockOut, type RoutePickup } from './types';

/** The card's dialogs; at most one is open, with what it shows. */
export type CardDialog =
  | { kind: 'start'; info: PickupInfo }
  | { kind: 'cancel' }
  | { kind: 'refuse' }
  | { kind: 'overDistance' }
  | { kind: 'comment'; comment: CommentRecord };

interface StopAtPosition {
  routePickupId: number;
  longitude: number;
  latitude: number;
}

/** The operations sent at the driver's position, without their callbacks. */
type StopOperation =
  | { type: 'lineDetail/startDelivery'; payload: StopAtPosition }
  | { type: 'lineDetail/cancelDelivery'; payload: StopAtPosition & { remark: string } }
  | { type: 'lineDetail/refuseReceive'; payload: StopAtPosition & { remark: string; rejectionStatus: number } };

const record = <T extends object>(value: unknown): T => (isRecord(value) ? (value as T) : ({} as T));

/** What a stop card does: the operations its buttons and dialogs send, and its one dialog control. */
export function useStopCard(item: RoutePickup, dispatch: CardDispatch, onRefresh?: () => void) {
  const navigation = useNavigation<RootNavigation>();
  const opener = useRoute().key;
  const dialog = useDialogControl<CardDialog>();
  const routePickupId = item.routePickupId;
  const refresh = () => onRefresh?.();
  const openBoxList = (mode: ScanMode) => jumpToBoxList(navigation, opener, dispatch, item, mode);
  // Sends on their way, by kind: a second press would send again (a second rating, which the
  // backend refuses after the first succeeded; a second loading start).
  const sending = useRef(new Set<string>());
  // "装车" can wait many seconds on a bad network: its button shows that it is under way.
  const [entrucking, setEntrucking] = useState(false);
  const once = (kind: string, send: (done: () => void) => void) => {
    if (sending.current.has(kind)) return;
    sending.current.add(kind);
    send(() => sending.current.delete(kind));
  };

  /**
   * Start, cancellation and refusal: the position, the operation, its toast and a refresh.
   * The start dialog closes either way; a refused cancellation or refusal keeps its dialog,
   * and the reason the driver typed, for another try.
   */
  const sendAtPosition = (action: (at: StopAtPosition) => StopOperation, successText: string, keepOnFailure = false) =>
    void positionThenSend(dialog, {
      toast: true,
      withoutFix: 'close',
      send: (fix, done, retry) => {
        let ok = false;
        dispatch({
          // Only sent with a fix: without one the dialog closes first.
          ...action({ routePickupId, longitude: fix?.longitude ?? 0, latitude: fix?.latitude ?? 0 }),
          callBack: () => {
            ok = true;
            showDialog(successText);
            refresh();
          },
          finalCallBack: () => (ok || !keepOnFailure ? done() : retry()),
        });
      },
    });

  const startEntruck = () => {
    if (isStockOut(item)) {
      showDialog('该社区缺货无法装车');
      return;
    }
    once('entruck', (done) => {
      setEntrucking(true);
      dispatch({
        type: 'lineDetail/startEntruck',
        payload: { routePickupId, status: TransportStatus.ENTRUCKING },
        callBack: () => openBoxList(BoxListType.ENTRUCK),
        finalCallBack: () => {
          setEntrucking(false);
          done();
        },
      });
    });
  };

  const startDelivery = async () => {
    if (isStockOut(item)) {
      showDialog('该社区缺货无需配送');
      return;
    }
    const fix = await locate(true);
    if (!fix) return;
    dispatch({
      type: 'lineDetail/getPickupInfo',
      payload: { routePickupId, longitude: fix.longitude, latitude: fix.latitude },
      callBack: (info?: unknown) => dialog.open({ kind: 'start', info: record<PickupInfo>(info) }),
    });
  };

  const navigate = async () => {
    const fix = await locate(true);
    if (!fix) return;
    await GetMap.AppMap({
      startLat: fix.latitude,
      startLon: fix.longitude,
      startCity: '出发地',
      endLat: item.pickupLatitude ?? '',
      endLon: item.pickupLongitude ?? '',
      endCity: item.pickupAddress ?? '',
    });
  };

  const goOnArrived = () => {
    dialog.close();
    if (hasLoadedOrUnloaded(item)) {
      // The box list leads on to the delivery confirmation once unloading is done.
      openBoxList(BoxListType.UNLOAD);
      return;
    }
    navigation.navigate('DeliveryConfirm', {
      id: routePickupId,
      pickupId: item.pickupId,
      routeCode: item.routeCode,
      pickupName: item.pickupName,
    });
  };

  const confirmArrival = async () => {
    // Without a fix there is nothing to measure: the driver goes on.
    if (farFromCommunity(item, await locate(false))) dialog.open({ kind: 'overDistance' });
    else goOnArrived();
  };

  const openComment = () => {
    if (item.driverComment === CommentStatus.UN_COMMENT) {
      dialog.open({ kind: 'comment', comment: {} });
      return;
    }
    dispatch({
      type: 'lineDetail/getComment',
      payload: { routePickupId },
      callBack: (found?: unknown) => dialog.open({ kind: 'comment', comment: record<CommentRecord>(found) }),
    });
  };

  const submitComment = ({ score, tag, content }: CommentResult) => {
    if (item.driverComment !== CommentStatus.UN_COMMENT) {
      dialog.close();
      return;
    }
    // Refused, the dialog stays open for another try.
    once('comment', (done) =>
      dispatch({
        type: 'lineDetail/doComment',
        payload: { routePickupId, score, tag, content },
        callBack: () => {
          refresh();
          dialog.close();
        },
        finalCallBack: done,
      }),
    );
  };

  const press: Record<CardButtonKey, () => void> = {
    afterSales: () => navigation.navigate('AfterSales', { id: item.pickupId, deliveryDate: item.deliveryDate }),
    entruck: startEntruck,
    start: () => void startDelivery(),
    refuse: () => dialog.open({ kind: 'refuse' }),
    cancel: () => dialog.open({ kind: 'cancel' }),
    navigate: () => void navigate(),
    arrive: () => void confirmArrival(),
    comment: openComment,
    recovery: () => navigation.navigate('BoxRecovery', { id: routePickupId, pickupName: item.pickupName, routeCode: item.routeCode }),
    detail: () => navigation.navigate('LineDetail', { id: routePickupId, routeCode: item.routeCode }),
  };

  const busy: Partial<Record<CardButtonKey, boolean>> = { entruck: entrucking };

  return {
    dialog,
    press,
    busy,
    confirmStart: () => sendAtPosition((at) => ({ type: 'lineDetail/startDelivery', payload: at }), '开始配送'),
    cancelDelivery: (remark: string) =>
      sendAtPosition((at) => ({ type: 'lineDetail/cancelDelivery', payload: { ...at, remark } }), '取消配送', true),
    refuse: ({ remark, rejectionStatus }: RefusePayload) =>
      sendAtPosition((at) => ({ type: 'lineDetail/refuseReceive', payload: { ...at, remark, rejectionStatus } }), '团长拒收', true),
    goOnArrived,
    submitComment,
    call: (sort: 1 | 2) => callPhone(dispatch, routePickupId, sort),
  };
}
