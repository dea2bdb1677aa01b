import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { Colors, Text, Touchable } from '../controls';
import { DateFormat } from '../core/codes';
import { outbox, useOutbox, waitingActions } from '../core/outbox';
import { navigat } from '../core/shell/navigationService';

/** "HH:mm" of today's last sync, the date as well for an older one, "- -" for none. */
export function syncTimeText(iso: string | null, now = dayjs()): string {
  if (!iso) return '- -';
  const t = dayjs(iso);
  if (!t.isValid()) return '- -';
  return t.isSame(now, 'day') ? t.format(DateFormat.SHORT_TIME) : t.format(DateFormat.LONG);
}

/**
 * The number of entries waiting in the outbox and the time of the last sync; a press opens the
 * list. `tone` fits it to a light header or a dark picture behind it.
 */
export function SyncIndicator({ tone = 'light' }: { tone?: 'light' | 'dark' }) {
  const snapshot = useOutbox();
  const { lastSyncAt, syncing } = snapshot;
  const entries = waitingActions(snapshot);
  // Shown once a driver is in: the entries of that driver are read and what waits is sent.
  useEffect(() => {
    void outbox.replay();
  }, []);
  const failed = entries.some((e) => e.state === 'failed');
  const dark = tone === 'dark';
  return (
    <Touchable onPress={() => navigat('SyncQueue', undefined)} style={[styles.pill, dark && styles.pillDark]} testID="sync-indicator" accessibilityLabel="待同步">
      <View style={[styles.dot, entries.length === 0 ? styles.dotDone : failed ? styles.dotFailed : styles.dotWaiting]} />
      <Text style={[styles.text, dark && styles.textDark]} numberOfLines={1}>
        {syncing ? '同步中' : `待同步 ${entries.length}`} · {syncTimeText(lastSyncAt)}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 26, borderRadius: 13, backgroundColor: Colors.fieldGrey, marginRight: 8 },
  pillDark: { backgroundColor: Colors.scrimDark },
  dot: { width: 7, height: 7, borderRadius: 4, marginRight: 5 },
  dotDone: { backgroundColor: Colors.success },
  dotWaiting: { backgroundColor: Colors.accent },
  dotFailed: { backgroundColor: Colors.danger },
  text: { fontSize: 12, color: Colors.textSecondary },
  textDark: { color: Colors.white },
});
