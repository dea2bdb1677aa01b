import type { Action } from '../../core/store';

/** The store's action sender, as the route screen hands it to each card. */
export type CardDispatch = (action: Action & { [extra: string]: unknown }) => unknown;
