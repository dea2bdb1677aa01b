import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import type { Callback, EffectType, RootState } from '../core/store';
import { ListFooter, LoadPage, NothingLoaded } from './ListStates';
import { END_THRESHOLD, type PagingState, type ScrollIntentProps } from './PagedList';

export type { ScrollIntentProps } from './PagedList';

type Payload = Record<string, unknown>;

export interface PaginationCallbacks {
  callBack?: Callback;
  errCallBack?: Callback;
  finalCallBack?: Callback;
}

interface PaginationBase<S> {
  /** The base payload; a function gets the route parameters (a screen's starting filters). */
  payload?: Payload | ((params: Record<string, unknown> | undefined) => Payload);
  /** Route parameters copied into every payload (a missing one is sent as ""). */
  routeKeys?: readonly string[];
  dataList: (state: S) => readonly unknown[] | null | undefined;
  morePage: (state: S) => unknown;
}

/**
 * The list effect, as "namespace/effect", and the loading flag: a registered effect is loading
 * while it runs unless told otherwise; any other type names its flag itself.
 */
export type PaginationConfig<S = RootState> = PaginationBase<S> &
  ({ type: EffectType; loading?: (state: S) => unknown } | { type: string; loading: (state: S) => unknown });

const runningOf =
  (type: string) =>
  (s: unknown): boolean =>
    !!(s as Partial<RootState>).loading?.effects[type];

export interface PaginationProps<T = unknown> {
  dataList: T[];
  /** All the paged list needs, for `PagedList`. */
  paging: PagingState;
  scrollProps: ScrollIntentProps;
  /** The last load of the first page failed (figures drawn beside the list must not read 0). */
  loadFailed: boolean;
  refreshing: boolean;
  ListEmptyComponent: React.ReactElement | null;
  ListFooterComponent: React.ReactElement | null;
  onEndReachedThreshold: number;
  onRefresh: () => void;
  onEndReached: () => void;
  getDataList: (values?: Payload, callbacks?: PaginationCallbacks) => void;
  getDataListAfterResetPage: (values?: Payload, callbacks?: PaginationCallbacks) => void;
}

interface NavLike {
  addListener: (event: 'focus' | 'blur', cb: () => void) => () => void;
  isFocused?: () => boolean;
}
interface ScreenProps {
  navigation?: NavLike;
  route?: { params?: Record<string, unknown> };
}

const EMPTY: never[] = [];
// Events closer together than this belong to one scroll.
const GESTURE_GAP_MS = 400;

/** Builds the payload of one request: base, last payload, this call's values, page, route keys. */
export function buildPagePayload(
  base: Payload | undefined,
  last: Payload,
  values: Payload | undefined,
  page: number,
  routeKeys: unknown,
  params: Record<string, unknown> | undefined,
): Payload {
  const payload: Payload = { ...base, ...last, ...values, page };
  if (Array.isArray(routeKeys) && params) {
    for (const key of routeKeys) payload[key] = params[key] ?? '';
  }
  return payload;
}

/**
 * Wraps a list screen: loads page 1 whenever the screen gains focus, reloads on pull-to-refresh,
 * appends the next page at the end of the list, and keeps the filters of earlier calls in force.
 */
