import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Colors, FontSizes, Image, ImageViewList, RQText, Touchable } from '../../controls';
import { ArrayToImgList } from '../../core/TovoImgUpload';

export interface ImgViewerProps {
  /** The photo addresses shown in the grid. */
  images?: unknown;
  /** The addresses shown full screen; `images` when absent. */
  preImages?: unknown;
  /** The width the surroundings take. */
  offset?: number;
  maxNumPerLine?: number;
  imgMargin?: number;
  /** Photos kept on the phone until their upload is sent (data texts), drawn after with "待上传". */
  waiting?: readonly string[];
}

/** Side of one square tile of the grid. */
export function tileSide(windowWidth: number, offset = 40, maxNumPerLine = 3, imgMargin = 8): number {
  return Math.max(0, (windowWidth - 2 * imgMargin * maxNumPerLine - offset) / maxNumPerLine);
}

/** A grid of stored photos; a press opens the full-screen viewer at that photo. */
export function ImgViewer({ images, preImages, offset = 40, maxNumPerLine = 3, imgMargin = 8, waiting = [] }: ImgViewerProps) {
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState<number | null>(null);
  const grid = ArrayToImgList(images).map((i) => i.url);
  const full = [...(Array.isArray(preImages) ? ArrayToImgList(preImages).map((i) => i.url) : grid), ...waiting];
  const side = tileSide(width, offset, maxNumPerLine, imgMargin);
  return (
    <View style={styles.grid} testID="img-viewer">
      {grid.map((uri, n) => (
        <Touchable key={n + uri} onPress={() => setShown(n)} accessibilityLabel={`照片${n + 1}`}>
          <Image source={{ uri }} style={{ width: side, height: side, margin: imgMargin, borderRadius: imgMargin }} resizeMode="cover" testID="stored-photo" />
        </Touchable>
      ))}
      {waiting.map((uri, n) => (
        <Touchable key={'w' + n} onPress={() => setShown(grid.length + n)} accessibilityLabel={`照片${grid.length + n + 1}`}>
          <View style={{ margin: imgMargin }}>
            <Image source={{ uri }} style={{ width: side, height: side, borderRadius: imgMargin }} resizeMode="cover" testID="waiting-photo" />
            <View style={[styles.waiting, { borderBottomLeftRadius: imgMargin, borderBottomRightRadius: imgMargin }]} testID="upload-waiting">
              <RQText style={styles.waitingText}>待上传</RQText>
            </View>
          </View>
        </Touchable>
      ))}
      <ImageViewList imgList={full} showDialog={shown !== null} showIndex={shown ?? 0} callBack={() => setShown(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  waiting: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 2, backgroundColor: Colors.scrimDark, alignItems: 'center' },
  waitingText: { color: Colors.white, fontSize: FontSizes.xs, lineHeight: 18 },
});
