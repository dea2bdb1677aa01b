import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image, ImageViewList, Touchable } from '../../controls';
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
}

/** Side of one square tile of the grid. */
export function tileSide(windowWidth: number, offset = 40, maxNumPerLine = 3, imgMargin = 8): number {
  return Math.max(0, (windowWidth - 2 * imgMargin * maxNumPerLine - offset) / maxNumPerLine);
}

/** A grid of stored photos; a press opens the full-screen viewer at that photo. */
export function ImgViewer({ images, preImages, offset = 40, maxNumPerLine = 3, imgMargin = 8 }: ImgViewerProps) {
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState<number | null>(null);
  const grid = ArrayToImgList(images).map((i) => i.url);
  const full = Array.isArray(preImages) ? ArrayToImgList(preImages).map((i) => i.url) : grid;
  const side = tileSide(width, offset, maxNumPerLine, imgMargin);
  return (
    <View style={styles.grid} testID="img-viewer">
      {grid.map((uri, n) => (
        <Touchable key={n + uri} onPress={() => setShown(n)} accessibilityLabel={`照片${n + 1}`}>
          <Image source={{ uri }} style={{ width: side, height: side, margin: imgMargin, borderRadius: imgMargin }} resizeMode="cover" testID="stored-photo" />
        </Touchable>
      ))}
      <ImageViewList imgList={full} showDialog={shown !== null} showIndex={shown ?? 0} callBack={() => setShown(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
