/*
 * Lays entries out in rows of box pictures and handles presses in one of two modes. Outside
 * ticking, a press hands the entry's data to onPress; while ticking, it hands the entry's code to
 * the selection's onSelect, and disabled entries take no press at all. The gallery holds no state:
 * which codes are ticked comes in through the selection, and the owner must pass a changed one for
 * a tick to appear. Picture and tick are worked out per entry in the gallery and reach the
 * memoised cells as plain strings.
 */
import React, { memo, useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Colors, RQText, Touchable, FontSizes } from '../../controls';
import { BoxListType, BoxStatusType, BoxType } from '../../core/codes';
import { BoxPicture } from '../../controls/boxes';
import type { BoxPictureName } from '../../controls/boxes';
import { countText, withSets, type BoxSelection } from './shared';

/** What one gallery cell draws. */
export interface GalleryEntry {
  code?: string;
  name?: unknown;
  /** A `BoxStatusType` value. */
  status?: unknown;
  label?: string;
  num?: unknown;
  /** A count text that replaces "总数：N个". */
  numDesc?: string;
  actualMaterialCode?: unknown;
  packageType?: unknown;
  isUnload?: unknown;
}

/** What pressing an entry outside ticking hands on. */
export interface GalleryPressData {
  materialCode?: string;
  materialName: string;
  actualMaterialCode: string;
  packageType: number;
  isUnload: unknown;
}

export interface BoxGalleryProps {
  /**
   * Cells compare their entry by reference, so the owner should keep the entry objects between
   * draws; rebuilding them redraws the whole grid on each tick.
   */
  itemList: readonly GalleryEntry[];
  onPress?: (data: GalleryPressData) => void;
  /** A `BoxListType`. */
  type?: string;
  selection?: BoxSelection;
  maxNumPerLine?: number;
  hideNum?: boolean;
}

/** The picture of an entry: waiting, loaded (green tick) or unloaded (red tick), by list type. */
export function pictureFor(type: unknown, status: unknown): BoxPictureName {
  switch (type) {
    case BoxListType.ENTRUCK:
      return status === BoxStatusType.WAIT_ENTRUCK ? 'box-unselected' : 'box-entrucked';
    // While unloading, a box that is merely loaded still counts as open work and looks the same as
    // a waiting one.
    case BoxListType.UNLOAD:
      return status === BoxStatusType.UNLOADED ? 'box-unloaded' : 'box-unselected';
    case BoxListType.ENTRUCKED:
    case BoxListType.UNLOADED:
      if (status === BoxStatusType.ENTRUCKED) return 'box-entrucked';
      if (status === BoxStatusType.UNLOADED) return 'box-unloaded';
      return 'box-unselected';
    // Waiting and recovery lists end here, as does a missing type: their pictures ignore the
    // status.
    default:
      return 'box-unselected';
  }
}

/** Entry width and picture side for `perLine` entries to a row of a screen `screenWidth` wide. */
export function galleryMetrics(screenWidth: number, perLine: number): { width: number; picture: number; tick: number } {
  // The first 20 is the gallery's padding of 10 on both sides, and the 20 per entry is the cell's
  // margin of 10 on both sides, so these numbers must change together with the styles. On a screen
  // 360 wide with 3 to a row: (360 - 20 - 60) / 3 = 93.3, floored to 93, and a picture of 46.
  // Rounding up could make a row wider than the screen.
  const width = Math.floor((screenWidth - 20 - 20 * perLine) / perLine);
  return { width, picture: Math.floor(width / 2), tick: perLine > 3 ? 20 : 28 };
}

/**
 * The value 'none' covers two cases, not ticking and disabled while ticking; the cell tells them
 * apart by its inert flag.
 */
type Tick = 'none' | 'on' | 'off';

interface CellProps {
  entry: GalleryEntry;
  width: number;
  picture: number;
  tickSize: number;
  pictureName: BoxPictureName;
  tick: Tick;
  /** Drawn plain: a disabled code while ticking. */
  inert: boolean;
  hideNum?: boolean;
  onSelect?: (code: string) => void;
  onPress?: (data: GalleryPressData) => void;
}

