import type React from 'react';
import type { FlatListProps } from 'react-native';

export interface SortableRenderInfo<T> {
  item: T;
  index: number;
  /** The row is lifted and follows the finger or pointer. */
  isActive: boolean;
}

export interface SortableDragEnd<T> {
  data: T[];
  from: number;
  to: number;
}

/** Where the list stands, reported as it scrolls. */
export interface SortableScroll {
  offset: number;
  /** The visible length of the list. */
  visible: number;
  /** The length of its content. */
  content: number;
}

/** A list whose rows a long press lifts and a drag moves to another place. */
export interface SortableListProps<T>
  extends Pick<
    FlatListProps<T>,
    'ListHeaderComponent' | 'ListFooterComponent' | 'ListEmptyComponent' | 'onEndReached' | 'onEndReachedThreshold' | 'refreshControl' | 'style' | 'contentContainerStyle' | 'testID' | 'onLayout' | 'onContentSizeChange' | 'onScrollBeginDrag'
  > {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (info: SortableRenderInfo<T>) => React.ReactElement;
  /** Called once per drop that changes the order. */
  onDragEnd: (end: SortableDragEnd<T>) => void;
  /** Called when a row is lifted (true) and when it is dropped (false). */
  onDragActive?: (active: boolean) => void;
  /** Every scroll of the list, the driver's and the list's own at its edges. */
  onScroll?: (at: SortableScroll) => void;
  /** The long press that lifts a row, in milliseconds. */
  longPressMs?: number;
  listRef?: (list: unknown) => void;
}

export type SortableList = <T>(props: SortableListProps<T>) => React.ReactElement;
