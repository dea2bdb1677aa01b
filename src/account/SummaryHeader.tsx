/*
 * Draws a card with a title, an optional detail button and two labelled figures with a thin rule
 * between them. The figures prop chooses the display: 'loading' puts a spinner in place of each
 * value, 'failed' swaps both values for NULL_TEXT, and undefined shows the strings as passed.
 * Values arrive already formatted, and the card keeps no state, so the caller moves figures along
 * and supplies onRetry.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors, LoadFailed, Palette, RQText, Touchable } from '../controls';
import { NULL_TEXT } from '../core/helpers';

export interface SummaryHeaderProps {
  title: React.ReactNode;
  leftLabel?: string;
  leftValue?: string;
  leftUnit?: string;
  rightLabel?: string;
  rightValue?: string;
  /**
   * Falls back to 个 while leftUnit falls back to 元, so a card with money on both sides must name
   * this one.
   */
  rightUnit?: string;
  /**
   * Decides alone whether the detail button is drawn; onClickDetail without it has no effect.
   */
  clickable?: boolean;
  onClickDetail?: () => void;
  detailLabel?: string;
  /** While the figures are asked for, a spinner in their place; after a failure, "- -" and a way to ask again. */
  figures?: 'loading' | 'failed';
  /**
   * Without it a failure still shows NULL_TEXT but offers no way to ask again.
   */
  onRetry?: () => void;
}

/**
 * The spinner replaces value and unit together, so no lone 元 stands beside a missing number. The
 * unit is nested in the value's text, which makes both one string such as "88.00 元".
 */
function Figure({ label, value, unit, loading }: { label?: string; value?: string; unit: string; loading?: boolean }) {
  return (
    <View style={styles.figure}>
      <RQText style={styles.label}>{label}</RQText>
      {loading ? (
        <ActivityIndicator style={styles.spinner} color={Colors.spinner} testID="figure-loading" />
      ) : (
        <RQText style={styles.value}>
          {value}
          <RQText style={styles.unit}>{' ' + unit}</RQText>
        </RQText>
      )}
    </View>
  );
}

/** A card with a title and two figures side by side. */
export function SummaryHeader({
  title,
  leftLabel,
  leftValue,
  leftUnit = '元',
  rightLabel,
  rightValue,
  rightUnit = '个',
  clickable,
  onClickDetail,
  detailLabel = '明细',
  figures,
  onRetry,
}: SummaryHeaderProps) {
  const loading = figures === 'loading';
  // Needed because the caller may pass a formatted default after a failure: a value of "0" would
  // read as a real balance, so both sides show "- -" instead.
  const shown = (value?: string) => (figures === 'failed' ? NULL_TEXT : value);
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <RQText style={styles.title}>{title}</RQText>
        {clickable ? (
          <Touchable onPress={onClickDetail} style={styles.detail} accessibilityRole="button">
            <RQText style={styles.detailTxt}>{detailLabel}</RQText>
          </Touchable>
        ) : null}
      </View>
      <View style={styles.figures}>
        <Figure label={leftLabel} value={shown(leftValue)} unit={leftUnit} loading={loading} />
        <View style={styles.rule} />
        <Figure label={rightLabel} value={shown(rightValue)} unit={rightUnit} loading={loading} />
      </View>
      {figures === 'failed' && onRetry ? <LoadFailed compact onRetry={onRetry} /> : null}
    </View>
  );
}

/**
 * titleRow pads only its left side and detail rounds only its left corners, so the button sits
 * flush with the card's right edge. flex: 1 on both figures keeps the halves equal whatever the
 * length of their values.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 10, marginHorizontal: 12, marginTop: 12, paddingBottom: 18 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16, paddingTop: 14 },
  title: { fontSize: 20, fontWeight: 'bold', color: Palette.darkFontColor },
  detail: {
    backgroundColor: Palette.themeColor,
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  detailTxt: { color: Palette.white, fontSize: 13 },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  figure: { flex: 1, paddingHorizontal: 16 },
  rule: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: Palette.borderColor },
  label: { fontSize: 13, color: Palette.fontColor },
  value: { fontSize: 22, fontWeight: 'bold', color: Palette.darkFontColor, marginTop: 6 },
  spinner: { alignSelf: 'flex-start', marginTop: 10 },
  unit: { fontSize: 13, fontWeight: 'normal', color: Palette.fontColor },
});