export function withPagination<S = RootState>(config: PaginationConfig<S>) {
  return function wrap<P extends PaginationProps>(Screen: React.ComponentType<P>) {
    type OwnProps = Omit<P, keyof PaginationProps> & ScreenProps;
    const loadingOf = config.loading ?? runningOf(config.type);
    function Paginated(props: OwnProps) {
      const dispatch = useDispatch();
      const store = useStore();
      const ctxNavigation = useContext(NavigationContext) as unknown as NavLike | undefined;
      const ctxRoute = useContext(NavigationRouteContext) as ScreenProps['route'] | undefined;
      const navigation = props.navigation ?? ctxNavigation;
      const route = props.route ?? ctxRoute;

      const list = useSelector((s: S) => config.dataList(s));
      const morePage = !!useSelector((s: S) => config.morePage(s));
      const loading = !!useSelector((s: S) => loadingOf(s));
      const [refreshing, setRefreshing] = useState(false);
      const [failed, setFailed] = useState(false);
      const [ended, setEnded] = useState(false);

      const page = useRef(1);
      const last = useRef<Payload>({});
      const params = useRef(route?.params);
      params.current = route?.params;
      // Whether the list's end report may ask a further page: set by a scroll of the driver's and
      // spent by the page it asks. A list reloaded or grown under a scroll position that no longer
      // holds reports its end once per new length, with nobody scrolling.
      const armed = useRef(true);
      // An end reach not yet served: held until the driver scrolls, or its page failed.
      const pendingEnd = useRef(false);
      const endedRef = useRef(false);
      const lastGesture = useRef(-Infinity);
      // Whether this screen has asked for its list yet.
      const asked = useRef(false);

      const countNow = useCallback(() => config.dataList(store.getState() as S)?.length ?? 0, [store]);

      const request = useCallback(
        (values: Payload | undefined, callbacks: PaginationCallbacks = {}) => {
          const base = typeof config.payload === 'function' ? config.payload(params.current) : config.payload;
          const payload = buildPagePayload(base, last.current, values, page.current, config.routeKeys, params.current);
          // Filters stay in force; whether this one call appends does not.
          const { loadMore: _once, ...remembered } = payload;
          last.current = remembered;
          const appending = !!payload.loadMore;
          const before = appending ? countNow() : 0;
          if (!appending) {
            // A list just drawn measures afresh; only a list this screen already shows can hold an old position.
            if (asked.current && countNow() > 0) armed.current = false;
            pendingEnd.current = false;
            endedRef.current = false;
            setEnded(false);
          }
          asked.current = true;
          dispatch({
            type: config.type,
            payload,
            ...callbacks,
            callBack: (...args: unknown[]) => {
              // A page that brings no readable row ends the paging, whatever it says of more.
              const none = countNow() <= before;
              endedRef.current = none;
              setEnded(none);
              if (!appending) setFailed(false);
              callbacks.callBack?.(...args);
            },
            errCallBack: (...args: unknown[]) => {
              if (!appending) setFailed(true);
              callbacks.errCallBack?.(...args);
            },
          });
        },
        [dispatch, countNow],
      );

      const getDataListAfterResetPage = useCallback(
        (values?: Payload, callbacks?: PaginationCallbacks) => {
          page.current = 1;
          request({ ...values, loadMore: false }, callbacks);
        },
        [request],
      );

      const getDataList = useCallback((values?: Payload, callbacks?: PaginationCallbacks) => request(values, callbacks), [request]);

      const onRefresh = useCallback(() => {
        setRefreshing(true);
        page.current = 1;
        request({ loadMore: false }, { finalCallBack: () => setRefreshing(false) });
      }, [request]);

      const nextPage = useCallback(() => {
        const state = store.getState() as S;
        if (loadingOf(state) || !config.morePage(state) || endedRef.current) return;
        pendingEnd.current = false;
        // Each further page takes a scroll of its own: a list that grew under a stale scroll
        // position reports its end again at once, and that report is not the driver's.
        armed.current = false;
        const wanted = page.current + 1;
        page.current = wanted;
        request(
          { loadMore: true },
          {
            // A failed page is asked for again when the driver next scrolls, rather than skipped.
            errCallBack: () => {
              if (page.current !== wanted) return;
              page.current = wanted - 1;
              pendingEnd.current = true;
            },
          },
        );
      }, [request, store]);

      const onEndReached = useCallback(() => {
        if (armed.current) nextPage();
        else pendingEnd.current = true;
      }, [nextPage]);

      // One wheel turn or drag sends a burst of events; only the first of a burst is a new
      // scroll, so a failing page is asked once per scroll, not once per event.
      const onScrollIntent = useCallback(() => {
        const now = Date.now();
        const fresh = now - lastGesture.current > GESTURE_GAP_MS;
        lastGesture.current = now;
        if (!fresh) return;
        armed.current = true;
        if (pendingEnd.current) nextPage();
      }, [nextPage]);

      // The list reports its end once per length and can miss it (a length measured while the
      // page was still loading); the scroll position itself is checked too.
      const onScroll = useCallback(
        (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          if (!armed.current) return;
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent ?? {};
          const visible = layoutMeasurement?.height ?? 0;
          const distance = (contentSize?.height ?? 0) - visible - (contentOffset?.y ?? 0);
          if (visible > 0 && distance <= END_THRESHOLD * visible) nextPage();
        },
        [nextPage],
      );
      const scrollProps = useMemo<ScrollIntentProps>(
        () => ({ onScrollBeginDrag: onScrollIntent, onTouchMove: onScrollIntent, onWheel: onScrollIntent, onScroll }),
        [onScrollIntent, onScroll],
      );

      const focusLoaded = useRef(false);
      useEffect(() => {
        const onFocus = () => {
          if (focusLoaded.current) return;
          focusLoaded.current = true;
          getDataListAfterResetPage();
        };
        if (!navigation) {
          onFocus();
          return;
        }
        const offFocus = navigation.addListener('focus', onFocus);
        const offBlur = navigation.addListener('blur', () => {
          focusLoaded.current = false;
        });
        if (!navigation.isFocused || navigation.isFocused()) onFocus();
        return () => {
          offFocus();
          offBlur();
        };
        // Subscribed once, for the life of the screen.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);

      const dataList = (list && list.length ? list : EMPTY) as unknown[];
      const retry = useCallback(() => getDataListAfterResetPage(), [getDataListAfterResetPage]);
      const emptyView = loading ? null : <NothingLoaded failed={failed} onRetry={retry} />;
      const more = morePage && !ended;
      const paging = useMemo<PagingState>(
        () => ({ refreshing, onRefresh, onEndReached, morePage: more, loading, failed, onRetry: retry, scrollProps }),
        [refreshing, onRefresh, onEndReached, more, loading, failed, retry, scrollProps],
      );

      return (
        <View style={styles.fill}>
          <Screen
            {...(props as unknown as P)}
            dataList={dataList}
            paging={paging}
            scrollProps={scrollProps}
            loadFailed={failed}
            refreshing={refreshing}
            ListEmptyComponent={emptyView}
            ListFooterComponent={<ListFooter count={dataList.length} morePage={more} loading={loading} />}
            onEndReachedThreshold={END_THRESHOLD}
            onRefresh={onRefresh}
            onEndReached={onEndReached}
            getDataList={getDataList}
            getDataListAfterResetPage={getDataListAfterResetPage}
          />
          {loading && !refreshing ? <LoadPage /> : null}
        </View>
      );
    }
    Paginated.displayName = `withPagination(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return Paginated;
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
