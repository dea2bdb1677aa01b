import React, { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, RQText, FontSizes, FontWeights } from '../../controls';
import { BoxListType, BoxType } from '../../core/codes';
import { canUnloadByBoxList } from '../../core/helpers';
import { navigat } from '../../core/shell/navigationService';
import type { RootStackParamList } from '../../core/routes';
import type { BoxEntry } from '../boxModel';
import { BoxGallery, type GalleryEntry, type GalleryPressData } from './BoxGallery';
import { BoxPicture } from '../../controls/boxes';
import { countText, plainText, type BoxSelection } from './shared';

/** One box group as the views draw it. */
export interface GroupItem {
  name?: unknown;
  totalNum?: unknown;
  waitEntruckNum?: unknown;
  finEntruckNum?: unknown;
  finUnloadNum?: unknown;
  recoveryNum?: unknown;
  backToWHNum?: unknown;
  boxList?: readonly BoxEntry[];
  routeCode?: unknown;
  packageType?: unknown;
}

export interface BoxTotalItemProps {
  item: GroupItem;
  /** A `BoxListType`. */
  type?: string;
  routePickupId?: number;
  selection?: BoxSelection;
  /** Opens a route; the navigation service when not given. */
  navigate?: NavigateToContents;
  /** Heading and counts only: a virtualised list draws the entries itself, row by row. */
  withoutEntries?: boolean;
}

const KINDS = new Set<unknown>([BoxType.MATERIAL, BoxType.SANJIAN, BoxType.SINGLE_SHOT, BoxType.VIR_MATERIAL, undefined, null]);

/** The kind word of a group's total. */
export function kindWord(packageType: unknown): string {
  if (packageType === BoxType.SANJIAN) return '箱子';
  if (packageType === BoxType.SINGLE_SHOT) return 'SKU';
  return '物料';
}

/** The warning of a material that stays on the truck. */
export function cannotUnloadText(name: string): string {
  return name + '不可以卸给社区，卸货时，扫' + name + '的物料码，卸货的只是' + name + '里面对应社区所有的箱码';
}

/** The status texts of a group row by list type. */
export function statusTexts(type: unknown, item: Pick<GroupItem, 'waitEntruckNum' | 'finEntruckNum' | 'finUnloadNum'>): string[] {
  const wait = '待装：' + countText(item.waitEntruckNum);
  const loaded = countText(item.finEntruckNum);
  const unloaded = '已卸：' + countText(item.finUnloadNum);
  switch (type) {
    case BoxListType.ENTRUCK:
      return [wait, '已装：' + loaded];
    case BoxListType.UNLOAD:
      return ['待卸：' + loaded, unloaded];
    case BoxListType.WAIT_ENTRUCK:
      return [wait];
    case BoxListType.ENTRUCKED:
      return ['待卸：' + loaded];
    case BoxListType.UNLOADED:
      return [unloaded];
    default:
      return [];
  }
}

/** The gallery entries of a group: loose boxes are labelled S1, S2, ... by their place. */
export function toGalleryEntries(list: readonly BoxEntry[]): GalleryEntry[] {
  return list.map((e, i) => ({
    code: e.materialCode,
    name: e.materialName,
    status: e.packageStatus,
    num: e.packageNum,
    actualMaterialCode: e.actualMaterialCode,
    packageType: e.packageType,
    isUnload: e.isUnLoad,
    label:
      e.packageType === BoxType.SANJIAN ? 'S' + (i + 1) : e.packageType === BoxType.SINGLE_SHOT ? '单发商品' : plainText(e.materialCode),
  }));
}

/** One empty list for every group without entries, so memoised views see no change. */
const NO_ENTRIES: readonly BoxEntry[] = [];

/** Opens a box's contents. */
export interface NavigateToContents {
  (name: 'SubBoxList', params: RootStackParamList['SubBoxList']): void;
  (name: 'SubBoxDetail', params: RootStackParamList['SubBoxDetail']): void;
}

/** The backend's flag as the contents screen reads it: a boolean, 1 or 0, or nothing. */
export const readFlag = (v: unknown): boolean | number | null => (typeof v === 'boolean' || typeof v === 'number' ? v : null);

/** Whether a group of this package type shows its entries. */
export const drawsEntries = (packageType: unknown): boolean => KINDS.has(packageType);

/** Opens the contents of a pressed entry of a group. */
export function openContents(
  data: GalleryPressData,
  group: { packageType: unknown; canUnload: boolean },
  routePickupId: number | undefined,
  type: string | undefined,
  navigate: NavigateToContents,
): void {
  // Contents belong to a stop: without one there is nothing to open.
  if (routePickupId === undefined) return;
  const { packageType, canUnload } = group;
  if (packageType === BoxType.MATERIAL || packageType === undefined || packageType === null) {
    navigate('SubBoxList', { ...data, packageType: data.packageType as BoxType, isUnload: readFlag(data.isUnload), id: routePickupId, type: type as BoxListType, canUnload });
  } else {
    navigate('SubBoxDetail', { id: routePickupId, packageCode: data.materialCode ?? '' });
  }
}

/** Under a group's heading: the warning when it cannot be unloaded, then "合计：" and the counts by state. */
export function GroupStatus({ name, canUnload, totalText, countTexts, style }: {
  name: string;
  canUnload: boolean;
  totalText: string;
  countTexts: readonly string[];
  style: StyleProp<ViewStyle>;
}) {
  return (
    <>
      {canUnload ? null : <RQText style={styles.warning}>{cannotUnloadText(name)}</RQText>}
      <View style={style}>
        <RQText style={styles.total}>{'合计：' + totalText}</RQText>
        <View style={styles.counts}>
          {countTexts.map((t) => (
            <RQText key={t} style={styles.count}>
              {t}
            </RQText>
          ))}
        </View>
      </View>
    </>
  );
}

/** One box group: its heading, its counts and its entries. */
export const BoxTotalItem = memo(function BoxTotalItem({ item, type, routePickupId, selection, navigate = navigat, withoutEntries }: BoxTotalItemProps) {
  const boxList = item.boxList ?? NO_ENTRIES;
  const name = plainText(item.name);
  const canUnload = canUnloadByBoxList(boxList);
  const entries = useMemo(() => (withoutEntries ? [] : toGalleryEntries(boxList)), [boxList, withoutEntries]);
  const packageType = item.packageType;
  const onPress = useCallback(
    (data: GalleryPressData) => openContents(data, { packageType, canUnload }, routePickupId, type, navigate),
    [navigate, packageType, routePickupId, type, canUnload],
  );
  return (
    <View style={styles.group}>
      <View style={styles.heading}>
        <BoxPicture name="box-tiny" size={18} />
        <RQText style={styles.name}>{name}</RQText>
      </View>
      <GroupStatus
        name={name}
        canUnload={canUnload}
        totalText={countText(item.totalNum) + '个' + kindWord(packageType)}
        countTexts={statusTexts(type, item)}
        style={styles.status}
      />
      {!withoutEntries && drawsEntries(packageType) ? <BoxGallery itemList={entries} type={type} selection={selection} onPress={onPress} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  group: { paddingVertical: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  name: { marginLeft: 6, fontSize: FontSizes.lg, fontWeight: FontWeights.bold, color: Colors.text },
  warning: { marginTop: 4, paddingHorizontal: 12, fontSize: FontSizes.xs, color: Colors.brand },
  status: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
    marginHorizontal: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: Colors.page,
  },
  total: { fontSize: FontSizes.sm, color: Colors.text },
  counts: { flexDirection: 'row' },
  count: { marginLeft: 12, fontSize: FontSizes.sm, color: Colors.text },
});
