import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface PullToRefresh {
  refreshControl: React.ReactElement<RefreshControlProps> | undefined;
  /** Given to the list as its ref. */
  listRef: ((list: unknown) => void) | undefined;
  /** Drawn above the list; phones draw their own indicator. */
  indicator: React.ReactElement | null;
}

/** Phones: the list's own pull-to-refresh. */
export function usePullToRefresh({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }): PullToRefresh {
  return {
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    listRef: undefined,
    indicator: null,
  };
}
