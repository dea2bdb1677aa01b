/*
 * Draws one clock record: route, clock-in time, recording, address and a photo thumbnail. The
 * route, recording and photo parts drop out when their field is empty, while time and address go
 * through renderWithNull and keep their lines. It holds no state and reports presses through its
 * two callbacks.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Colors, RQText, Touchable, TovoIcoLocation, FontSizes, FontWeights } from '../controls';
import { renderWithNull } from '../core/helpers';
import type { ClockRecord } from './clockTypes';

export interface ClockHistoryItemProps {
  item: ClockRecord;
  /** Opens the playback dialog for this record. */
  onPlay: () => void;
  /** Opens the full-size photo. */
  onViewPhoto: (url: string) => void;
}

export const ClockHistoryItem = memo(function ClockHistoryItem({ item, onPlay, onViewPhoto }: ClockHistoryItemProps) {
  // The thumbnail loads imgUrl, while a press on it opens originImgUrl when there is one. If
  // originImgUrl is empty or missing, || falls back to imgUrl and the viewer gets the same picture
  // as the thumbnail. A record with only originImgUrl shows no photo, because the thumbnail
  // depends on imgUrl.
  const photo = item.originImgUrl || item.imgUrl;
  return (
    <View style={styles.item}>
      <Image source={require('../assets/record/order.png')} style={styles.order} />
      <View style={styles.body}>
        {item.routeCode ? <RQText style={styles.route}>{'线路: ' + item.routeCode}</RQText> : null}
        <RQText style={styles.line}>{'签到时间: ' + renderWithNull(item.clockTime)}</RQText>
        {item.audioUrl ? (
          <View style={styles.audio}>
            <RQText style={styles.line}>承诺书录音:</RQText>
            <Touchable onPress={onPlay} accessibilityLabel="播放录音" testID="clock-play">
              <Image source={require('../assets/record/play-small.png')} style={styles.play} />
            </Touchable>
          </View>
        ) : null}
        <View style={styles.place}>
          <TovoIcoLocation size={14} color={Colors.muted} />
          <RQText style={styles.address} numberOfLines={2}>
            {renderWithNull(item.address)}
          </RQText>
        </View>
      </View>
      {item.imgUrl ? (
        <Touchable onPress={() => onViewPhoto(photo)} accessibilityLabel="签到照片">
          <Image source={{ uri: item.imgUrl }} style={styles.thumb} />
        </Touchable>
      ) : null}
    </View>
  );
});

/**
 * The body takes the width left between the 28-wide icon and the 80-wide thumbnail, so a long
 * address wraps instead of pushing the photo out.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', backgroundColor: Colors.white, borderRadius: 8, padding: 12, marginBottom: 10 },
  order: { width: 28, height: 28, marginRight: 10 },
  body: { flex: 1, marginRight: 8 },
  route: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold, color: Colors.text, marginBottom: 4 },
  line: { fontSize: FontSizes.sm, color: Colors.text, lineHeight: 20 },
  audio: { flexDirection: 'row', alignItems: 'center' },
  play: { width: 22, height: 22, marginLeft: 6 },
  place: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  address: { flex: 1, fontSize: FontSizes.xs, color: Colors.muted, marginLeft: 4, lineHeight: 18 },
  thumb: { width: 80, height: 80, borderRadius: 4, backgroundColor: Colors.cancel },
});
