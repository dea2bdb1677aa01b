import React, { useEffect } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { Colors } from './theme';
import { lazyScreen } from './lazyScreen';

export interface ImageViewListProps {
  imgList: readonly string[];
  showDialog: boolean;
  showIndex?: number;
  /** A tap on the picture; owners close the viewer with it. */
  callBack?: () => void;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
});

// The viewer's gestures bring gesture-handler and the animation library with them: they load
// with the first screen that shows pictures, not with every screen that reads the kit.
const Viewer = lazyScreen(() => import('./gestureParts').then((m) => m.Viewer), styles.root);

/** Full-screen viewer of pictures: swipe between them, pinch or double tap to zoom. */
export function ImageViewList({ imgList, showDialog, showIndex = 0, callBack }: ImageViewListProps) {
  // Fetched while the screen shows its pictures, so a tap opens the viewer at once.
  useEffect(() => {
    Viewer.preload().catch(() => undefined);
  }, []);
  return (
    <Modal visible={showDialog} transparent={false} animationType="fade" onRequestClose={() => callBack?.()}>
      {showDialog ? <Viewer imgList={imgList} showIndex={showIndex} callBack={callBack} /> : null}
    </Modal>
  );
}
