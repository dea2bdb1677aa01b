/*
 * Offers the shared base list as it is, with nothing added.
 */
import { SortableListBase } from './sortableListBase';
import type { SortableList as SortableListType } from './sortableList.types';

export const SortableList: SortableListType = SortableListBase;
