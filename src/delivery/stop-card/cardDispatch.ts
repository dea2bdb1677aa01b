import type { AppDispatch } from '../../core/store';

/** The store's action sender, as the route screen hands it to each card. */
export type CardDispatch = AppDispatch;
