/*
 * Shows pictures side by side in one long strip and moves that strip, or the zoomed picture, under
 * the fingers. Gesture callbacks write straight to animated values and refs, so a drag or pinch
 * causes no render; React state holds just the current index. A pinch or double tap sets the zoom,
 * and the zoom decides what a drag does: pan the picture when above 1, turn the page otherwise.
 * One set of scale and pan values serves every picture and is bound to the current one.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from './Text';
import { Colors, FontSizes } from './theme';

export interface ViewerProps {
  imgList: readonly string[];
  showIndex: number;
  /** A tap on the picture; owners close the viewer with it. */
  callBack?: () => void;
}

const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;
/**
 * The browser has no native animation driver, so animations run in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * The viewer's body: swipe sideways between pictures, pinch (or double tap) to zoom, drag a
 * zoomed picture. Gestures come from gesture-handler, which also reads pointer and touch events
 * in the browser.
 */
export function Viewer({ imgList, showIndex, callBack }: ViewerProps) {
  const { width, height } = useWindowDimensions();
  const last = Math.max(0, imgList.length - 1);
  // Clamped into the list: showIndex 7 with three pictures opens the last one, index 2, and an
  // empty list gives 0. It is read at mount only, so a later change of showIndex does not turn the
  // page.
  const [index, setIndex] = useState(Math.min(Math.max(0, showIndex), last));
  // The memoized gesture handlers outlive a render, so they read the index through this ref and
  // not from their closure.
  const indexRef = useRef(index);
  indexRef.current = index;

  // The strip's offset is minus index times width: picture 2 on a 400-point screen sits at -800.
  const pageX = useRef(new Animated.Value(-index * width)).current;
  const scale = useRef(new Animated.Value(1)).current;
  const panX = useRef(new Animated.Value(0)).current;
  const panY = useRef(new Animated.Value(0)).current;
  // base is the zoom a new pinch multiplies, now the zoom on screen; x and y are the current pan,
  // startX and startY the pan when the drag began.
  const zoom = useRef({ base: 1, now: 1, x: 0, y: 0, startX: 0, startY: 0 });

  const resetZoom = (animated: boolean) => {
    zoom.current = { base: 1, now: 1, x: 0, y: 0, startX: 0, startY: 0 };
    if (animated) {
      Animated.parallel([
        Animated.spring(scale, { toValue: 1, useNativeDriver: nativeDriver }),
        Animated.spring(panX, { toValue: 0, useNativeDriver: nativeDriver }),
        Animated.spring(panY, { toValue: 0, useNativeDriver: nativeDriver }),
      ]).start();
    } else {
      scale.setValue(1);
      panX.setValue(0);
      panY.setValue(0);
    }
  };

  const goTo = (next: number) => {
    const target = Math.min(Math.max(0, next), last);
    // The reset is immediate because the shared scale and pan pass to the new picture with the
    // next render, which would otherwise appear zoomed. An unchanged target just slides the strip
    // back into place.
    if (target !== indexRef.current) resetZoom(false);
    setIndex(target);
    Animated.timing(pageX, { toValue: -target * width, duration: 220, useNativeDriver: nativeDriver }).start();
  };

  // After a rotation or resize the old offset no longer matches a page edge, so the strip jumps to
  // the current picture at the new width.
  useEffect(() => {
    pageX.setValue(-indexRef.current * width);
  }, [width, pageX]);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((e) => {
        const z = zoom.current;
        // A pinch scale is relative to its own start. From base 2.5, spreading by 2 asks for 5 and
        // is held at 4; from base 1, pinching to 0.5 stays at 1.
        z.now = Math.min(MAX_ZOOM, Math.max(1, z.base * e.scale));
        scale.setValue(z.now);
      })
      .onEnd(() => {
        const z = zoom.current;
        // A zoom this close to 1 snaps back fully, since any value above 1 would keep drags
        // panning instead of turning pages.
        if (z.now <= 1.05) resetZoom(true);
        else z.base = z.now;
      });

    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('image-view-pan')
      .onStart(() => {
        // Translation counts from the start of each drag, so the earlier pan is saved here and
        // added back; without it the picture would jump to its centre.
        const z = zoom.current;
        z.startX = z.x;
        z.startY = z.y;
      })
      .onUpdate((e) => {
        const z = zoom.current;
        if (z.now > 1) {
          z.x = z.startX + e.translationX;
          z.y = z.startY + e.translationY;
          panX.setValue(z.x);
          panY.setValue(z.y);
        } else {
          pageX.setValue(-indexRef.current * width + e.translationX);
        }
      })
      .onEnd((e) => {
        if (zoom.current.now > 1) return;
        // On a 400-point screen a page turns after more than 80 points, or on a flick faster than
        // 600. The direction comes from the translation, and goTo clamps at both ends, so a swipe
        // past the last picture slides back.
        const far = Math.abs(e.translationX) > width * 0.2 || Math.abs(e.velocityX) > 600;
        if (far && e.translationX < 0) goTo(indexRef.current + 1);
        else if (far && e.translationX > 0) goTo(indexRef.current - 1);
        else goTo(indexRef.current);
      });

    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((_e, ok) => {
        if (!ok) return;
        if (zoom.current.now > 1) resetZoom(true);
        else {
          zoom.current.base = zoom.current.now = DOUBLE_TAP_ZOOM;
          Animated.spring(scale, { toValue: DOUBLE_TAP_ZOOM, useNativeDriver: nativeDriver }).start();
        }
      });

    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('image-view-tap')
      .onEnd((_e, ok) => {
        if (ok) callBack?.();
      });

    // Pinch and pan may run together. Exclusive makes the single tap wait until the double tap has
    // failed, so zooming does not also call callBack.
    return Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, tap));
    // The handlers read everything that changes through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, last, callBack]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={gesture}>
        <View style={styles.root} collapsable={false}>
          <Animated.View style={[styles.strip, { width: width * Math.max(1, imgList.length), transform: [{ translateX: pageX }] }]}>
            {imgList.map((uri, i) => (
              <View key={i} style={{ width, height }}>
                <Animated.View
                  style={[
                    styles.fill,
                    i === index && { transform: [{ translateX: panX }, { translateY: panY }, { scale }] },
                  ]}
                >
                  <Image source={{ uri }} style={styles.fill} resizeMode="contain" accessibilityLabel={`图片${i + 1}`} />
                </Animated.View>
              </View>
            ))}
          </Animated.View>
          {imgList.length > 0 ? (
            <Text style={styles.counter} testID="image-view-counter">
              {index + 1}/{imgList.length}
            </Text>
          ) : null}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black, overflow: 'hidden' },
  strip: { flexDirection: 'row', flex: 1 },
  fill: { width: '100%', height: '100%' },
  counter: { position: 'absolute', top: 48, alignSelf: 'center', color: Colors.white, fontSize: FontSizes.xl },
});
