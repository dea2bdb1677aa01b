import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Button, Colors, RQText, Touchable, createIcon, FontSizes } from '../../controls';
import { BarCodeInputModal } from '../../controls/dialogs';
import { showDialog } from '../../core/shell/toast';
import { useLive } from '../../core/useLive';
import { camera, codeKindOf, type CodeRead, type FlashMode } from '../../platform/camera';
import { linking } from '../../platform/linking';
import { onAppStateChange } from '../../platform/system';

export const UNRECOGNISED_TEXT = '无法识别物料码，请手动输入';
export const CAMERA_REFUSED_TEXT = '请开启相机权限';
export const UNRECOGNISED_LOCK_MS = 2000;
export const TAP_RESET_MS = 500;
export const SWEEP_MS = 3000;
export const SETTINGS_TEXT = '去设置';

/** Zoom steps of the double tap, per platform: the first is the start. */
const ZOOM = Platform.OS === 'ios' ? ([0.005, 0.01] as const) : ([0.5, 1] as const);

// A lightning bolt struck through: the torch is off.
const FlashOffIcon = createIcon('FlashOffIcon', '0 0 1024 1024', [
  'M576 96L256 560h224l-64 368 352-496H544l96-336z',
  'M168 152l48-48 704 704-48 48z',
]);

export interface CameraProps {
  onBarCodeRead: (read: CodeRead) => void;
  children?: React.ReactNode;
}

type Permission = 'asking' | 'granted' | 'refused';

/**
 * The back camera over the whole area, the content laid over it in one touch area that counts
 * taps for the zoom, and the torch button at the bottom centre.
 */
export function Camera({ onBarCodeRead, children }: CameraProps) {
  const [zoom, setZoom] = useState<number>(ZOOM[0]);
  const [flashMode, setFlashMode] = useState<FlashMode>('auto');
  const [permission, setPermission] = useState<Permission>('asking');
  const tapTimes = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const refused = useRef(false);
  refused.current = permission === 'refused';

  const live = useLive();

  useEffect(() => {
    const ask = () =>
      void camera.requestPermission().then((granted) => {
        if (live.current) setPermission(granted ? 'granted' : 'refused');
      });
    ask();
    // Back from the settings: the camera may have been allowed meanwhile.
    const offForeground = onAppStateChange((state) => {
      if (state === 'active' && refused.current) ask();
    });
    return () => {
      offForeground();
      if (tapTimer.current) clearTimeout(tapTimer.current);
    };
  }, [live]);

  const handleOnTap = () => {
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimes.current += 1;
    if (tapTimes.current >= 2) {
      tapTimes.current = 0;
      setZoom((z) => (z === ZOOM[0] ? ZOOM[1] : ZOOM[0]));
    }
    tapTimer.current = setTimeout(() => {
      tapTimes.current = 0;
      tapTimer.current = null;
    }, TAP_RESET_MS);
  };

  const toggleFlash = () => setFlashMode((m) => (m === 'auto' ? 'torch' : 'auto'));

  return (
    <View style={[styles.fill, styles.dark]} testID="camera">
      {permission === 'granted' ? (
        <camera.CameraView flashMode={flashMode} zoom={zoom} onRead={onBarCodeRead} />
      ) : null}
      <Pressable style={styles.fill} onPress={handleOnTap} testID="camera-tap-area" accessible={false}>
        {permission === 'refused' ? (
          <View style={[styles.backdrop, styles.refused]} testID="camera-refused">
            <RQText style={styles.refusedText}>{CAMERA_REFUSED_TEXT}</RQText>
            {linking.canOpenSettings ? (
              <Button btnTxt={SETTINGS_TEXT} simple onPress={() => void linking.openSettings().catch(() => undefined)} btnWrapStyle={styles.settingsBtn} />
            ) : null}
          </View>
        ) : null}
        {children}
      </Pressable>
      <Touchable style={[styles.backdrop, styles.torch]} onPress={toggleFlash} testID="torch" aria-pressed={flashMode === 'torch'}>
        <FlashOffIcon size={28} color={flashMode === 'torch' ? Colors.brand : Colors.white} />
        <RQText style={styles.torchText}>轻触点亮</RQText>
      </Touchable>
    </View>
  );
}

/**
 * The line sweeping down the scan frame, once every 3000 ms. The browser has no native driver:
 * an animated value there redraws the line through React on every frame, for as long as the
 * scanner is open, and each read and its answer wait behind those frames. A CSS animation moves
 * it without any script instead: the line is the bottom edge of a view as tall as the frame.
 */
function SweepLine({ height }: { height: number }) {
  if (Platform.OS === 'web') return <View style={webSweep.line} testID="scan-sweep" />;
  return <NativeSweepLine height={height} />;
}

