import React, { useCallback, useEffect, useRef } from 'react';
import { SortableListBase } from './sortableListBase';
import type { SortableList as SortableListType, SortableListProps } from './sortableList.types';

const hold = (e: TouchEvent) => {
  if (e.cancelable) e.preventDefault();
};

/*
 * In a browser a finger that moves a lifted row would also pan the page: the browser takes the
 * touch over and cancels the pointer, and the row drops where it was. While a row is held its
 * touch moves are the drag's alone.
 */
function WebSortableList<T>(props: SortableListProps<T>) {
  const { onDragActive } = props;
  const holding = useRef(false);
  const setHolding = useCallback((on: boolean) => {
    if (on === holding.current) return;
    holding.current = on;
    if (on) document.addEventListener('touchmove', hold, { passive: false });
    else document.removeEventListener('touchmove', hold);
  }, []);
  useEffect(() => () => setHolding(false), [setHolding]);

  const active = useCallback(
    (on: boolean) => {
      setHolding(on);
      onDragActive?.(on);
    },
    [setHolding, onDragActive],
  );
  return <SortableListBase {...props} onDragActive={active} />;
}

export const SortableList: SortableListType = WebSortableList;
