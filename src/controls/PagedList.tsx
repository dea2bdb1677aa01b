import React, { useCallback, useState } from 'react';
import { FlatList, type FlatListProps, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ListFooter, LoadPage, NothingLoaded, type LoadPageProps } from './ListStates';
import { usePullToRefresh } from './pullToRefresh';
import type { Callback } from '../core/store';

/**
 * What the driver does to the list, handed on to it: a further page is asked only when the driver
 * scrolls, never by the list re-measuring itself against a scroll position that no longer holds.
 */
export interface ScrollIntentProps {
  onScrollBeginDrag: () => void;
  onTouchMove: () => void;
  /** The browser's mouse wheel (react-native-web hands it to the scroll node). */
  onWheel: () => void;
  /** Where the list really stands, which its own end report can miss. */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** Where a paged list stands and what the driver can ask of it: the paged frame's, or a screen's own. */
export interface PagingState {
  /** A pull-to-refresh runs. */
  refreshing: boolean;
  onRefresh: () => void;
  /** The list reached its end; the owner decides whether a page may be asked. Absent: one page only. */
  onEndReached?: () => void;
  /** The backend reported a further page. */
  morePage: unknown;
  /** A load of the list runs. */
  loading: unknown;
  /** The last load of the first page failed: the empty place offers "重新加载" instead of "暂无数据". */
  failed?: boolean;
  onRetry?: () => void;
  scrollProps?: ScrollIntentProps;
  /** False while another gesture owns the list. */
  refreshEnabled?: boolean;
}

/** Within this share of its visible length of its end, the list asks for the next page. */
export const END_THRESHOLD = 0.1;

type OwnedProps = 'data' | 'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'onEndReachedThreshold' | 'ListEmptyComponent' | 'ListFooterComponent';

export interface PagedListProps<T> extends Omit<FlatListProps<T>, OwnedProps> {
  data: readonly T[];
  paging: PagingState;
  /** Under a non-empty list; by default the paging rule's end or loading mark. */
  footer?: React.ReactElement | null;
  /** The loading veil while a load runs and no pull-to-refresh does (the paged frame draws its own). */
  veil?: boolean | LoadPageProps;
}

/**
 * The body of every paged list: the pull-to-refresh (its indicator where the platform has none),
 * the end reach, the empty, failed and footer states, and the loading veil. Drawn as siblings, so
 * the list keeps the layout of the view it stands in.
 */
export function PagedList<T>({ data, paging, footer, veil, ...list }: PagedListProps<T>) {
  const { refreshing, onRefresh, onEndReached, morePage, loading, failed, onRetry, scrollProps, refreshEnabled } = paging;
  const pull = usePullToRefresh({ refreshing, onRefresh, enabled: refreshEnabled });
  const empty = loading ? null : <NothingLoaded failed={failed} onRetry={onRetry} />;
  return (
    <>
      {pull.indicator}
      <FlatList
        ref={pull.listRef as never}
        {...scrollProps}
        {...list}
        data={data}
        refreshControl={pull.refreshControl}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        ListEmptyComponent={empty}
        ListFooterComponent={footer !== undefined ? footer : <ListFooter count={data.length} morePage={morePage} loading={loading} />}
      />
      {veil && loading && !refreshing ? <LoadPage {...(veil === true ? {} : veil)} /> : null}
    </>
  );
}

export interface LoadCallbacks {
  callBack?: Callback;
  errCallBack?: Callback;
  finalCallBack?: Callback;
}

/**
 * For a list that sends its own requests: whether the last load of its first page failed.
 * `track` wraps that load's callbacks; a further page's failure leaves the list as it is.
 */
export function useFirstPageFailure(): { failed: boolean; track: <C extends LoadCallbacks>(callbacks?: C) => C } {
  const [failed, setFailed] = useState(false);
  const track = useCallback(
    <C extends LoadCallbacks>(callbacks?: C): C => ({
      ...(callbacks as C),
      callBack: (...args: unknown[]) => {
        setFailed(false);
        callbacks?.callBack?.(...args);
      },
      errCallBack: (...args: unknown[]) => {
        setFailed(true);
        callbacks?.errCallBack?.(...args);
      },
    }),
    [],
  );
  return { failed, track };
}
