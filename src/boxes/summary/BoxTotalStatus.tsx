/*
 * Draws a group's name over rows of counts, straight from its props and without state. Each count
 * passes through countText, so a missing or unreadable one appears as "- -" and the row keeps its
 * shape.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, RQText, FontSizes, FontWeights } from '../../controls';
import { isSanJian } from '../../core/helpers';
import { BoxPicture } from '../../controls/boxes';
import { countText, plainText } from './shared';

export interface BoxTotalStatusProps {
  /**
   * Besides being the heading, the name decides through isSanJian whether the recovery row is
   * drawn; no package type is consulted here.
   */
  name?: unknown;
  waitEntruckNum?: unknown;
  finEntruckNum?: unknown;
  finUnloadNum?: unknown;
  recoveryNum?: unknown;
  /**
   * Drawn solely in the two unseen cells, so a change to it is not visible on screen.
   */
  backToWHNum?: unknown;
}

/** A group's status block: loading counts and, for materials, the recovery count. */
export function BoxTotalStatus(props: BoxTotalStatusProps) {
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <BoxPicture name="box-tiny" size={18} />
        <RQText style={styles.name}>{plainText(props.name)}</RQText>
      </View>
      <View style={styles.row}>
        <RQText style={styles.item}>{'待装：' + countText(props.waitEntruckNum)}</RQText>
        <RQText style={styles.item}>{'已装：' + countText(props.finEntruckNum)}</RQText>
        <RQText style={styles.item}>{'已卸：' + countText(props.finUnloadNum)}</RQText>
      </View>
      {isSanJian(props.name) ? null : (
        <View style={styles.row}>
          <RQText style={styles.item}>{'回收：' + countText(props.recoveryNum)}</RQText>
          {/* Kept in the row, unseen, so the columns line up with the row above. */}
          <RQText style={[styles.item, styles.hidden]} aria-hidden>
            {'回库：' + countText(props.backToWHNum)}
          </RQText>
          <RQText style={[styles.item, styles.hidden]} aria-hidden>
            {'回库：' + countText(props.backToWHNum)}
          </RQText>
        </View>
      )}
    </View>
  );
}

/**
 * With flex 1 every count takes an equal third of its row, and opacity 0 hides a cell without
 * giving up its third. Removing the hidden cells would stretch the recovery count over the full
 * width.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  name: { marginLeft: 6, fontWeight: FontWeights.bold, color: Colors.text },
  item: { flex: 1, fontSize: FontSizes.sm, color: Colors.text },
  hidden: { opacity: 0 },
});
