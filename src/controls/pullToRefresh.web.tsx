/*
 * Refreshes a browser list when it is dragged down from its top. The list's ref finds the scroll
 * element and attaches the listeners; each gesture then runs from begin through move to end, which
 * may call onRefresh. The start point and farthest travel live in the ref callback's closure,
 * while the damped distance is kept both in state, for drawing, and in a ref, for the handlers.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { PullToRefresh, PullToRefreshOptions } from './pullToRefresh';
import { Text } from './Text';
import { Colors, FontSizes } from './theme';

/** Listens until the answered removal is called, with the same options, so the two always agree. */
function listen<E extends Event>(target: EventTarget, type: string, handler: (e: E) => void, options?: AddEventListenerOptions | boolean): () => void {
  target.addEventListener(type, handler as EventListener, options);
  return () => target.removeEventListener(type, handler as EventListener, options);
}

export type { PullToRefresh } from './pullToRefresh';

/**
 * Compared with the damped distance: at 0.5 the pointer must travel 120 pixels to reach 60, and
 * past 180 the strip stays at 90.
 */
const TRIGGER = 60;
const MAX = 90;
const DAMPING = 0.5;
// Beyond this the gesture was a pull, and the press it started must not open a card.
const CLICK_SLOP = 8;

/**
 * The browser's lists have no pull-to-refresh: dragging the list down from its top, by touch
 * or with the mouse, refreshes it here.
 */
export function usePullToRefresh({ refreshing, onRefresh, enabled = true }: PullToRefreshOptions): PullToRefresh {
  const [pull, setPull] = useState(0);
  // The handlers are created once per element, so they read current props through this ref; values
  // captured directly would go stale.
  const latest = useRef({ refreshing, onRefresh, enabled, pull: 0 });
  latest.current.refreshing = refreshing;
  latest.current.enabled = enabled;
  latest.current.onRefresh = onRefresh;
  const detach = useRef<(() => void) | null>(null);
  const node = useRef<HTMLElement | null>(null);

  const show = (value: number) => {
    latest.current.pull = value;
    setPull(value);
  };

  // The empty dependency list keeps this function's identity, so React does not detach and
  // reattach it on each render.
  const listRef = useCallback((list: unknown) => {
    const el = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    const next = el instanceof HTMLElement ? el : null;
    if (next === node.current) return;
    detach.current?.();
    detach.current = null;
    node.current = next;
    if (!next) return;

    let startY: number | null = null;
    let moved = 0;
    const begin = (y: number) => {
      moved = 0;
      startY = next.scrollTop <= 0 && !latest.current.refreshing ? y : null;
    };
    const move = (y: number, e: Event) => {
      if (startY === null) return;
      if (!latest.current.enabled) {
        // A row lifted by a long press owns this gesture now, not the pull.
        startY = null;
        show(0);
        return;
      }
      const d = y - startY;
      // Keeps the farthest travel, so dragging down and back up still counts as a drag when the
      // click arrives.
      moved = Math.max(moved, Math.abs(d));
      // The start point is kept here, so the strip can reappear if the same gesture turns downward
      // again.
      if (d <= 0 || next.scrollTop > 0) {
        show(0);
        return;
      }
      if (e.cancelable) e.preventDefault();
      show(Math.min(d * DAMPING, MAX));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      // Must be read before show(0), which clears the distance.
      const reached = latest.current.pull >= TRIGGER;
      show(0);
      if (reached) latest.current.onRefresh();
    };
    // Runs in the capture phase, before the click reaches a card, then clears the travel so a
    // later click passes.
    const swallowClick = (e: Event) => {
      if (moved > CLICK_SLOP) {
        e.stopPropagation();
        e.preventDefault();
      }
      moved = 0;
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);

    // Mouse moves and releases are heard on the window, so a drag that leaves the list still ends.
    // The touchmove listener is not passive because move calls preventDefault.
    const offs = [
      listen(next, 'touchstart', onTouchStart, { passive: true }),
      listen(next, 'touchmove', onTouchMove, { passive: false }),
      listen(next, 'touchend', end),
      listen(next, 'touchcancel', end),
      listen(next, 'mousedown', onMouseDown),
      listen(window, 'mousemove', onMouseMove),
      listen(window, 'mouseup', end),
      listen(next, 'click', swallowClick, true),
    ];
    detach.current = () => offs.forEach((off) => off());
  }, []);

  useEffect(() => () => detach.current?.(), []);

  let indicator: React.ReactElement | null = null;
  if (refreshing) {
    indicator = (
      <View style={[styles.strip, { height: 48 }]} testID="pull-refreshing">
        <ActivityIndicator color={Colors.muted} />
      </View>
    );
  } else if (pull > 0) {
    indicator = (
      <View style={[styles.strip, { height: pull }]}>
        <Text style={styles.hint}>{pull >= TRIGGER ? '释放立即刷新' : '下拉刷新'}</Text>
      </View>
    );
  }
  return { refreshControl: undefined, listRef, indicator };
}

const styles = StyleSheet.create({
  strip: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden', paddingBottom: 8 },
  hint: { color: Colors.muted, fontSize: FontSizes.sm },
});
