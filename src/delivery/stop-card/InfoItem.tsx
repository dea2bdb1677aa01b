import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Button, Card, CardContent, CardFooter, CardHeader, EntruckNoField, Field, getHeaderRightColor, Text, Colors, FontSizes, FontWeights } from '../../controls';
import { TransportStatus } from '../../core/codes';
import { renderDistanceWithNull, renderWithNull } from '../../core/helpers';
import { BoxStatus } from '../../controls/boxes';
import { CancelDeliveryModal, CommentModal, OverDistanceModal, RefuseModal, StartDeliveryModal } from '../dialogs';
import { AfterSalesButton } from './AfterSalesButton';
import { buttonsFor, type CardButtonSpec } from './buttons';
import { ContactsField } from './ContactsField';
import type { CardDispatch } from './cardDispatch';
import { StockOutStamp } from './StockOutStamp';
import { hasLoadedOrUnloaded, isStockOut, type RoutePickup } from './types';
import { useStopCard } from './useStopCard';

export interface InfoItemProps {
  item: RoutePickup;
  /** The route's flag: false hides the box counters, "装车" and "物料回收". */
  isShow?: boolean;
  dispatch: CardDispatch;
  /** Reloads the route's stops and the list behind the route screen. */
  onRefresh?: () => void;
}

function SortPin({ sort }: { sort: unknown }) {
  return (
    <View style={styles.pin}>
      <Svg width={26} height={30} viewBox="0 0 26 30" style={StyleSheet.absoluteFill}>
        <Path d="M13 29C13 29 1 18 1 11.5 1 5 6.4 0.5 13 0.5S25 5 25 11.5C25 18 13 29 13 29Z" fill={Colors.brand} />
      </Svg>
      <Text style={styles.pinTxt} numberOfLines={1}>
        {sort === undefined || sort === null ? '' : String(sort)}
      </Text>
    </View>
  );
}

function CardButton({ spec, onPress, busy }: { spec: CardButtonSpec; onPress: () => void; busy?: boolean }) {
  if (spec.grey) {
    return <Button btnTxt={spec.text} btnWrapStyle={[styles.btn, styles.greyBtn]} btnTxtStyle={styles.greyTxt} />;
  }
  return <Button btnTxt={spec.text} showLinear colors={spec.colors} onPress={onPress} busy={busy} btnWrapStyle={styles.btn} />;
}

/** The card of one community stop: its state, its figures and the operations its status allows. */
function StopCard({ item, isShow = false, dispatch, onRefresh }: InfoItemProps) {
  const card = useStopCard(item, dispatch, onRefresh);
  const open = card.dialog.current;
  const status = item.transportStatus;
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
          <ContactsField label="联系人1" name={item.pickupDistributeName} onCall={() => card.call(1)} />
          <ContactsField label="联系人2" name={item.pickupDistributeNameSecond} onCall={() => card.call(2)} />
        </View>
        {isStockOut(item) ? <StockOutStamp /> : null}
      </CardContent>
      <CardFooter>
        {buttonsFor(status, item, isShow).map((spec) =>
          spec.key === 'afterSales' ? (
            <AfterSalesButton key={spec.key} pickupId={item.pickupId} deliveryDate={item.deliveryDate} onPress={card.press.afterSales} />
          ) : (
            <CardButton key={spec.key} spec={spec} onPress={card.press[spec.key]} busy={card.busy[spec.key]} />
          ),
        )}
      </CardFooter>

      {open?.kind === 'start' ? (
        <StartDeliveryModal
          visiable
          pickupName={open.info.pickupName}
          routeCode={open.info.routeCode}
          fromAddress={open.info.fromAddress}
          toAddress={open.info.toAddress}
          startTime={open.info.startTime}
          estimateFinishTime={open.info.expectArrivalTime}
          estimateDistance={open.info.meter}
          isAbnormal={!!open.info.showTips}
          onCancel={card.dialog.close}
          onStartDelivery={card.confirmStart}
        />
      ) : null}
      {open?.kind === 'cancel' ? <CancelDeliveryModal visible onCancel={card.dialog.close} onCancelDelivery={card.cancelDelivery} /> : null}
      {open?.kind === 'refuse' ? <RefuseModal visible onCancel={card.dialog.close} onRefuse={card.refuse} /> : null}
      {open?.kind === 'overDistance' ? (
        <OverDistanceModal visible needUnload={hasLoadedOrUnloaded(item)} onCancel={card.dialog.close} onConfirm={card.goOnArrived} />
      ) : null}
      {open?.kind === 'comment' ? (
        <CommentModal visible comment={open.comment} onCancel={card.dialog.close} onConfirm={card.submitComment} />
      ) : null}
    </Card>
  );
}

/**
 * Memoised: a long route keeps many cards mounted, and the list redraws its cells as it
 * scrolls; a card draws again only when its stop, its flag or its callbacks change.
 */
export const InfoItem = memo(StopCard);

const styles = StyleSheet.create({
  pin: { width: 26, height: 30, marginRight: 6, alignItems: 'center', paddingTop: 4 },
  pinTxt: { color: Colors.white, fontSize: FontSizes.xs, fontWeight: FontWeights.bold, lineHeight: 16 },
  address: { fontSize: FontSizes.md, lineHeight: 20, color: Colors.text, marginVertical: 4 },
  contacts: { flexDirection: 'row' },
  btn: { minWidth: 72, height: 32, paddingHorizontal: 12, marginHorizontal: 4 },
  greyBtn: { backgroundColor: Colors.ruleStrong },
  greyTxt: { color: Colors.white },
});
