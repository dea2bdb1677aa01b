/*
 * Draws the pieces of the box asset views: a header card with two totals, a card for a kind of
 * asset, a card with the fields of one material, and a plain record row. The components hold no
 * state and send no request; data and press handlers come in as props, so loading and navigation
 * stay with the caller. Values arrive as received and become text here: the header totals go
 * through figure, which turns anything but a finite number into 0, while the cards and rows below
 * it use renderWithNull. The material card takes its rows from detailFields, which keeps the
 * choice of fields apart from their layout.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from '../controls/svg';
import { Colors, Card, RQText, Touchable, FontSizes, FontWeights } from '../controls';
import { BoxStatusType } from '../core/codes';
import { NULL_TEXT, renderWithNull } from '../core/helpers';
import { amountColor } from '../controls/statusColors';
import type { AssetRecord, MaterialDetail } from './boxAssetsModel';

/** A figure of a header: the value, 0 when missing. */
export const figure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The two values are unknown on purpose: they may be passed straight from an answer, because the
 * component checks them itself before showing them.
 */
export interface BoxAssetsSummaryHeaderProps {
  title: React.ReactNode;
  leftLabel: string;
  leftValue: unknown;
  rightLabel: string;
  rightValue: unknown;
  /** With it, a "明细" button beside the title. */
  onDetail?: () => void;
  /** The totals were not received: "- -", never a 0 that was not sent. */
  failed?: boolean;
}

/**
 * Lays a title row over two equal halves, the left counted in 元 and the right in 个. The title is
 * cut to one line so that a long one cannot push the halves down. A failed load changes just the
 * two values; the labels, the units and the button stay.
 */
export function BoxAssetsSummaryHeader({ title, leftLabel, leftValue, rightLabel, rightValue, onDetail, failed }: BoxAssetsSummaryHeaderProps) {
  // The failed check comes first, so stale or missing values are not even looked at. Otherwise
  // 12.5 shows as "12.5 元", while undefined, NaN or the string "12" all show as "0 元", since
  // figure does not parse text.
  const shown = (value: unknown) => (failed ? NULL_TEXT : figure(value));
  return (
    <Card>
      <View style={styles.headTop}>
        <RQText style={styles.headTitle} numberOfLines={1}>
          {title}
        </RQText>
        {onDetail ? (
          <Touchable onPress={onDetail} style={styles.detailBtn}>
            <RQText style={styles.detailTxt}>明细</RQText>
          </Touchable>
        ) : null}
      </View>
      <View style={styles.halves}>
        <View style={styles.half} testID="summary-left">
          <RQText style={styles.label}>{leftLabel}</RQText>
          <RQText style={styles.value}>{shown(leftValue) + ' 元'}</RQText>
        </View>
        <View style={styles.half} testID="summary-right">
          <RQText style={styles.label}>{rightLabel}</RQText>
          <RQText style={styles.value}>{shown(rightValue) + ' 个'}</RQText>
        </View>
      </View>
    </Card>
  );
}

/**
 * The outline is a chevron pointing right: from (340,128) to the tip at (724,512), down to
 * (340,896), then back along an inner edge 68 units to the left. The viewBox scales this 1024 grid
 * to 14 by 14, so a new size needs no change to the path.
 */
function NextArrow() {
  return (
    <Svg width={14} height={14} viewBox="0 0 1024 1024">
      <Path d="M340 128l384 384-384 384-68-68 316-316-316-316z" fill={Colors.placeholder} />
    </Svg>
  );
}

/**
 * name, num and total need no cleaning by the caller. Leaving onPress out makes the card a plain
 * display without the arrow.
 */
export interface BoxAssetsSummaryItemProps {
  name: unknown;
  num: unknown;
  total: unknown;
  onPress?: () => void;
}

/**
 * The arrow follows onPress, so a card shows it exactly when there is something to open. The
 * accessibility label is wrapped in String because it must be text, while renderWithNull may hand
 * back a number.
 */
export function BoxAssetsSummaryItem({ name, num, total, onPress }: BoxAssetsSummaryItemProps) {
  return (
    <Card onPress={onPress}>
      <View style={styles.item} testID="assets-type" accessibilityLabel={String(renderWithNull(name))}>
        <View style={styles.itemBody}>
          <RQText style={styles.itemName}>{renderWithNull(name)}</RQText>
          <View style={styles.itemFigures}>
            <RQText style={styles.itemField}>{'数量: ' + renderWithNull(num)}</RQText>
            <RQText style={styles.itemField}>{'金额: ' + renderWithNull(total)}</RQText>
          </View>
        </View>
        {onPress ? <NextArrow /> : null}
      </View>
    </Card>
  );
}

/**
 * These two tables also act as a filter: a status without an entry gives undefined, and
 * detailFields then leaves that row out. A new status that needs a date row therefore needs an
 * entry here.
 */
const DATE_LABEL: Record<number, string> = { [BoxStatusType.ENTRUCKED]: '配货日期', [BoxStatusType.RECOVERYED]: '回收日期' };
/**
 * Kept apart from the date labels because the community row has a further condition, canUnload, in
 * detailFields.
 */
const COMMUNITY_LABEL: Record<number, string> = { [BoxStatusType.ENTRUCKED]: '配货社区', [BoxStatusType.RECOVERYED]: '回收社区' };

