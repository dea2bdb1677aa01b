/*
 * Shows one clock-in record in an overlay and plays its recording. Opening downloads the sound
 * file, measures its length and stores the full path, which play needs before it can open a
 * player. The player and its status listener live in refs, so they survive renders and can be
 * reached from callbacks and cleanup. Status reports move the shown position and end the run when
 * the sound is over. The end of the sound, a failed start and closing all go through stopPlayer,
 * while unmounting does the same work in the effect's cleanup.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { Overlay, OverlayContent, OverlayFooter, OverlayHeader, Colors, RQText, Touchable, TovoIcoClose, FontSizes, FontWeights } from '../controls';
import { DateFormat } from '../core/codes';
import { showDialog } from '../core/shell/toast';
import type { TovoUserInfo } from '../core/storage';
import { downloadSound, getDuringByPath } from '../core/sounds';
import { sound, type SoundPlayer } from '../platform/sound';
import type { ClockRecord } from './clockTypes';
import { formatMinMiliSec } from '../core/helpers';
import { useLive } from '../core/useLive';

export const PLAY_FAILED_TEXT = '播放失败，请重试';

export interface PlayRecordModalProps {
  item: ClockRecord;
  userData: Pick<TovoUserInfo, 'truckName' | 'truckMobile'>;
  onClose: () => void;
}

/** "YYYY-MM-DD HH:mm" of the record's day and time; the texts as received when they do not read as a date. */
export function recordWhen(item: Pick<ClockRecord, 'clockDay' | 'clockTime'>): string {
  // The trim removes the space left when one part is missing. A day "2026-12-01" with time
  // "06:00:00" comes out as "2026-12-01 06:00".
  const text = `${item.clockDay ?? ''} ${item.clockTime ?? ''}`.trim();
  const d = dayjs(text);
  return d.isValid() ? d.format(DateFormat.LONG) : text;
}

/** Downloads the record's recording on opening and plays it; closing always stops the player. */
export function PlayRecordModal({ item, userData, onClose }: PlayRecordModalProps) {
  const [path, setPath] = useState('');
  const [isPlaying, setIsPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const live = useLive();
  // Set from the first play until the sound ends, fails to start or is closed. Null means the next
  // play has to open a new player.
  const player = useRef<SoundPlayer | null>(null);
  const removeListener = useRef<(() => void) | null>(null);

  // Runs again when the audio address changes, after the cleanup has stopped the player of the
  // earlier address.
  useEffect(() => {
    downloadSound(item.audioUrl)
      .then(async (file) => {
        const seconds = await getDuringByPath(file.fileName, 'CachesDirectoryPath');
        // The overlay may have been closed during the download or the length lookup, so state is
        // set only while it is mounted.
        if (!live.current) return;
        setPath(file.fullPath);
        // The length arrives in seconds and the display takes whole milliseconds: 3.2567 becomes
        // 3256.
        setDuration(Math.floor(seconds * 1000));
      })
      .catch((e) => console.log('record download failed', String(e)));
    return () => {
      // The listener goes first, so that reports sent while the player is stopping no longer reach
      // this component.
      removeListener.current?.();
      void player.current?.stop().catch((e) => console.log('stop player failed', String(e)));
      player.current = null;
    };
  }, [item.audioUrl, live]);

  // Can be called at any time, also with no player open. Both refs are emptied before the stop is
  // awaited by anyone, so a second call finds nothing to stop and a new play starts with a new
  // player.
  const stopPlayer = () => {
    removeListener.current?.();
    removeListener.current = null;
    const p = player.current;
    player.current = null;
    p?.stop().catch((e) => console.log('stop player failed', String(e)));
  };

  const play = async () => {
    // The path stays empty until the download and the length lookup have both succeeded, so an
    // early press gets the message too.
    if (!path) {
      showDialog(PLAY_FAILED_TEXT);
      return;
    }
    // A paused player is still in the ref and is used again; its listener is already attached.
    if (!player.current) {
      const p = sound.openPlayer(path);
      player.current = p;
      removeListener.current = p.onStatus(({ positionMs, durationMs }) => {
        if (!live.current) return;
        setPosition(Math.floor(positionMs));
        // A report with duration 0 has no known length yet. Without the first test, position 0 of
        // 0 would count as the end and stop the sound at once.
        if (durationMs > 0 && positionMs >= durationMs) {
          setIsPlaying(false);
          stopPlayer();
        }
      });
    }
    // Set before the await so the pause button shows while the player is starting; the catch below
    // takes it back.
    setIsPlaying(true);
    try {
      await player.current.play();
    } catch (e) {
      console.log('play failed', String(e));
      // The failed player is dropped even after unmounting, and a further press opens a new one.
      stopPlayer();
      if (live.current) {
        setIsPlaying(false);
        showDialog(PLAY_FAILED_TEXT);
      }
    }
  };

  const pause = () => {
    // The player and its listener stay in place, which is what lets play go on with the same
    // player.
    player.current?.pause();
    setIsPlaying(false);
  };

  const close = () => {
    // Stopping first empties the refs, so the cleanup that follows when the parent removes the
    // overlay has nothing left to stop.
    stopPlayer();
    onClose();
  };

  // Reads as route code, name and mobile joined by dashes. Without a route code its dash goes too,
  // but the dash between name and mobile stays even if either is missing.
  const head = (item.routeCode ? item.routeCode + '-' : '') + `${userData.truckName ?? ''}-${userData.truckMobile ?? ''}`;
  return (
    <Overlay visible>
      <OverlayHeader
        headerLeft="录音播放"
        headerRightBtn={
          <Touchable onPress={close} testID="play-close" accessibilityLabel="关闭">
            <TovoIcoClose size={20} color={Colors.muted} />
          </Touchable>
        }
      />
      <OverlayContent>
        <View style={styles.who}>
          <Image source={require('../assets/brand/avatar.png')} style={styles.avatar} />
          <View style={styles.whoText}>
            <RQText style={styles.name}>{head}</RQText>
            <RQText style={styles.when}>{recordWhen(item)}</RQText>
          </View>
        </View>
        <View style={styles.times}>
          <RQText style={styles.time} testID="play-position">
            {formatMinMiliSec(position)}
          </RQText>
          <RQText style={styles.time} testID="play-duration">
            {formatMinMiliSec(duration)}
          </RQText>
        </View>
      </OverlayContent>
      <OverlayFooter wrapStyle={styles.footer}>
        {isPlaying ? (
          <Touchable onPress={pause} testID="play-pause" accessibilityLabel="暂停">
            <Image source={require('../assets/record/pause.png')} style={styles.button} />
          </Touchable>
        ) : (
          <Touchable onPress={() => void play()} testID="play-start" accessibilityLabel="播放">
            <Image source={require('../assets/record/play.png')} style={styles.button} />
          </Touchable>
        )}
      </OverlayFooter>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  who: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22, marginRight: 10 },
  whoText: { flex: 1 },
  name: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold, color: Colors.text },
  when: { fontSize: FontSizes.sm, color: Colors.muted, marginTop: 4 },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  time: { fontSize: FontSizes.md, color: Colors.text },
  footer: { justifyContent: 'center', paddingVertical: 12 },
  button: { width: 52, height: 52 },
});
