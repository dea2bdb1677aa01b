import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge } from '../Badge';
import { Text } from '../Text';
import { Colors, FontSizes, FontWeights } from '../theme';
import { BoxSmFill } from './BoxSmFill';
import { pictureBackground } from './pictureView';

export interface BoxStatusProps {
  showRecoveryStatus?: boolean;
  waitEntruckNum?: number | null;
  finEntruckNum?: number | null;
  finUnloadNum?: number | null;
  recoveryNum?: number | null;
  backToWHNum?: number | null;
}

/** A count as the backend may send it: a number or a numeric text; anything else is 0. */
function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

function Count({ label, value, color, hidden }: { label: string; value: number; color: string; hidden?: boolean }) {
  return (
    <Text style={[styles.item, hidden && styles.hidden]} aria-hidden={hidden || undefined}>
      {label}
      <Text style={[styles.num, { color }]}>{value}</Text>
    </Text>
  );
}

/** A stop's box counts: the loading counts, or with `showRecoveryStatus` the recovery ones. */
export function BoxStatus(props: BoxStatusProps) {
  const wait = count(props.waitEntruckNum);
  const loaded = count(props.finEntruckNum);
  const unloaded = count(props.finUnloadNum);
  const recovery = count(props.recoveryNum);
  const back = count(props.backToWHNum);
  // Each badge sums only what it was given, so the two rows of a card never count twice.
  const total = wait + loaded + unloaded + recovery + back;
  return (
    <View style={styles.row}>
      {PAINTED ? (
        <Badge num={total} wrapStyle={PAINTED} />
      ) : (
        <Badge num={total} wrapStyle={styles.picture}>
          <BoxSmFill size={30} />
        </Badge>
      )}
      <View style={styles.counts}>
        {props.showRecoveryStatus ? (
          <>
            <Count label="回收：" value={recovery} color={Colors.boxRecovered} />
            {/* Kept in the row, unseen, so the recovery row lines up with the loading row. */}
            <Count label="回库：" value={back} color={Colors.boxReturned} hidden />
            <Count label="回库：" value={back} color={Colors.boxReturned} hidden />
          </>
        ) : (
          <>
            <Count label="待装：" value={wait} color={Colors.textSubtle} />
            <Count label="已装：" value={loaded} color={Colors.brand} />
            <Count label="已卸：" value={unloaded} color={Colors.boxUnloaded} />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: 30, height: 30 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  picture: { marginRight: 16, marginTop: 4 },
  counts: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  item: { fontSize: FontSizes.md, color: Colors.text },
  num: { fontWeight: FontWeights.bold },
  hidden: { opacity: 0 },
});

// Where the picture can be the badge's own background (the browser), one element fewer per row.
const painted = pictureBackground('box-sm-fill');
const PAINTED = painted ? [styles.picture, styles.square, painted] : null;
