/*
 * Draws the contents of one material, or of a stop's single-shot goods, as a heading, a status
 * row, a tip and up to two galleries. `BoxItem` takes a prepared `ContentsItem`, and a non-empty
 * `singleList` switches it to the goods view. Memoized mappers turn the lists into gallery
 * entries, while the text helpers word the counts. Pressing a material opens another contents page
 * and pressing a box opens its goods; both do nothing without `routePickupId`. The goods gallery
 * gets no press handler.
 */
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Colors, RQText, FontSizes, FontWeights } from '../../controls';
import { BoxListType, BoxType } from '../../core/codes';
import { getTip } from '../../core/helpers';
import { navigat } from '../../core/shell/navigationService';
import { BoxDetailPage, type BoxEntry, type WavePackage } from '../boxModel';
import { BoxGallery, countText, GroupStatus, plainText, readFlag, type GalleryEntry, type GalleryPressData, type NavigateToContents } from '../summary';

/** What a material (or a stop's single-shot goods) holds, as `BoxItem` draws it. */
export interface ContentsItem {
  /**
   * Names and counts are typed `unknown`, so they have to pass through `plainText` or `countText`
   * before they are drawn.
   */
  name?: unknown;
  code?: unknown;
  totalNumWl?: unknown;
  totalNumSj?: unknown;
  totalNumDF?: unknown;
  waitEntruckNum?: unknown;
  finEntruckNum?: unknown;
  finUnloadNum?: unknown;
  /**
   * The three lists must be arrays, because `BoxItem` reads their length without a check;
   * `transToBoxItem` puts an empty array where the answer has none.
   */
  boxList: readonly BoxEntry[];
  subBoxList: readonly WavePackage[];
  singleList: ReadonlyArray<{ goodsName?: unknown; goodsNumber?: unknown; goodsStatus?: unknown }>;
}

export interface BoxItemProps {
  item: ContentsItem;
  type?: string;
  routePickupId?: number;
  canUnload?: boolean;
  navigate?: NavigateToContents;
}

/**
 * A count may be a number or text, so 0 and '0' both mean zero. Null does not, which is why the
 * callers test for it separately.
 */
const isZero = (v: unknown) => v === 0 || v === '0';

/** The status texts of a contents page by list type. */
export function contentsStatusTexts(type: unknown, item: Pick<ContentsItem, 'waitEntruckNum' | 'finEntruckNum' | 'finUnloadNum'>): string[] {
  const wait = '待装：' + countText(item.waitEntruckNum);
  // `finEntruckNum` is worded in two ways: as still to unload here, but as already loaded in the
  // `ENTRUCK` case.
  const loaded = '待卸：' + countText(item.finEntruckNum);
  const unloaded = '已卸：' + countText(item.finUnloadNum);
  switch (type) {
    case BoxListType.ENTRUCK:
      return [wait, '已装：' + countText(item.finEntruckNum)];
    case BoxListType.UNLOAD:
      return [loaded, unloaded];
    case BoxListType.WAIT_ENTRUCK:
      return [wait];
    case BoxListType.ENTRUCKED:
      // The unloaded count is left out while it is zero or absent: 3 loaded and 0 unloaded gives
      // only 待卸：3, and 2 unloaded adds 已卸：2.
      return isZero(item.finUnloadNum) || item.finUnloadNum == null ? [loaded] : [loaded, unloaded];
    case BoxListType.UNLOADED:
      // The mirror case: the unloaded count stays, and what is still to unload is added only when
      // it is neither zero nor absent.
      return isZero(item.finEntruckNum) || item.finEntruckNum == null ? [unloaded] : [loaded, unloaded];
    default:
      return [];
  }
}

/** The total line: SKUs on a single-shot page, otherwise boxes, after the materials when there are any. */
export function contentsTotalText(item: ContentsItem): string {
  if (item.singleList.length > 0) return countText(item.totalNumDF) + '个SKU';
  const boxes = countText(item.totalNumSj) + '个箱子';
  // The material part depends on the list, not on `totalNumWl`. With one material listed, counts
  // of 1 and 5 read 1个物料，5个箱子; with none listed, only 5个箱子.
  return item.boxList.length > 0 ? countText(item.totalNumWl) + '个物料，' + boxes : boxes;
}

