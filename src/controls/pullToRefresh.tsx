import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface PullToRefresh {
  refreshControl: React.ReactElement<RefreshControlProps> | undefined;
  /** Given to the list as its ref. */
  listRef: ((list: unknown) => void) | undefined;
  /** Drawn above the list; phones draw their own indicator. */
  indicator: React.ReactElement | null;
}

export interface PullToRefreshOptions {
  refreshing: boolean;
  onRefresh: () => void;
  /** False while another gesture owns the list (a row being dragged). */
  enabled?: boolean;
}

/** Phones: the list's own pull-to-refresh. */
export function usePullToRefresh({ refreshing, onRefresh, enabled = true }: PullToRefreshOptions): PullToRefresh {
  return {
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} enabled={enabled} />,
    listRef: undefined,
    indicator: null,
  };
}
