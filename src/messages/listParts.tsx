import React from 'react';
import { Empty, End } from '../controls';

/** Empty state once nothing runs; the end footer under a non-empty list. */
export function listStates(loading: boolean, count: number) {
  return {
    ListEmptyComponent: loading ? null : <Empty />,
    ListFooterComponent: count > 0 ? <End /> : null,
  };
}
