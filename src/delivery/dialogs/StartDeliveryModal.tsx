/*
 * Asks the driver to confirm the start of a delivery, showing where it goes from and to, its times
 * and its estimated distance. It holds no state: everything comes from props and both answers go
 * back through callbacks. An abnormal start adds a warning about the changed order of stops and
 * switches the confirm button's text and colours, but calls the same callback.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Field } from '../../controls/Field';
import { TovoIcoLocation } from '../../controls/icons';
import { Colors, FontSizes, FontWeights } from '../../controls/theme';
import { ModalStyles, Overlay, OverlayContent, OverlayHeader, OverlayTips } from '../../controls/overlay';
import { renderDistanceWithNull, renderWithNull } from '../../core/helpers';
import { BtnLinearColors } from '../../controls/linearColors';
import { TwoButtons } from '../../controls/dialogs';
import { Text } from '../../controls/Text';

export interface StartDeliveryModalProps {
  /**
   * Spelled this way in the prop itself, so callers must use the same spelling. Left out, it means
   * hidden.
   */
  visiable?: boolean;
  /**
   * Changes only what is shown; the caller decides beforehand whether the chosen stop is out of
   * order.
   */
  isAbnormal?: boolean;
  pickupName?: string | null;
  routeCode?: string | null;
  fromAddress?: string | null;
  toAddress?: string | null;
  startTime?: string | null;
  estimateFinishTime?: string | null;
  /** Metres. */
  estimateDistance?: number | null;
  onCancel?: () => void;
  /**
   * Takes no arguments, so the caller has to know which stop the dialog was opened for.
   */
  onStartDelivery?: () => void;
}

export function StartDeliveryModal(props: StartDeliveryModalProps) {
  const { visiable, isAbnormal, pickupName, routeCode, onCancel, onStartDelivery } = props;
  // Both parts are needed: a name without a route code, or with an empty one, gives "- -" and not
  // half a title.
  const title = pickupName && routeCode ? `${pickupName} ${routeCode}` : '- -';
  return (
    <Overlay visible={!!visiable}>
      <OverlayHeader headerLeft="配送确认" />
      <OverlayContent>
        <View style={styles.title}>
          <TovoIcoLocation size={18} color={Colors.brand} />
          <Text style={styles.titleTxt}>{title}</Text>
        </View>
        <Field simple darkTheme label="出发地" value={renderWithNull(props.fromAddress)} maxLines="max" wrapStyle={styles.field} />
        <Field simple darkTheme label="目的地" value={renderWithNull(props.toAddress)} maxLines="max" wrapStyle={styles.field} />
        <Field simple darkTheme label="开始时间" value={renderWithNull(props.startTime)} wrapStyle={styles.field} />
        <Field simple darkTheme label="预计送达" value={renderWithNull(props.estimateFinishTime)} wrapStyle={styles.field} />
        <Field simple darkTheme label="预估里程" value={renderDistanceWithNull(props.estimateDistance)} wrapStyle={styles.field} />
      </OverlayContent>
      {isAbnormal ? (
        <OverlayTips>
          <Text style={ModalStyles.warnTip}>提醒:</Text>
          <Text style={ModalStyles.warnTip}>
            选择配送社区，和系统排线配送社区顺序不一致，如果配送会按照新的顺序进行系统上报，请确认是否继续配送。
          </Text>
        </OverlayTips>
      ) : null}
      <TwoButtons
        onCancel={onCancel}
        onConfirm={onStartDelivery}
        confirmTxt={isAbnormal ? '继续配送' : '开始配送'}
        confirmColors={isAbnormal ? BtnLinearColors.ABNORMAL_DELIVERY : BtnLinearColors.START_DELIVERY}
      />
    </Overlay>
  );
}

/**
 * The title text may shrink, so a long name wraps beside the icon and does not run out of the row.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  titleTxt: { marginLeft: 4, fontSize: FontSizes.lg, fontWeight: FontWeights.bold, color: Colors.text, flexShrink: 1 },
  field: { marginVertical: 3 },
});