function NativeSweepLine({ height }: { height: number }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, Math.max(0, height - 2)] });
  return <Animated.View style={[styles.sweep, { transform: [{ translateY }] }]} testID="scan-sweep" />;
}

export interface QRCodeScannerProps {
  /** Takes a code; may answer whether it was taken (a typed code stays in its dialog until it is). */
  onQRCodeRead: (code: string) => void | Promise<boolean>;
  children?: React.ReactNode;
}

/**
 * The code reader: the camera with its scan frame, the given content and "手动输入". Accepted
 * reads and confirmed manual codes go to `onQRCodeRead`; any other code type gets a toast, at
 * most once per 2000 ms.
 */
export const QRCodeScanner = memo(function QRCodeScanner({ onQRCodeRead, children }: QRCodeScannerProps) {
  const [manual, setManual] = useState(false);
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const live = useLive();
  const [frameHeight, setFrameHeight] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handler = useRef(onQRCodeRead);
  handler.current = onQRCodeRead;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // A typed code leaves its dialog only once it is taken: a refusal keeps the text for another try.
  const sendTyped = async (code: string) => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const took = (await handler.current(code)) !== false;
      if (took && live.current) setManual(false);
    } finally {
      sendingNow.current = false;
      if (live.current) setSending(false);
    }
  };

  const onBarCodeRead = useCallback((read: CodeRead) => {
    if (codeKindOf(Platform.OS, read.type)) {
      handler.current(read.data);
      return;
    }
    if (timer.current) return;
    showDialog(UNRECOGNISED_TEXT);
    timer.current = setTimeout(() => {
      timer.current = null;
    }, UNRECOGNISED_LOCK_MS);
  }, []);

  const onFrameLayout = (e: LayoutChangeEvent) => setFrameHeight(e.nativeEvent.layout.height);

  return (
    <View style={styles.fill}>
      {manual ? (
        <View style={[styles.fill, styles.dark]} />
      ) : (
        <Camera onBarCodeRead={onBarCodeRead}>
          <View style={styles.overlay} pointerEvents="box-none">
            <View style={styles.frame} onLayout={onFrameLayout} testID="scan-frame">
              <View style={[styles.corner, styles.tl]} />
              <View style={[styles.corner, styles.tr]} />
              <View style={[styles.corner, styles.bl]} />
              <View style={[styles.corner, styles.br]} />
              <SweepLine height={frameHeight} />
            </View>
            {children}
            <Button btnTxt="手动输入" simple onPress={() => setManual(true)} btnWrapStyle={styles.manualBtn} />
          </View>
        </Camera>
      )}
      <BarCodeInputModal
        visible={manual}
        busy={sending}
        onCancel={() => setManual(false)}
        // The code goes on exactly as typed: spaces may belong to it.
        onConfirm={(code) => void sendTyped(code)}
      />
    </View>
  );
});

const CORNER = 18;

// Keyframes are the web renderer's own style keys, unknown to React Native's style type.
const webSweep = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: 0,
    height: '100%',
    borderBottomWidth: 2,
    borderBottomColor: Colors.brand,
    opacity: 0.9,
    animationKeyframes: [{ '0%': { transform: 'translateY(calc(2px - 100%))' }, '100%': { transform: 'translateY(0)' } }],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  dark: { backgroundColor: Colors.black },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { width: '70%', height: '31%', overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.onDarkRule },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: Colors.brand },
  tl: { left: 0, top: 0, borderLeftWidth: 3, borderTopWidth: 3 },
  tr: { right: 0, top: 0, borderRightWidth: 3, borderTopWidth: 3 },
  bl: { left: 0, bottom: 0, borderLeftWidth: 3, borderBottomWidth: 3 },
  br: { right: 0, bottom: 0, borderRightWidth: 3, borderBottomWidth: 3 },
  sweep: { position: 'absolute', left: 8, right: 8, top: 0, height: 2, backgroundColor: Colors.brand, opacity: 0.9 },
  manualBtn: { width: '70%', height: 40, marginTop: 16 },
  // White text over the camera needs its own dark ground: a bright picture would swallow it.
  backdrop: { backgroundColor: Colors.scrim, borderRadius: 8 },
  refused: { position: 'absolute', top: '12%', left: 24, right: 24, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  refusedText: { textAlign: 'center', color: Colors.white, fontSize: FontSizes.lg },
  settingsBtn: { marginTop: 8, height: 32, paddingHorizontal: 20, borderRadius: 16 },
  torch: { position: 'absolute', bottom: 40, alignSelf: 'center', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  torchText: { color: Colors.white, fontSize: FontSizes.xs, marginTop: 4 },
});
