import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { RootNavigation } from '../../core/routes';
import Svg, { Path } from 'react-native-svg';
import { Button, Card, CardContent, CardFooter, CardHeader, EntruckNoField, Field, Palette, getHeaderRightColor, Text, Colors } from '../../controls';
import { BoxListType, CommentStatus, TransportStatus } from '../../core/codes';
import { renderDistanceWithNull, renderWithNull } from '../../core/helpers';
import { showDialog } from '../../core/shell/toast';
import { BoxStatus } from '../../boxes/summary';
import {
  BtnLinearColors,
  CancelDeliveryModal,
  CommentModal,
  OverDistanceModal,
  RefuseModal,
  StartDeliveryModal,
  type CommentRecord,
  type CommentResult,
  type RefusePayload,
} from '../dialogs';
import type { PickupInfo } from '../lineDetail';
import { GetMap, ratDistance, type Position } from '../map';
import { AfterSalesButton } from './AfterSalesButton';
import { jumpToBoxList, type ScanMode } from './boxList';
import { callPhone } from './callPhone';
import { ContactsField } from './ContactsField';
import type { CardDispatch } from './cardDispatch';
import { StockOutStamp } from './StockOutStamp';
import { hasLoadedOrUnloaded, hasUnloaded, isStockOut, type RoutePickup } from './types';

export interface InfoItemProps {
  item: RoutePickup;
  /** The route's flag: false hides the box counters, "装车" and "物料回收". */
  isShow?: boolean;
  dispatch: CardDispatch;
  /** Reloads the route's stops and the list behind the route screen. */
  onRefresh?: () => void;
}

/** Beyond this many kilometres from the community, arrival asks to be confirmed. */
const ARRIVAL_LIMIT_KM = 0.5;

const BEFORE_DELIVERY = new Set<unknown>([
  TransportStatus.INITIALIAZED,
  TransportStatus.WAIT_ENTRUCK,
  TransportStatus.ENTRUCKING,
  TransportStatus.SEND_BEFORE,
]);

/** A position fix, or null when there is none (the failure toast is GetMap's to show). */
async function locate(showToast: boolean): Promise<Position | null> {
  try {
    return await GetMap.getLocation(showToast);
  } catch {
    return null;
  }
}

/** A community coordinate: a finite number other than 0, as the positioning rules have it. */
function coordinate(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : null;
}

function SortPin({ sort }: { sort: unknown }) {
  return (
    <View style={styles.pin}>
      <Svg width={26} height={30} viewBox="0 0 26 30" style={StyleSheet.absoluteFill}>
        <Path d="M13 29C13 29 1 18 1 11.5 1 5 6.4 0.5 13 0.5S25 5 25 11.5C25 18 13 29 13 29Z" fill={Palette.themeColor} />
      </Svg>
      <Text style={styles.pinTxt} numberOfLines={1}>
        {sort === undefined || sort === null ? '' : String(sort)}
      </Text>
    </View>
  );
}

function CardButton({ text, colors, onPress, grey }: { text: string; colors?: readonly string[]; onPress?: () => void; grey?: boolean }) {
  if (grey) {
    return <Button btnTxt={text} btnWrapStyle={[styles.btn, styles.greyBtn]} btnTxtStyle={styles.greyTxt} />;
  }
  return <Button btnTxt={text} showLinear colors={colors ?? BtnLinearColors.DEFAULT} onPress={onPress} btnWrapStyle={styles.btn} />;
}

