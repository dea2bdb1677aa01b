/*
 * Draws an overlay with the percentage of a running update, centred in a dark box. It keeps no
 * state: each render shows the two props it is given, so the owner drives both the number and the
 * extra note.
 */
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { Colors, FontSizes } from './theme';

// Read once at load: the overlay covers the window as it was when the app started.
const { width, height } = Dimensions.get('window');

export interface UpdateProgressProps {
  /**
   * Put into the text as it comes, with no rounding or limits: 42 reads "正在更新中42%...", and 3.7
   * would read "3.7%".
   */
  progressNum: number;
  /**
   * Adds the rule and the note asking for patience; the percentage stays in place above them.
   */
  progressTimeOut: boolean;
}

export function UpdateProgress({ progressNum, progressTimeOut }: UpdateProgressProps) {
  return (
    <View style={styles.cover} pointerEvents="auto">
      <View style={styles.box}>
        <Text style={styles.line}>{`正在更新中${progressNum}%...`}</Text>
        {progressTimeOut ? (
          <>
            <View style={styles.separator} />
            <Text style={styles.note}>当前版本更新内容较多,请耐心等待</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

export default UpdateProgress;

/**
 * The box limit is worked out once with the window size: a window 400 wide gives at most 320.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    width,
    height,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    minWidth: 200,
    maxWidth: width * 0.8,
    paddingVertical: 18,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: Colors.scrimDark,
    alignItems: 'center',
  },
  line: { color: Colors.white, fontSize: FontSizes.xl },
  separator: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: Colors.onDarkRule, marginVertical: 10 },
  note: { color: Colors.white, fontSize: FontSizes.sm, textAlign: 'center' },
});
