import React, { useCallback, useMemo } from 'react';
import { Pressable } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { runOnJS, useAnimatedScrollHandler } from 'react-native-reanimated';
import ReorderableList, { reorderItems, useIsActive, useReorderableDrag, type ReorderableListReorderEvent } from 'react-native-reorderable-list';
import type { SortableListProps, SortableRenderInfo, SortableScroll } from './sortableList.types';

/** Scroll speed at the edges while a row is held: a 200-row list is crossed in a few seconds. */
const EDGE_SPEED = 2;

interface RowProps<T> {
  item: T;
  index: number;
  longPressMs: number;
  render: (info: SortableRenderInfo<T>) => React.ReactElement;
}

function Row<T>({ item, index, longPressMs, render }: RowProps<T>) {
  const drag = useReorderableDrag();
  const isActive = useIsActive();
  return (
    <Pressable onLongPress={drag} delayLongPress={longPressMs} disabled={isActive}>
      {render({ item, index, isActive })}
    </Pressable>
  );
}

/*
 * Both twins' list. The drag runs on the UI thread (reanimated): the held row follows the finger frame by frame,
 * the rows it passes make way, and holding it near an edge scrolls the list, so a row travels
 * any distance in one drag. The list stays a FlatList, virtualised, with its paging and refresh.
 */
export function SortableListBase<T>(props: SortableListProps<T>) {
  const { data, keyOf, renderItem, onDragEnd, onDragActive, onScroll, longPressMs = 350, listRef, ...listProps } = props;

  // The list's own pan waits for the long press too, so a plain swipe or pull still scrolls.
  const panGesture = useMemo(() => Gesture.Pan().activateAfterLongPress(longPressMs + 20), [longPressMs]);

  const onReorder = useCallback(
    ({ from, to }: ReorderableListReorderEvent) => {
      if (from === to) return;
      onDragEnd({ data: reorderItems([...data], from, to), from, to });
    },
    [data, onDragEnd],
  );

  const active = useCallback((on: boolean) => onDragActive?.(on), [onDragActive]);
  const onDragStartWorklet = useCallback(() => {
    'worklet';
    runOnJS(active)(true);
  }, [active]);
  const onDragEndWorklet = useCallback(() => {
    'worklet';
    runOnJS(active)(false);
  }, [active]);

  const scrolled = useCallback((at: SortableScroll) => onScroll?.(at), [onScroll]);
  // The list takes only a scroll handler of its own kind; the screen hears plain positions.
  const scrollHandler = useAnimatedScrollHandler(
    {
      onScroll: (e) => {
        runOnJS(scrolled)({ offset: e.contentOffset.y, visible: e.layoutMeasurement.height, content: e.contentSize.height });
      },
    },
    [scrolled],
  );

  return (
    <ReorderableList
      {...listProps}
      ref={listRef as never}
      data={data as T[]}
      keyExtractor={(item) => keyOf(item)}
      onReorder={onReorder}
      onScroll={scrollHandler}
      onDragStart={onDragStartWorklet}
      onDragEnd={onDragEndWorklet}
      panGesture={panGesture}
      shouldUpdateActiveItem
      autoscrollSpeedScale={EDGE_SPEED}
      // The held row is coloured by the screen; no lift animation on top of it.
      cellAnimations={{ opacity: 1 }}
      renderItem={({ item, index }) => <Row item={item} index={index} longPressMs={longPressMs} render={renderItem} />}
    />
  );
}
