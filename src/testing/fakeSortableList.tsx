/* Test-only. */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList } from 'react-native';
import type { SortableList as SortableListType, SortableListProps } from '../platform/sortableList.types';

interface Shown {
  lift: (key: string) => void;
  drop: (to: number) => void;
  cancel: () => void;
}

let shown: Shown | null = null;

/**
 * The drag-sorted list as a test drives it: `lift` a row by its key (it draws as held),
 * `drop` it at a place, or `cancel` the hold. Use it with
 * `jest.mock('…/platform/sortableList', () => require('…/testing/fakeSortableList'))`.
 */
export const fakeSortableList = {
  lift(key: string): void {
    if (!shown) throw new Error('no sortable list is shown');
    shown.lift(key);
  },
  drop(to: number): void {
    if (!shown) throw new Error('no sortable list is shown');
    shown.drop(to);
  },
  cancel(): void {
    shown?.cancel();
  },
  /** A whole drag: the row with `key` lifted and dropped at `to`. */
  drag(key: string, to: number): void {
    this.lift(key);
    this.drop(to);
  },
  get shown(): boolean {
    return shown !== null;
  },
};

function FakeSortableList<T>(props: SortableListProps<T>) {
  const { data, keyOf, renderItem, onDragEnd: _onDragEnd, onDragActive: _onDragActive, onScroll, listRef, longPressMs: _longPressMs, ...listProps } = props;
  const [held, setHeld] = useState<string | null>(null);
  const heldRef = useRef<string | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const hold = (key: string | null) => {
    heldRef.current = key;
    setHeld(key);
  };

  const handleRef = useRef<Shown | null>(null);
  handleRef.current ??= {
    lift(key) {
      const p = latest.current;
      if (!p.data.some((item) => p.keyOf(item) === key)) throw new Error('no row ' + key);
      hold(key);
      p.onDragActive?.(true);
    },
    drop(to) {
      const p = latest.current;
      const key = heldRef.current;
      if (key === null) throw new Error('no row is held');
      hold(null);
      p.onDragActive?.(false);
      const from = p.data.findIndex((item) => p.keyOf(item) === key);
      const target = Math.max(0, Math.min(to, p.data.length - 1));
      if (from < 0 || from === target) return;
      const next = [...p.data];
      const [moved] = next.splice(from, 1);
      next.splice(target, 0, moved);
      p.onDragEnd({ data: next, from, to: target });
    },
    cancel() {
      if (heldRef.current === null) return;
      hold(null);
      latest.current.onDragActive?.(false);
    },
  };
  const handle = handleRef.current;
  shown = handle;
  useEffect(
    () => () => {
      if (shown === handle) shown = null;
    },
    [handle],
  );

  return (
    <FlatList
      {...listProps}
      ref={listRef as never}
      data={data as T[]}
      keyExtractor={(item) => keyOf(item)}
      extraData={held}
      // A test scrolls it with `fireEvent.scroll` and a native scroll event, as on a phone.
      onScroll={(e) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        onScroll?.({ offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height });
      }}
      // Every row is drawn: a test reads the whole list.
      initialNumToRender={Math.max(10, data.length)}
      renderItem={({ item, index }) => renderItem({ item, index, isActive: held === keyOf(item) })}
    />
  );
}

export const SortableList: SortableListType = FakeSortableList;