export function materialEntries(list: readonly BoxEntry[]): GalleryEntry[] {
  // The fallback name 物料箱 is also handed on when the entry is pressed, so it becomes part of the
  // heading of the page that opens.
  return list.map((e) => ({
    code: e.materialCode,
    name: typeof e.materialName === 'string' && e.materialName !== '' ? e.materialName : '物料箱',
    status: e.packageStatus,
    label: e.materialCode ?? '',
    num: e.packageNum,
    actualMaterialCode: e.actualMaterialCode,
    packageType: e.packageType,
    isUnload: e.isUnLoad,
  }));
}

export function boxEntries(list: readonly WavePackage[]): GalleryEntry[] {
  // Labels count from 1 by position, so the third box reads S3 whatever its code; the real package
  // code travels in `code` for the press handler.
  return list.map((p, i) => ({ code: p.packageCode, status: p.packageStatus, label: 'S' + (i + 1), num: p.goodsCount, packageType: p.packageType ?? BoxType.SANJIAN }));
}

export function goodsEntries(list: ContentsItem['singleList']): GalleryEntry[] {
  return list.map((g) => ({ status: g.goodsStatus, label: plainText(g.goodsName), numDesc: '总数：' + countText(g.goodsNumber) + '件' }));
}

/** The contents of one material, or a stop's single-shot goods. */
export function BoxItem({ item, type, routePickupId, canUnload = true, navigate = navigat }: BoxItemProps) {
  const single = item.singleList.length > 0;
  const name = plainText(item.name);
  // Each gallery list is rebuilt only when its source array is a different object, so a caller
  // that passes fresh arrays on each render loses this saving.
  const materials = useMemo(() => materialEntries(item.boxList), [item.boxList]);
  const boxes = useMemo(() => boxEntries(item.subBoxList), [item.subBoxList]);
  const goods = useMemo(() => goodsEntries(item.singleList), [item.singleList]);

  const openMaterial = useCallback(
    (d: GalleryPressData) => {
      if (routePickupId === undefined) return;
      // `SECOND` makes the opened page use the `boxDetailSecond` slot, so a nested material's
      // answer does not overwrite the one the outer page is still showing.
      navigate('SubBoxList', {
        materialCode: d.materialCode,
        materialName: d.materialName,
        actualMaterialCode: d.actualMaterialCode,
        packageType: d.packageType as BoxType,
        isUnload: readFlag(d.isUnload),
        id: routePickupId,
        type: type as BoxListType,
        boxDetailPage: BoxDetailPage.SECOND,
        canUnload: d.isUnload === true,
      });
    },
    [navigate, routePickupId, type],
  );
  const openBox = useCallback(
    (d: GalleryPressData) => {
      // `materialCode` holds a package code here, because `boxEntries` put `packageCode` into the
      // entry's `code`.
      if (routePickupId !== undefined) navigate('SubBoxDetail', { id: routePickupId, packageCode: d.materialCode ?? '' });
    },
    [navigate, routePickupId],
  );

  // Single-shot goods are headed by the name alone, while a material adds its code after a colon.
  // The divider between the galleries needs both to have entries, so neither stands beside an
  // empty half.
  return (
    <View style={styles.page} testID="box-item">
      <RQText style={styles.heading}>{single ? name : name + ':' + plainText(item.code)}</RQText>
      <GroupStatus name={name} canUnload={canUnload} totalText={contentsTotalText(item)} countTexts={contentsStatusTexts(type, item)} style={styles.status} />
      <Divider />
      <RQText style={styles.tip}>{getTip(type)}</RQText>
      {single ? (
        <BoxGallery itemList={goods} type={type} maxNumPerLine={4} />
      ) : (
        <>
          {materials.length > 0 ? <BoxGallery itemList={materials} type={type} maxNumPerLine={3} onPress={openMaterial} /> : null}
          {materials.length > 0 && boxes.length > 0 ? <Divider /> : null}
          {boxes.length > 0 ? <BoxGallery itemList={boxes} type={type} maxNumPerLine={4} onPress={openBox} /> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 8 },
  heading: { paddingHorizontal: 12, fontSize: FontSizes.lg, fontWeight: FontWeights.bold, color: Colors.text },
  status: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8 },
  tip: { paddingHorizontal: 12, paddingVertical: 6, fontSize: FontSizes.xs, color: Colors.brand },
});
