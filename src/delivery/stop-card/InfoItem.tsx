import React, { memo, useDeferredValue, useMemo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Card, CardContent, CardFooter, CardHeader, EntruckNoField, getHeaderRightColor, Text, Colors, FontSizes } from '../../controls';
import { TransportStatus } from '../../core/codes';
import { renderDistanceWithNull, renderWithNull } from '../../core/helpers';
import { BoxStatus } from '../../controls/boxes';
import { CancelDeliveryModal, CommentModal, OverDistanceModal, RefuseModal, StartDeliveryModal } from '../dialogs';
import { AfterSalesButton } from './AfterSalesButton';
import { buttonsFor, type CardButtonSpec } from './buttons';
import { ContactsField } from './ContactsField';
import type { CardDispatch } from './cardDispatch';
import { SortPin } from './SortPin';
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
  /**
   * Mounted while the list scrolls: the card's frame first, its body when the renderer has time
   * between frames.
   */
  deferred?: boolean;
}

/** A label and its value as one line of text in one colour: one element where the fields take four. */
function Line({ label, value }: { label: string; value: string | number }) {
  return <Text style={styles.line}>{label + ': ' + value}</Text>;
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
  // Worked out once per stop answer, not again when only the card's dialogs change.
  const texts = useMemo(
    () => ({
      title: `${renderWithNull(item.routeCode)} ${renderWithNull(item.pickupName)}`,
      status: renderWithNull(item.transportStatusDesc),
      address: renderWithNull(item.pickupAddress),
      distance: renderDistanceWithNull(item.distance),
      start: renderWithNull(item.pickupStartTime),
      end: renderWithNull(item.pickupEndTime),
    }),
    [item],
  );
  const buttons = useMemo(() => buttonsFor(status, item, isShow), [status, item, isShow]);

  return (
    <Card wrapStyle={OFF_SCREEN}>
      <CardHeader
        headerLeftIcon={<SortPin sort={item.pickupSort} />}
        headerLeft={texts.title}
        headerRight={texts.status}
        headerRightStyle={getHeaderRightColor(status)}
      />
      <CardContent>
        <EntruckNoField startNo={item.minLineNum} endNo={item.maxLineNum} />
        <Text style={styles.address}>{texts.address}</Text>
        <Line label="预计里程" value={texts.distance} />
        <Line label="开始配送" value={texts.start} />
        <Line label="送达时间" value={texts.end} />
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
        {buttons.map((spec) =>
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
 * In the browser a card out of view is neither laid out nor painted: each card the list adds
 * would otherwise lay out and paint again every card it keeps mounted. Its last drawn size holds
 * its place meanwhile. (Dialogs open in a portal, outside the card.)
 */
const OFF_SCREEN = (Platform.OS === 'web' ? { contentVisibility: 'auto', containIntrinsicSize: 'auto 400px' } : null) as ViewStyle | null;

/**
 * A card drawn whole on a cheap phone takes longer than a frame, and a scrolled list mounts them
 * a batch at a time. Deferred, the first draw is an empty frame of about the card's size and the
 * body is drawn in an interruptible pass the renderer breaks up around the frames.
 */
function DeferredCard(props: InfoItemProps) {
  const whole = useDeferredValue(true, !props.deferred);
  return whole ? <StopCard {...props} /> : <Card wrapStyle={[OFF_SCREEN, styles.pending]} />;
}

/**
 * Memoised: a long route keeps many cards mounted, and the list redraws its cells as it
 * scrolls; a card draws again only when its stop, its flag or its callbacks change.
 */
export const InfoItem = memo(DeferredCard);

const styles = StyleSheet.create({
  // About a delivered card's height, so the cells below barely move when the body comes in.
  pending: { height: 400 },
  line: { fontSize: FontSizes.md, lineHeight: 20, color: Colors.muted, marginVertical: 4, marginRight: 12 },
  address: { fontSize: FontSizes.md, lineHeight: 20, color: Colors.text, marginVertical: 4 },
  contacts: { flexDirection: 'row' },
  btn: { minWidth: 72, height: 32, paddingHorizontal: 12, marginHorizontal: 4 },
  greyBtn: { backgroundColor: Colors.ruleStrong },
  greyTxt: { color: Colors.white },
});
