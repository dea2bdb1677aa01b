import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, type CellRendererProps, type LayoutChangeEvent } from 'react-native';
import { FlatList, Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { SortableList as SortableListType, SortableListProps } from './sortableList.types';

const DEFAULT_ROW = 76;

interface Drag {
  from: number;
  to: number;
}

/** Where a row dragged from `from` by `dy` lands: after every other row whose middle it passed. */
export function dropIndex(heights: readonly number[], from: number, dy: number): number {
  let y = 0;
  const tops = heights.map((h) => {
    const top = y;
    y += h;
    return top;
  });
  const centre = tops[from] + heights[from] / 2 + dy;
  let to = 0;
  heights.forEach((h, k) => {
    if (k !== from && tops[k] + h / 2 < centre) to += 1;
  });
  return to;
}

/** How far a resting row moves aside while another is held over its place. */
function shiftOf(index: number, drag: Drag | null, height: number): number {
  if (!drag || index === drag.from) return 0;
  if (drag.from < drag.to && index > drag.from && index <= drag.to) return -height;
  if (drag.to < drag.from && index >= drag.to && index < drag.from) return height;
  return 0;
}

/*
 * Built on the gesture handler the navigator already uses: a pan that activates only after a
 * long press, so a plain swipe still scrolls. The same code serves phones and the browser
 * (pointer events there), and needs no native module beyond the gesture handler.
 */
const ActiveIndex = React.createContext(-1);

// The lifted row is drawn above the rows after it: each cell is its own layer. The cell type
// stays the same across drags, so lifting a row never remounts the row being held.
function Cell({ index, style, ...rest }: CellRendererProps<unknown>) {
  const active = React.useContext(ActiveIndex) === index;
  return <Animated.View {...rest} style={[style, active && { zIndex: 10, elevation: 4 }]} />;
}

function SortableListImpl<T>(props: SortableListProps<T>) {
  const { data, keyOf, renderItem, onDragEnd, onDragActive, longPressMs = 350, listRef, ...listProps } = props;
  const heights = useRef(new Map<string, number>());
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const offset = useRef(new Animated.Value(0)).current;
  const latest = useRef({ data, onDragEnd, onDragActive });
  latest.current = { data, onDragEnd, onDragActive };

  const heightList = () => latest.current.data.map((item) => heights.current.get(keyOf(item)) ?? DEFAULT_ROW);

  const setDragState = (next: Drag | null) => {
    dragRef.current = next;
    setDrag(next);
  };

  const finish = useCallback(
    (commit: boolean) => {
      const d = dragRef.current;
      setDragState(null);
      offset.setValue(0);
      latest.current.onDragActive?.(false);
      if (!commit || !d || d.from === d.to) return;
      const next = [...latest.current.data];
      const [moved] = next.splice(d.from, 1);
      next.splice(d.to, 0, moved);
      latest.current.onDragEnd({ data: next, from: d.from, to: d.to });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // One gesture per row for the row's whole life: its place is looked up when it is lifted.
  const gestureFor = useCallback(
    (key: string) =>
      Gesture.Pan()
        .withTestId('sortable-row-' + key)
        .activateAfterLongPress(longPressMs)
        .runOnJS(true)
        .onStart(() => {
          const index = latest.current.data.findIndex((item) => keyOf(item) === key);
          if (index < 0) return;
          offset.setValue(0);
          setDragState({ from: index, to: index });
          latest.current.onDragActive?.(true);
        })
        .onUpdate((e) => {
          const d = dragRef.current;
          if (!d) return;
          offset.setValue(e.translationY);
          const to = dropIndex(heightList(), d.from, e.translationY);
          if (to !== d.to) setDragState({ from: d.from, to });
        })
        .onEnd((_e, success) => finish(success))
        .onFinalize(() => {
          if (dragRef.current) finish(false);
        }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [longPressMs, finish],
  );

  // eslint-disable-next-line react-hooks/exhaustive-deps -- a fresh map whenever the gestures are made anew
  const gestures = useMemo(() => new Map<string, ReturnType<typeof gestureFor>>(), [gestureFor]);
  const gestureOf = (key: string) => {
    let g = gestures.get(key);
    if (!g) {
      g = gestureFor(key);
      gestures.set(key, g);
    }
    return g;
  };

  const activeHeight = drag ? heightList()[drag.from] : 0;

  return (
    <ActiveIndex.Provider value={drag ? drag.from : -1}>
    <FlatList
      {...listProps}
      ref={listRef as never}
      data={data as T[]}
      keyExtractor={(item) => keyOf(item)}
      scrollEnabled={!drag}
      // Every row is drawn and measured: a drop's place is worked out from all their heights.
      initialNumToRender={Math.max(10, data.length)}
      windowSize={Math.max(21, data.length)}
      extraData={drag}
      CellRendererComponent={Cell as never}
      renderItem={({ item, index }) => {
        const key = keyOf(item);
        const isActive = !!drag && drag.from === index;
        return (
          <GestureDetector gesture={gestureOf(key)} touchAction="pan-y" userSelect="none">
            <Animated.View
              onLayout={(e: LayoutChangeEvent) => heights.current.set(key, e.nativeEvent.layout.height)}
              style={{
                zIndex: isActive ? 10 : 0,
                transform: [{ translateY: isActive ? offset : shiftOf(index, drag, activeHeight) }],
              }}
            >
              {renderItem({ item, index, isActive })}
            </Animated.View>
          </GestureDetector>
        );
      }}
    />
    </ActiveIndex.Provider>
  );
}

export const SortableList: SortableListType = SortableListImpl;
