/*
 * Lays out photos three to a row as square tiles, each showing the state of its upload and
 * carrying its own delete button. The list is owned by the caller: a press only reports the
 * photo's id, and the tile changes when a new list comes in. Failure is looked at first, then
 * whether the upload is done, then whether the photo is waiting for the network.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';
import { Touchable } from './Touchable';
import { RQText } from './Field';
import { Palette } from './theme';
import { TovoIcoDelete, TovoIcoLoading } from './icons';
import { Colors } from './theme';

export interface UploadImgEntry {
  /**
   * Also the React key of the tile, so it must be unique within the list.
   */
  id: string | number;
  url: string;
  /**
   * Left out, it counts as not uploaded, and the tile shows the spinner unless it has failed.
   */
  uploaded?: boolean;
  /** The upload failed: the tile says so and a press retries it. */
  failed?: boolean;
  /** Kept on the phone until the network is back: the tile says "待上传". */
  queued?: boolean;
}

export interface UploadImgItemProps {
  imgList: readonly UploadImgEntry[];
  onClick?: (id: UploadImgEntry['id']) => void;
  onDelete?: (id: UploadImgEntry['id']) => void;
  /**
   * Called instead of onClick for a failed photo. Without it, pressing a failed tile falls back to
   * onClick.
   */
  onRetry?: (id: UploadImgEntry['id']) => void;
  /** A tile drawn after the photos in the same grid (the add tile), in a cell of its own. */
  trailing?: React.ReactNode;
}

export const SPIN_PERIOD_MS = 6000;

/** The loading icon turning once every SPIN_PERIOD_MS, at constant speed, without end. */
export function Spinner({ size = 48, color = Colors.white }: { size?: number; color?: string }) {
  // Held in a ref so that redraws keep the same value and the turn goes on from where it is.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver is used on phones only; in the browser the animation runs in JavaScript.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: SPIN_PERIOD_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    // An endless loop has to be stopped on unmount, or it would go on driving a value nobody
    // draws.
    return () => loop.stop();
  }, [turn]);
  // A quarter of the period, 1500 ms, gives 0.25 and so 90deg. The end, 360deg, looks the same as
  // 0deg, so the restart cannot be seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="upload-spinner" style={{ transform: [{ rotate }] }}>
      <TovoIcoLoading size={size} color={color} />
    </Animated.View>
  );
}

/**
 * The queued mark needs `uploaded` to be true as well: with `queued` alone the tile still spins.
 * The delete button is a sibling drawn after the tile, so it lies on top and its press does not
 * also open the photo.
 */
export function UploadImgItem({ imgList, onClick, onDelete, onRetry, trailing }: UploadImgItemProps) {
  return (
    <View style={styles.row}>
      {imgList.map((img) => (
        <View key={img.id} style={styles.cell}>
          <Touchable
            style={styles.tile}
            onPress={() => (img.failed && onRetry ? onRetry(img.id) : onClick?.(img.id))}
            accessibilityLabel={img.failed ? '重新上传' : '查看照片'}
          >
            <Image source={{ uri: img.url }} style={styles.photo} resizeMode="cover" />
            {img.failed ? (
              <View style={styles.veil} testID="upload-failed">
                <RQText style={styles.failed}>上传失败</RQText>
                <RQText style={styles.failed}>点击重试</RQText>
              </View>
            ) : !img.uploaded ? (
              <View style={styles.veil} testID="upload-veil">
                <Spinner />
              </View>
            ) : img.queued ? (
              <View style={styles.waiting} testID="upload-waiting">
                <RQText style={styles.waitingText}>待上传</RQText>
              </View>
            ) : null}
          </Touchable>
          <Touchable style={styles.del} onPress={() => onDelete?.(img.id)} accessibilityLabel="删除照片">
            <TovoIcoDelete size={24} color={Colors.white} />
          </Touchable>
        </View>
      ))}
      {trailing ? <View style={styles.cell}>{trailing}</View> : null}
    </View>
  );
}

/**
 * In a row 360 wide a cell is about 120 and, less its padding of 4 on each side, the tile about
 * 112. The delete button's offset of 8 counts from the cell's edge, so it sits 4 inside the tile.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.333%', aspectRatio: 1, padding: 4 },
  tile: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: Colors.cancel },
  photo: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: Colors.scrimDark, alignItems: 'center', justifyContent: 'center' },
  del: { position: 'absolute', top: 8, right: 8, borderRadius: 12, backgroundColor: Colors.scrimPhoto },
  failed: { color: Palette.white, fontSize: 13, lineHeight: 20 },
  waiting: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 2, backgroundColor: Colors.scrimDark, alignItems: 'center' },
  waitingText: { color: Palette.white, fontSize: 12, lineHeight: 18 },
});
