/*
 * Draws one day's heading and a row for each of its records, turning the playAction factory into a
 * ready callback per record and passing the photo callback through unchanged.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, RQText, FontSizes } from '../controls';
import { renderWithNull } from '../core/helpers';
import type { ClockRecord } from './clockTypes';
import { ClockHistoryItem } from './ClockHistoryItem';

export interface ClockHistoryClusterProps {
  day: string;
  records: ClockRecord[];
  /** Given a record, the action that opens its playback. */
  playAction: (item: ClockRecord) => () => void;
  onViewPhoto: (url: string) => void;
}

/** One day of the month: its date, then its records. */
export const ClockHistoryCluster = memo(function ClockHistoryCluster({ day, records, playAction, onViewPhoto }: ClockHistoryClusterProps) {
  // Rows are keyed by their place in the day, not by record, which suits rows that hold no state
  // of their own.
  return (
    <View style={styles.group} testID={'clock-day-' + day}>
      <RQText style={styles.day}>{renderWithNull(day)}</RQText>
      {records.map((r, i) => (
        <ClockHistoryItem key={i} item={r} onPlay={playAction(r)} onViewPhoto={onViewPhoto} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  group: { paddingHorizontal: 12, paddingTop: 10 },
  day: { fontSize: FontSizes.xs, color: Colors.muted, marginBottom: 6 },
});