// Memoised so that one tick redraws one cell, not the whole stop.
const Cell = memo(function Cell({ entry, width, picture, tickSize, pictureName, tick, inert, hideNum, onSelect, onPress }: CellProps) {
  const body = (
    <View style={[styles.cell, { width }]}>
      <View>
        <BoxPicture name={pictureName} size={picture} />
        {tick !== 'none' ? (
          <View style={[styles.tick, { left: -tickSize / 2, top: -tickSize / 4 }]}>
            <BoxPicture name={tick === 'on' ? 'box-checked' : 'box-unchecked'} size={tickSize} />
          </View>
        ) : null}
      </View>
      {entry.label ? (
        <RQText style={styles.label} numberOfLines={2}>
          {entry.label}
        </RQText>
      ) : null}
      {hideNum ? null : <RQText style={styles.num}>{entry.numDesc ?? '总数：' + countText(entry.num) + '个'}</RQText>}
    </View>
  );
  // Must come before the other branches: a disabled entry has tick 'none' and would otherwise fall
  // through to the last one and react to presses as if outside ticking.
  if (inert) return body;
  if (tick !== 'none') {
    const code = entry.code;
    return (
      <Touchable withoutThrottle onPress={() => code !== undefined && onSelect?.(code)} accessibilityRole="checkbox" accessibilityState={{ checked: tick === 'on' }}>
        {body}
      </Touchable>
    );
  }
  // The entry's fields are untyped, so each is checked here: a name that is no string becomes an
  // empty text, and a package type that is no number becomes MATERIAL. The unload flag goes on
  // unchecked.
  return (
    <Touchable
      onPress={() =>
        onPress?.({
          materialCode: entry.code,
          materialName: typeof entry.name === 'string' ? entry.name : '',
          actualMaterialCode: typeof entry.actualMaterialCode === 'string' ? entry.actualMaterialCode : '',
          packageType: typeof entry.packageType === 'number' ? entry.packageType : BoxType.MATERIAL,
          isUnload: entry.isUnload,
        })
      }
    >
      {body}
    </Touchable>
  );
});

/** A grid of entries, each a box picture that shows its status, with tick boxes while ticking. */
export function BoxGallery({ itemList, onPress, type, selection, maxNumPerLine = 3, hideNum }: BoxGalleryProps) {
  const { width: screenWidth } = useWindowDimensions();
  // With 0 to a row the loop below would never advance and the width would be divided by zero.
  const perLine = Math.max(1, maxNumPerLine);
  const { width, picture, tick: tickSize } = galleryMetrics(screenWidth, perLine);
  // A selection that already carries its sets, as BoxTotal passes it, is used as it is; otherwise
  // the sets are built here on each draw.
  const sel = selection?.selectedSet ? selection : withSets(selection);
  const ticking = !!sel?.selectableMode;
  const onSelect = sel?.onSelect;
  // Keeps one identity while onPress stays the same, so the memoised cells are not redrawn for a
  // new function.
  const press = useCallback((d: GalleryPressData) => onPress?.(d), [onPress]);

  const rows: GalleryEntry[][] = [];
  // The last row may be shorter: 7 entries at 3 to a row give rows of 3, 3 and 1.
  for (let i = 0; i < itemList.length; i += perLine) rows.push(itemList.slice(i, i + perLine));
  return (
    <View style={styles.gallery}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((entry, k) => {
            const code = entry.code;
            // An entry without a code cannot be reported to onSelect, so it counts as disabled
            // while ticking. Disabled also wins over selected: a code in both lists shows no tick
            // box.
            const disabled = ticking && (code === undefined || !!sel?.disabledSet?.has(code));
            const tick: Tick = !ticking || disabled ? 'none' : sel?.selectedSet?.has(code!) ? 'on' : 'off';
            return (
              <Cell
                key={(code ?? '') + ':' + (r * perLine + k)}
                entry={entry}
                width={width}
                picture={picture}
                tickSize={tickSize}
                pictureName={pictureFor(type, entry.status)}
                tick={tick}
                inert={disabled}
                hideNum={hideNum}
                onSelect={onSelect}
                onPress={press}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  gallery: { paddingHorizontal: 10, paddingVertical: 6 },
  row: { flexDirection: 'row' },
  cell: { marginHorizontal: 10, marginVertical: 8, alignItems: 'center' },
  tick: { position: 'absolute' },
  label: { marginTop: 4, fontSize: FontSizes.xs, color: Colors.text, textAlign: 'center' },
  num: { marginTop: 2, fontSize: FontSizes.xxs, color: Colors.muted, textAlign: 'center' },
});
