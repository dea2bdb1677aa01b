import type React from 'react';
import type { SortableList as SortableListType } from '../platform/sortableList.types';
import { lazyScreen, type LazyScreen } from './lazyScreen';

const Lazy = lazyScreen(() => import('./gestureParts').then((m) => m.SortableList as React.ComponentType<object>));

/** The drag-to-reorder list of the platform, loaded with the other gesture parts on first use. */
export const SortableList = Lazy as unknown as SortableListType & Pick<LazyScreen<object>, 'preload'>;