/** The card of one community stop: its state, its figures and the operations its status allows. */
export function InfoItem({ item, isShow = false, dispatch, onRefresh }: InfoItemProps) {
  const navigation = useNavigation<RootNavigation>();
  const [startVisible, setStartVisible] = useState(false);
  const [cancelVisible, setCancelVisible] = useState(false);
  const [refuseVisible, setRefuseVisible] = useState(false);
  const [overDistanceVisible, setOverDistanceVisible] = useState(false);
  const [commentVisible, setCommentVisible] = useState(false);
  const [startModalInfo, setStartModalInfo] = useState<PickupInfo>({});
  const [comment, setComment] = useState<CommentRecord>({});

  const status = item.transportStatus;
  const stockOut = isStockOut(item);
  const routePickupId = item.routePickupId;
  const refresh = () => onRefresh?.();
  const openBoxList = (mode: ScanMode) => jumpToBoxList(navigation, dispatch, item, mode);

  const startEntruck = () => {
    if (stockOut) {
      showDialog('该社区缺货无法装车');
      return;
    }
    dispatch({
      type: 'lineDetail/startEntruck',
      payload: { routePickupId, status: TransportStatus.ENTRUCKING },
      callBack: () => openBoxList(BoxListType.ENTRUCK),
    });
  };

  const startDelivery = async () => {
    if (stockOut) {
      showDialog('该社区缺货无需配送');
      return;
    }
    setStartModalInfo({});
    const pos = await locate(true);
    if (!pos) return;
    dispatch({
      type: 'lineDetail/getPickupInfo',
      payload: { routePickupId, longitude: pos.longitude, latitude: pos.latitude },
      callBack: (info?: PickupInfo) => {
        setStartModalInfo(info && typeof info === 'object' ? info : {});
        setStartVisible(true);
      },
    });
  };

  const confirmStart = async () => {
    const pos = await locate(true);
    if (!pos) {
      setStartVisible(false);
      return;
    }
    dispatch({
      type: 'lineDetail/startDelivery',
      payload: { routePickupId, longitude: pos.longitude, latitude: pos.latitude },
      callBack: () => {
        showDialog('开始配送');
        refresh();
      },
      finalCallBack: () => setStartVisible(false),
    });
  };

  const cancelDelivery = async (reason: string) => {
    const pos = await locate(true);
    if (!pos) {
      setCancelVisible(false);
      return;
    }
    dispatch({
      type: 'lineDetail/cancelDelivery',
      payload: { routePickupId, longitude: pos.longitude, latitude: pos.latitude, remark: reason },
      callBack: () => {
        showDialog('取消配送');
        refresh();
      },
      finalCallBack: () => setCancelVisible(false),
    });
  };

  const refuse = async ({ remark, rejectionStatus }: RefusePayload) => {
    const pos = await locate(true);
    if (!pos) {
      setRefuseVisible(false);
      return;
    }
    dispatch({
      type: 'lineDetail/refuseReceive',
      payload: { routePickupId, longitude: pos.longitude, latitude: pos.latitude, remark, rejectionStatus },
      callBack: () => {
        showDialog('团长拒收');
        refresh();
      },
      finalCallBack: () => setRefuseVisible(false),
    });
  };

  const navigate = async () => {
    const pos = await locate(true);
    if (!pos) return;
    await GetMap.AppMap({
      startLat: pos.latitude,
      startLon: pos.longitude,
      startCity: '出发地',
      endLat: item.pickupLatitude ?? '',
      endLon: item.pickupLongitude ?? '',
      endCity: item.pickupAddress ?? '',
    });
  };

  const goOnArrived = () => {
    setOverDistanceVisible(false);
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
      onRefresh,
    });
  };

  const confirmDelivery = async () => {
    const pos = await locate(false);
    const lat = coordinate(item.pickupLatitude);
    const lon = coordinate(item.pickupLongitude);
    // Without a fix, or without the community's own position, there is nothing to measure.
    if (pos && lat !== null && lon !== null && ratDistance(lat, lon, pos.latitude, pos.longitude) > ARRIVAL_LIMIT_KM) {
      setOverDistanceVisible(true);
      return;
    }
    goOnArrived();
  };

  const openComment = () => {
    if (item.driverComment === CommentStatus.UN_COMMENT) {
      setComment({});
      setCommentVisible(true);
      return;
    }
    dispatch({
      type: 'lineDetail/getComment',
      payload: { routePickupId },
      callBack: (found?: CommentRecord) => {
        setComment(found && typeof found === 'object' ? found : {});
        setCommentVisible(true);
      },
    });
  };

  const submitComment = ({ score, tag, content }: CommentResult) => {
    if (item.driverComment !== CommentStatus.UN_COMMENT) {
      setCommentVisible(false);
      return;
    }
    dispatch({
      type: 'lineDetail/doComment',
      payload: { routePickupId, score, tag, content },
      callBack: () => {
        refresh();
        setCommentVisible(false);
      },
    });
  };

  const afterSales = (
    <AfterSalesButton
      key="afterSales"
      pickupId={item.pickupId}
      deliveryDate={item.deliveryDate}
      onPress={() => navigation.navigate('AfterSales', { id: item.pickupId, deliveryDate: item.deliveryDate })}
    />
  );
  const entruckBtn = isShow ? <CardButton key="entruck" text="装车" colors={BtnLinearColors.ENTRUCK} onPress={startEntruck} /> : null;
  const startBtn = <CardButton key="start" text="开始配送" colors={BtnLinearColors.START_DELIVERY} onPress={startDelivery} />;
  const recoveryBtn = isShow ? (
    <CardButton
      key="recovery"
      text="物料回收"
      colors={BtnLinearColors.RECOVERY}
      onPress={() => navigation.navigate('BoxRecovery', { id: routePickupId, pickupName: item.pickupName, routeCode: item.routeCode })}
    />
  ) : null;

  let buttons: React.ReactNode[] = [];
  if (BEFORE_DELIVERY.has(status)) {
    buttons = [afterSales, entruckBtn, startBtn];
  } else if (status === TransportStatus.SENDING) {
    const mayAbandon = !hasUnloaded(item);
    buttons = [
      afterSales,
      mayAbandon ? <CardButton key="refuse" text="团长拒收" onPress={() => setRefuseVisible(true)} /> : null,
      mayAbandon ? <CardButton key="cancel" text="取消配送" colors={BtnLinearColors.ABNORMAL_DELIVERY} onPress={() => setCancelVisible(true)} /> : null,
      <CardButton key="navigate" text="启用导航" onPress={navigate} />,
      hasLoadedOrUnloaded(item) ? (
        <CardButton key="arrive" text="社区卸货" colors={BtnLinearColors.UNLOAD} onPress={confirmDelivery} />
      ) : (
        <CardButton key="arrive" text="确认送达" onPress={confirmDelivery} />
      ),
    ];
  } else if (status === TransportStatus.SEND_FINISH) {
    let commentBtn: React.ReactNode;
    if (item.driverComment === CommentStatus.UN_COMMENT) {
      commentBtn = <CardButton key="comment" text="点评团长" colors={BtnLinearColors.COMMENT} onPress={openComment} />;
    } else if (item.driverComment === CommentStatus.COMMENTED) {
      commentBtn = <CardButton key="comment" text="查看点评" colors={BtnLinearColors.COMMENT} onPress={openComment} />;
    } else {
      // The backend does not let this stop be rated (or has not said it may).
      commentBtn = <CardButton key="comment" text="点评团长" grey />;
    }
    buttons = [
      afterSales,
      commentBtn,
      recoveryBtn,
      <CardButton
        key="detail"
        text="查看详情"
        onPress={() => navigation.navigate('LineDetail', { id: routePickupId, routeCode: item.routeCode })}
      />,
    ];
  } else if (status === TransportStatus.REFUSED) {
    buttons = [afterSales, recoveryBtn, entruckBtn, startBtn];
  }

  const showRecovery = status === TransportStatus.SEND_FINISH || status === TransportStatus.REFUSED;

  return (
    <Card>
      <CardHeader
        headerLeftIcon={<SortPin sort={item.pickupSort} />}
        headerLeft={`${renderWithNull(item.routeCode)} ${renderWithNull(item.pickupName)}`}
        headerRight={renderWithNull(item.transportStatusDesc)}
        headerRightStyle={getHeaderRightColor(status)}
      />
      <CardContent>
        <EntruckNoField startNo={item.minLineNum} endNo={item.maxLineNum} />
        <Text style={styles.address}>{renderWithNull(item.pickupAddress)}</Text>
        <Field label="预计里程" value={renderDistanceWithNull(item.distance)} />
        <Field label="开始配送" value={renderWithNull(item.pickupStartTime)} />
        <Field label="送达时间" value={renderWithNull(item.pickupEndTime)} />
        {isShow ? (
          <>
            <BoxStatus waitEntruckNum={item.sumPackageIng} finEntruckNum={item.sumPackageEd} finUnloadNum={item.sumUninstallEd} />
            {showRecovery ? <BoxStatus showRecoveryStatus recoveryNum={item.sumRecyclIng} backToWHNum={item.sumRecyclEd} /> : null}
          </>
        ) : null}
        <View style={styles.contacts}>
          <ContactsField label="联系人1" name={item.pickupDistributeName} onCall={() => callPhone(dispatch, routePickupId, 1)} />
          <ContactsField label="联系人2" name={item.pickupDistributeNameSecond} onCall={() => callPhone(dispatch, routePickupId, 2)} />
        </View>
        {stockOut ? <StockOutStamp /> : null}
      </CardContent>
      <CardFooter>{buttons.filter(Boolean)}</CardFooter>

      {startVisible ? (
        <StartDeliveryModal
          visiable
          pickupName={startModalInfo.pickupName}
          routeCode={startModalInfo.routeCode}
          fromAddress={startModalInfo.fromAddress}
          toAddress={startModalInfo.toAddress}
          startTime={startModalInfo.startTime}
          estimateFinishTime={startModalInfo.expectArrivalTime}
          estimateDistance={startModalInfo.meter}
          isAbnormal={!!startModalInfo.showTips}
          onCancel={() => setStartVisible(false)}
          onStartDelivery={confirmStart}
        />
      ) : null}
      {cancelVisible ? (
        <CancelDeliveryModal visible onCancel={() => setCancelVisible(false)} onCancelDelivery={cancelDelivery} />
      ) : null}
      {refuseVisible ? <RefuseModal visible onCancel={() => setRefuseVisible(false)} onRefuse={refuse} /> : null}
      {overDistanceVisible ? (
        <OverDistanceModal
          visible
          needUnload={hasLoadedOrUnloaded(item)}
          onCancel={() => setOverDistanceVisible(false)}
          onConfirm={goOnArrived}
        />
      ) : null}
      {commentVisible ? (
        <CommentModal visible comment={comment} onCancel={() => setCommentVisible(false)} onConfirm={submitComment} />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  pin: { width: 26, height: 30, marginRight: 6, alignItems: 'center', paddingTop: 4 },
  pinTxt: { color: Palette.white, fontSize: 12, fontWeight: 'bold', lineHeight: 16 },
  address: { fontSize: 14, lineHeight: 20, color: Palette.darkFontColor, marginVertical: 4 },
  contacts: { flexDirection: 'row' },
  btn: { minWidth: 72, height: 32, paddingHorizontal: 12, marginHorizontal: 4 },
  greyBtn: { backgroundColor: Colors.ruleStrong },
  greyTxt: { color: Palette.white },
});
