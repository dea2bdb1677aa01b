import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';
import { Divider } from '../../controls';
import { canUnloadByBoxList } from '../../core/helpers';
import type { PickupBoxInfo } from '../boxModel';
import {
  BoxGallery,
  BoxTotal,
  BoxTotalItem,
  drawsEntries,
  openContents,
  toGalleryEntries,
  toGroupItem,
  withSets,
  type BoxSelection,
  type GalleryEntry,
  type GalleryPressData,
  type GroupItem,
  type NavigateToContents,
} from '../summary';

/** Entries to a row, as the gallery lays them out. */
const PER_LINE = 3;

type Row =
  | { key: string; kind: 'stop' }
  | { key: string; kind: 'group'; item: GroupItem; first: boolean }
  | { key: string; kind: 'entries'; entries: GalleryEntry[]; onPress: (d: GalleryPressData) => void };

/**
 * A stop's rows, made once per answer: its heading, then per group the group's heading and its
 * entries three to a row, so the list draws only the rows near the screen.
 */
function toRows(info: PickupBoxInfo, type: string | undefined, routePickupId: number | undefined, navigate: NavigateToContents): Row[] {
  const rows: Row[] = [{ key: 'stop', kind: 'stop' }];
  const groups = Array.isArray(info.packageMergeDetailVOList) ? info.packageMergeDetailVOList : [];
  groups.forEach((g, gi) => {
    const item = toGroupItem(g, info.routeCode);
    rows.push({ key: 'g' + gi, kind: 'group', item, first: gi === 0 });
    if (!drawsEntries(item.packageType)) return;
    const list = item.boxList ?? [];
    const group = { packageType: item.packageType, canUnload: canUnloadByBoxList(list) };
    const onPress = (d: GalleryPressData) => openContents(d, group, routePickupId, type, navigate);
    const entries = toGalleryEntries(list);
    for (let i = 0; i < entries.length; i += PER_LINE) {
      rows.push({ key: 'g' + gi + 'r' + i, kind: 'entries', entries: entries.slice(i, i + PER_LINE), onPress });
    }
  });
  return rows;
}

/** The ticks of one row as a text: a row draws again only when its own ticks change. */
function ticksOf(entries: GalleryEntry[], sel: BoxSelection | undefined): string {
  if (!sel?.selectableMode) return '';
  let out = '';
  for (const e of entries) {
    const code = e.code;
    out += code === undefined || sel.disabledSet?.has(code) ? 'x' : sel.selectedSet?.has(code) ? '1' : '0';
  }
  return out;
}

interface EntriesRowProps {
  entries: GalleryEntry[];
  type?: string;
  ticks: string;
  selection?: BoxSelection;
  onPress: (d: GalleryPressData) => void;
}

const EntriesRow = memo(
  function EntriesRow({ entries, type, selection, onPress }: EntriesRowProps) {
    return <BoxGallery itemList={entries} type={type} selection={selection} onPress={onPress} />;
  },
  // The selection changes with every tick; what this row draws of it is its ticks.
  (a, b) => a.entries === b.entries && a.ticks === b.ticks && a.type === b.type && a.onPress === b.onPress && a.selection?.onSelect === b.selection?.onSelect,
);

export interface BoxListBodyProps {
  info: PickupBoxInfo;
  /** A `BoxListType`. */
  type?: string;
  routePickupId?: number;
  selection?: BoxSelection;
  navigate: NavigateToContents;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// The stop's heading without its groups: the list draws those row by row.
const headingOf = (info: PickupBoxInfo): PickupBoxInfo => ({ ...info, packageMergeDetailVOList: [] });

/** A stop's box list on a virtualised list: the same drawing as the whole-stop view, near the screen only. */
export function BoxListBody({ info, type, routePickupId, selection, navigate, style, contentContainerStyle, testID }: BoxListBodyProps) {
  const rows = useMemo(() => toRows(info, type, routePickupId, navigate), [info, type, routePickupId, navigate]);
  const heading = useMemo(() => headingOf(info), [info]);
  // One pair of look-up sets per change of the ticks, shared by every row.
  const sel = useMemo(() => withSets(selection), [selection]);
  const renderItem = useCallback(
    ({ item: row }: { item: Row }) => {
      if (row.kind === 'stop') return <BoxTotal data={heading} type={type} routePickupId={routePickupId} />;
      if (row.kind === 'group') {
        return (
          <>
            {row.first ? null : <Divider simple />}
            <BoxTotalItem item={row.item} type={type} routePickupId={routePickupId} navigate={navigate} withoutEntries />
          </>
        );
      }
      return <EntriesRow entries={row.entries} type={type} ticks={ticksOf(row.entries, sel)} selection={sel} onPress={row.onPress} />;
    },
    [heading, type, routePickupId, navigate, sel],
  );
  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={rows}
      keyExtractor={(r) => r.key}
      renderItem={renderItem}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}