/** The fields of one material card, in order; the community only for types that may be handed over. */
export function detailFields(entry: MaterialDetail, canUnload: unknown): Array<[string, string | number]> {
  // The cast checks nothing at run time. A missing or unlisted status simply finds no label, so
  // the card falls back to its three fixed rows: 线路, 数量 and 金额.
  const status = entry.curStatus as number;
  const out: Array<[string, string | number]> = [];
  // The label depends on the status but the value comes from the same operationDate field: an
  // ENTRUCKED entry reads 配货日期, a RECOVERYED one 回收日期.
  if (DATE_LABEL[status]) out.push([DATE_LABEL[status], renderWithNull(entry.operationDate)]);
  out.push(['线路', renderWithNull(entry.lineCode)]);
  // Compared strictly with true because canUnload is unknown: 1 or "true" does not show the
  // community. With true and ENTRUCKED the card has five rows: 配货日期, 线路, 配货社区, 数量, 金额; with false
  // it has four.
  if (canUnload === true && COMMUNITY_LABEL[status]) out.push([COMMUNITY_LABEL[status], renderWithNull(entry.pickupName)]);
  out.push(['数量', renderWithNull(entry.num)]);
  out.push(['金额', renderWithNull(entry.amount)]);
  return out;
}

/**
 * Shows the code as the card's head and one row for each pair from detailFields. The label serves
 * as the React key, which works because the labels within one card differ; a second row with the
 * same label would need another key.
 */
export function DetailSummaryItem({ entry, canUnload }: { entry: MaterialDetail; canUnload: unknown }) {
  return (
    <Card>
      <View style={styles.cardHead}>
        <RQText style={styles.cardHeadTxt}>{'编号: ' + renderWithNull(entry.matterCode)}</RQText>
      </View>
      <View style={styles.cardBody}>
        {/* One field a row, the label apart from its value: a date or a community name in half a
            card's width broke mid-value and ran into the next field. */}
        {detailFields(entry, canUnload).map(([label, value]) => (
          <View key={label} style={styles.fieldRow} testID="detail-field" accessibilityLabel={label}>
            <RQText style={styles.fieldLabel}>{label + ':'}</RQText>
            <RQText style={styles.fieldValue} testID="detail-value">
              {value}
            </RQText>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Two lines with text at both ends: code and amount status above, name with status and creation
 * date below. It brings its own white background and no Card, so spacing between records is left
 * to the list around it.
 */
export function BoxAssetsListItem({ item }: { item: AssetRecord }) {
  // The text and its colour both come from amountStatus, but the colour is computed from the raw
  // value, not from this rendered text.
  const amount = renderWithNull(item.amountStatus);
  return (
    <View style={styles.record} testID="assets-record">
      <View style={styles.recordLine}>
        <RQText style={styles.recordCode}>{'编号: ' + renderWithNull(item.matterCode)}</RQText>
        <RQText style={[styles.recordAmount, { color: amountColor(item.amountStatus) }]}>{amount}</RQText>
      </View>
      <View style={styles.recordLine}>
        <RQText style={styles.recordSub}>{`${renderWithNull(item.materName)}-${renderWithNull(item.curStatus)}`}</RQText>
        <RQText style={styles.recordSub}>{renderWithNull(item.createDate)}</RQText>
      </View>
    </View>
  );
}

/**
 * In a field row the label has a fixed width of 72 and the value takes the rest, so values line up
 * from row to row and long ones wrap inside their own column. Both use a line height of 24, which
 * keeps the label level with the first line of a wrapped value.
 */
const styles = StyleSheet.create({
  headTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, paddingTop: 14 },
  headTitle: { fontSize: FontSizes.h4, fontWeight: FontWeights.bold, color: Colors.text, flexShrink: 1 },
  detailBtn: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 14, borderWidth: 1, borderColor: Colors.brand },
  detailTxt: { color: Colors.brand, fontSize: FontSizes.sm },
  halves: { flexDirection: 'row', paddingVertical: 14 },
  half: { flex: 1, alignItems: 'center' },
  label: { fontSize: FontSizes.sm, color: Colors.muted },
  value: { fontSize: FontSizes.h4, fontWeight: FontWeights.bold, color: Colors.text, marginTop: 6 },
  item: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  itemBody: { flex: 1 },
  itemName: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold, color: Colors.text },
  itemFigures: { flexDirection: 'row', marginTop: 8 },
  itemField: { fontSize: FontSizes.md, color: Colors.muted, marginRight: 24 },
  cardHead: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.rule },
  cardHeadTxt: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold, color: Colors.text },
  cardBody: { paddingHorizontal: 12, paddingVertical: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start' },
  fieldLabel: { width: 72, fontSize: FontSizes.md, lineHeight: 24, color: Colors.muted },
  fieldValue: { flex: 1, fontSize: FontSizes.md, lineHeight: 24, color: Colors.text, textAlign: 'right' },
  record: { paddingHorizontal: 14, paddingVertical: 10, backgroundColor: Colors.white },
  recordLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 2 },
  recordCode: { fontSize: FontSizes.md, color: Colors.text },
  recordAmount: { fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  recordSub: { fontSize: FontSizes.sm, color: Colors.muted },
});
