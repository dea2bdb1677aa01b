/*
 * Draws a stop's complete box list from one data object: a heading with totals, a tip for the list
 * type, then one BoxTotalItem per group. The raw groups are first renamed into group items, and
 * the selection gets its look-up sets once, before both are handed down. Both results are
 * memoised, so a redraw with the same data and selection passes the same objects to the memoised
 * group views.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Colors, RQText, FontSizes, FontWeights } from '../../controls';
import { BoxListType } from '../../core/codes';
import { getTip } from '../../core/helpers';
import type { BoxGroup, PickupBoxInfo } from '../boxModel';
import { BoxTotalItem, type GroupItem, type NavigateToContents } from './BoxTotalItem';
import { countValue, plainText, withSets, type BoxSelection } from './shared';

export interface BoxTotalProps {
  data: PickupBoxInfo;
  /** A `BoxListType`. */
  type?: string;
  /**
   * Without it the groups are still drawn, but pressing an entry opens nothing, because
   * openContents returns early.
   */
  routePickupId?: number;
  selection?: BoxSelection;
  /**
   * When left out, BoxTotalItem falls back to the navigation service.
   */
  navigate?: NavigateToContents;
}

/** A box group as the group view takes it. */
export function toGroupItem(group: BoxGroup, routeCode: unknown): GroupItem {
  // A box list that is not an array becomes an empty one, so the views below can map over it
  // without a check of their own.
  return {
    name: group.name,
    totalNum: group.sumPackage,
    waitEntruckNum: group.packageIng,
    finEntruckNum: group.packageEd,
    finUnloadNum: group.uninstallEd,
    recoveryNum: group.recyclIng,
    backToWHNum: group.recyclEd,
    boxList: Array.isArray(group.packageMergeVOList) ? group.packageMergeVOList : [],
    routeCode,
    packageType: group.packageType,
  };
}

/** A whole stop's box list: heading, colour key and the groups with their entries. */
export function BoxTotal({ data, type, routePickupId, selection, navigate }: BoxTotalProps) {
  const groups = data.packageMergeDetailVOList;
  // The dependencies are the two fields that are used, not data itself, so a new data object with
  // the same groups array and route code keeps the items.
  const items = useMemo(() => (Array.isArray(groups) ? groups : []).map((g) => toGroupItem(g, data.routeCode)), [groups, data.routeCode]);
  // One pair of look-up sets per draw, shared by every group.
  const sel = useMemo(() => withSets(selection), [selection]);
  // The box total in the heading adds two counts, each read as 0 when it is not numeric: sumSj 3
  // and sumDF 1 give 4, and sumSj 3 with no sumDF gives 3.
  return (
    <View>
      <View style={styles.heading}>
        <RQText style={styles.title} numberOfLines={2}>
          {plainText(data.routeCode) + ' ' + plainText(data.pickupName)}
        </RQText>
        {type === BoxListType.RECOVERY ? null : (
          <RQText style={styles.sum}>
            共计：<RQText style={styles.num}>{countValue(data.sumWl)}</RQText>物料，
            <RQText style={styles.num}>{countValue(data.sumSj) + countValue(data.sumDF)}</RQText>箱
          </RQText>
        )}
      </View>
      <Divider simple />
      <RQText style={styles.tip}>{getTip(type)}</RQText>
      {items.map((item, i) => (
        <View key={i}>
          {i > 0 ? <Divider simple /> : null}
          <BoxTotalItem item={item} type={type} routePickupId={routePickupId} selection={sel} navigate={navigate} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 10 },
  title: { flex: 1, fontSize: FontSizes.xl, fontWeight: FontWeights.bold, color: Colors.text },
  sum: { fontSize: FontSizes.sm, color: Colors.text },
  num: { color: Colors.brand, fontWeight: FontWeights.bold },
  tip: { paddingHorizontal: 12, paddingVertical: 8, fontSize: FontSizes.xs, color: Colors.brand },
});
