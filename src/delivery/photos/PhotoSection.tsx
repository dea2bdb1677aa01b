/*
 * Keeps one piece of state, the id of the photo open full screen; the list stays with the caller,
 * and add, delete and retry go straight up to it. A press on a tile sets the id, each draw turns
 * it into a viewer position, and closing the viewer clears it.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageViewList, Colors, RQText, Touchable, TovoIcoAdd, UploadImgItem, type UploadImgEntry, FontSizes, FontWeights } from '../../controls';

export interface PhotoSectionProps {
  title: string;
  entries: readonly UploadImgEntry[];
  onAdd: () => void;
  onDelete: (id: UploadImgEntry['id']) => void;
  onRetry: (id: UploadImgEntry['id']) => void;
}

/**
 * A titled photo section: one tile per photo with its upload state, the add tile after them, and the
 * full-screen viewer over the uploaded photos.
 */
export function PhotoSection({ title, entries, onAdd, onDelete, onRetry }: PhotoSectionProps) {
  const [shownId, setShownId] = useState<UploadImgEntry['id'] | null>(null);
  const viewable = entries.filter((e) => e.uploaded);
  // Tile and viewer positions differ, so the id is looked up among the uploaded photos: with A
  // uploaded, B failed and C uploaded, pressing C gives 1, not 2. When the open photo leaves the
  // list the lookup gives -1, which closes the viewer without touching `shownId`.
  const shownIndex = viewable.findIndex((e) => e.id === shownId);
  return (
    <View style={styles.section}>
      <RQText style={styles.title}>{title}</RQText>
      <UploadImgItem
        trailing={
          <Touchable style={styles.add} onPress={onAdd} accessibilityLabel="添加照片" testID="add-photo">
            <TovoIcoAdd size={36} color={Colors.muted} />
          </Touchable>
        }
        imgList={entries}
        onClick={(id) => {
          // A photo still uploading has nothing to show full size yet.
          if (viewable.some((e) => e.id === id)) setShownId(id);
        }}
        onDelete={onDelete}
        onRetry={onRetry}
      />
      <ImageViewList
        imgList={viewable.map((e) => e.url)}
        showDialog={shownIndex >= 0}
        showIndex={Math.max(0, shownIndex)}
        callBack={() => setShownId(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: Colors.white, padding: 12 },
  title: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold, color: Colors.text, marginBottom: 8 },
  add: {
    flex: 1,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.rule,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
