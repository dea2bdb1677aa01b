/*
 * Shows one route's communities as a draggable list, loads them page by page and saves the order
 * as a whole. Requests go through the store, with their callbacks turned into promises, and the
 * answers update component state and a few refs. The refs carry what callbacks need before the
 * next render: the page number, the last failure, the scroll position and the running flags. An
 * unsaved order changes how later pages are merged, and makes a refresh or a step back wait for
 * the discard dialog. Saving first fetches the pages still missing, then sends every row.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationAction } from '@react-navigation/native';
import { Divider, End, LoadPage, More, NothingLoaded, Colors, RQText, useDialogControl, usePullToRefresh, FontSizes, FontWeights } from '../controls';
import { NULL_TEXT } from '../core/helpers';
import { showDialog } from '../core/shell/toast';
import type { RootStackParamList } from '../core/routes';
import { useAppDispatch } from '../core/store';
import { SortableList } from '../controls/SortableList';
import type { SortableScroll } from '../platform/sortableList.types';
import { ConfirmModal } from '../controls/dialogs';
import { moveRow, pickupSortListOf, withNextPage, type Community } from './communityOrder';
import { HeaderSaveButton } from './HeaderSaveButton';

interface BeforeRemove {
  preventDefault: () => void;
  data: { action: NavigationAction };
}

interface Props {
  navigation: {
    setOptions: (options: object) => void;
    addListener: (event: 'beforeRemove', listener: (e: BeforeRemove) => void) => () => void;
    dispatch: (action: NavigationAction) => void;
  };
  route: { params?: Partial<RootStackParamList['RouteManagement']> };
}

/**
 * The rows and whether a further page exists, in the order callBack receives them. With loadMore
 * the rows are the whole merged list, not just the new page.
 */
type Page = [Community[], boolean];

/** What would throw the driver's unsaved order away: a refresh, or leaving by this action. */
type Discard = { kind: 'refresh' } | { kind: 'leave'; action: NavigationAction };

const DISCARD_TEXT = '排序尚未保存，确定放弃？';

// The ways back off the screen; a replace or reset (a lapsed session) is not the driver's choice.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/**
 * After a failed page the list asks again only when the driver scrolls again, and not within a
 * toast's time of the failure: a list that keeps scrolling offline gets one toast at a time.
 */
export const RETRY_GAP_MS = 2000;

interface Failure {
  at: number;
}

/**
 * True within a tenth of the visible height from the end. With visible 500 and content 1440 the
 * limit is 1390, so offset 900 (1400) counts and 880 (1380) does not.
 */
const nearEnd = ({ offset, visible, content }: SortableScroll) => visible > 0 && offset + visible >= content - visible * 0.1;

/** The communities of a route in delivery order; the driver drags rows and saves a new order. */
export function RouteManagement({ navigation, route }: Props) {
  const routeTemplateId = route.params?.routeTemplateId as number;
  const routeCode = route.params?.routeCode;
  const dispatch = useAppDispatch();

  const [list, setList] = useState<Community[]>([]);
  const [morePage, setMorePage] = useState(false);
  const [isChanged, setIsChanged] = useState(false);
  const [localLoading, setLocalLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  // The last page asked for: moved on before a scrolled page is requested, put back if that page
  // fails.
  const page = useRef(1);
  const failure = useRef<Failure | null>(null);
  const position = useRef<SortableScroll>({ offset: 0, visible: 0, content: 0 });
  const leaving = useRef(false);
  const discard = useDialogControl<Discard>();
  // What the callbacks of requests in flight must see, not what the render that sent them saw.
  const now = useRef({ list, morePage, isChanged, localLoading, saving });
  // Each render overwrites the flags, so a value written by hand in a callback only bridges the
  // time until the state set beside it is rendered.
  now.current = { list, morePage, isChanged, localLoading, saving };

  // A failure resolves to null instead of rejecting, so callers test the answer and need no catch.
  const fetchPage = useCallback(
    (pageNo: number, loadMore: boolean) =>
      new Promise<Page | null>((resolve) => {
        dispatch({
          type: 'common/getRouteTemplateList',
          payload: { routeTemplateId, page: pageNo, ...(loadMore ? { loadMore: true } : {}) },
          callBack: (rows: Community[], more: boolean) => resolve([rows, more]),
          errCallBack: () => resolve(null),
        });
      }),
    [dispatch, routeTemplateId],
  );

  const getRouteInfo = useCallback(
    async (loadMore = false) => {
      setLocalLoading(true);
      // Set at once, because the state shows only in the next render and a second end-of-list
      // event before that would move the page number twice.
      now.current.localLoading = true;
      const asked = page.current;
      const answer = await fetchPage(asked, loadMore);
      if (answer) {
        const [rows, more] = answer;
        if (loadMore) {
          // The flag is read when the page is merged, so a drag made while the request was out
          // keeps its order.
          setList((shown) => withNextPage(shown, rows, now.current.isChanged));
        } else {
          // A reload shows the backend's order again, so nothing unsaved is left to save.
          setList(rows);
          setIsChanged(false);
        }
        setMorePage(more);
        failure.current = null;
        if (!loadMore) setFirstPageFailed(false);
      } else if (!loadMore) {
        setFirstPageFailed(true);
      } else if (page.current === asked) {
        // The next try must ask for the same page: page 3 fails, the number returns to 2, and the
        // next call asks for 3. After a refresh has set it to 1 it no longer equals the page
        // asked, and is left alone.
        page.current = asked - 1;
        failure.current = { at: Date.now() };
      }
      setLocalLoading(false);
      setRefreshing(false);
    },
    [fetchPage],
  );

  useEffect(() => {
    void getRouteInfo();
    return () => {
      // With askedRouteTemplate null, the effect does not store an answer that arrives after the
      // screen closed or the route changed.
      dispatch({ type: 'common/setState', payload: { routeTemplateList: [], askedRouteTemplate: null } });
    };
  }, [dispatch, getRouteInfo]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    // Must come before getRouteInfo, which reads the page number as it starts.
    page.current = 1;
    failure.current = null;
    void getRouteInfo();
  }, [getRouteInfo]);

  const onRefresh = useCallback(() => {
    if (now.current.saving) return;
    if (now.current.isChanged) discard.open({ kind: 'refresh' });
    else refresh();
  }, [refresh, discard]);

  const onEndReached = useCallback(() => {
    const s = now.current;
    // A standing failure blocks this path too; otherwise fillIfShort would ask for a failing page
    // again as soon as loading ended.
    if (s.localLoading || s.saving || !s.morePage || failure.current) return;
    page.current += 1;
    void getRouteInfo(true);
  }, [getRouteInfo]);

  // The driver scrolled again after a failed page: ask for it again if the end is in reach.
  const retryOnScroll = useCallback(
    (moved: boolean) => {
      const f = failure.current;
      if (!f || !moved || Date.now() - f.at < RETRY_GAP_MS) return;
      // Cleared before the call, since onEndReached returns while a failure stands.
      failure.current = null;
      if (nearEnd(position.current)) onEndReached();
    },
    [onEndReached],
  );
  const onScroll = useCallback(
    (at: SortableScroll) => {
      // Measured before the position is overwritten; a shift from 300 to 300.4 does not count as
      // scrolling.
      const moved = Math.abs(at.offset - position.current.offset) >= 1;
      position.current = at;
      retryOnScroll(moved);
    },
    [retryOnScroll],
  );
  // A list too short to move keeps its offset, so the start of a drag counts as scrolling by
  // itself.
  const onScrollBeginDrag = useCallback(() => retryOnScroll(true), [retryOnScroll]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Leaving goes ahead when nothing is unsaved, the discard is already confirmed, or the
        // action is no step back. Otherwise the action is held for onDiscard to dispatch.
        if (!now.current.isChanged || leaving.current || !BACK_ACTIONS.has(e.data.action.type)) return;
        e.preventDefault();
        discard.open({ kind: 'leave', action: e.data.action });
      }),
    [navigation, discard],
  );

  const onDiscard = useCallback(() => {
    const asked = discard.current;
    const confirmed = discard.confirm();
    if (!asked || !confirmed) return;
    confirmed.close();
    if (asked.kind === 'refresh') {
      refresh();
    } else {
      // isChanged is still true here, so without this flag a further beforeRemove event would open
      // the dialog again.
      leaving.current = true;
      navigation.dispatch(asked.action);
    }
  }, [discard, refresh, navigation]);

  // A first page that does not fill the list leaves nothing to scroll: the next one comes by itself.
  const sizes = useRef({ list: 0, content: 0 });
  // Both heights must be known. Content of 400 in a list of 700 asks for the next page; from 700
  // on, scrolling does it.
  const fillIfShort = useCallback(() => {
    const { list: listHeight, content } = sizes.current;
    if (listHeight > 0 && content > 0 && content < listHeight) onEndReached();
  }, [onEndReached]);
  // Checked again after each answer: if page 2 still leaves the list short, page 3 follows, until
  // the height is filled or no page is left.
  useEffect(() => {
    if (!localLoading) fillIfShort();
  }, [localLoading, list.length, fillIfShort]);

  const onClickSave = useCallback(async () => {
    if (!now.current.isChanged || now.current.saving) return;
    setSaving(true);
    // Holds off a second press, a refresh and end-of-list loading even before the next render;
    // they would move page.current under the loop below.
    now.current.saving = true;
    // The backend takes only a whole order: the communities not shown yet follow the driver's rows.
    let rows = now.current.list;
    let more = now.current.morePage;
    while (more) {
      const answer = await fetchPage(page.current + 1, true);
      if (!answer) {
        // One toast (the request's) and the driver's order kept; the pages loaded so far stay.
        failure.current = { at: Date.now() };
        setSaving(false);
        return;
      }
      // Progress is kept page by page: if page 2 arrives and page 3 fails, the next save goes on
      // with page 3.
      page.current += 1;
      rows = withNextPage(rows, answer[0], true);
      more = answer[1];
      setList(rows);
      setMorePage(more);
    }
    dispatch({
      type: 'common/updateRouteTemplateList',
      payload: { routeTemplateId, pickupSortList: pickupSortListOf(rows) },
      callBack: () => {
        showDialog('保存成功');
        // Cleared only on success, so after a failed save the order still counts as unsaved and
        // can be sent again.
        setIsChanged(false);
      },
      finalCallBack: () => setSaving(false),
    });
  }, [dispatch, fetchPage, routeTemplateId]);

  useLayoutEffect(() => {
    navigation.setOptions({
      // Not while a page is on its way: the save must send every community, that page's too.
      headerRight: () => <HeaderSaveButton disabled={!isChanged || saving || localLoading} onPress={() => void onClickSave()} />,
    });
  }, [navigation, isChanged, saving, localLoading, onClickSave]);

  // moveRow renumbers at once, so the rows show the numbers a save would send: the third of three
  // dragged to the top becomes 1, the others 2 and 3.
  const onDragEnd = useCallback(({ from, to }: { from: number; to: number }) => {
    setList((shown) => moveRow(shown, from, to));
    setIsChanged(true);
  }, []);

  const pull = usePullToRefresh({ refreshing, onRefresh, enabled: !dragging });
  const busy = localLoading || saving;
  // The last case, no footer, also covers a failed page: more rows exist, but nothing is loading.
  const footer = list.length === 0 ? null : !morePage ? <End /> : busy ? <More /> : null;
  const header =
    list.length === 0 ? null : (
      <View style={styles.heading}>
        <RQText style={styles.route}>
          <RQText style={styles.bold}>{typeof routeCode === 'string' && routeCode ? routeCode : NULL_TEXT}</RQText> (线路)
        </RQText>
        <View style={styles.columns}>
          <RQText style={styles.bold}>社区名称</RQText>
          <RQText style={styles.bold}>配送顺序</RQText>
        </View>
        <Divider simple />
      </View>
    );

  return (
    <View style={styles.page}>
      {pull.indicator}
      <SortableList<Community>
        listRef={pull.listRef}
        testID="order-list"
        data={list}
        keyOf={(c) => String(c.pickupId)}
        refreshControl={pull.refreshControl}
        onDragActive={setDragging}
        onDragEnd={onDragEnd}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onLayout={(e) => {
          sizes.current.list = e.nativeEvent.layout.height;
          fillIfShort();
        }}
        onContentSizeChange={(_w, h) => {
          // Layout and content size can arrive in either order, so both handlers store their value
          // and then test.
          sizes.current.content = h;
          fillIfShort();
        }}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={busy ? null : <NothingLoaded failed={firstPageFailed} onRetry={refresh} />}
        renderItem={({ item, isActive }) => (
          <View style={[styles.row, isActive && styles.lifted]} testID={'community-' + item.pickupId}>
            <RQText style={styles.name} numberOfLines={2}>
              {item.pickupName}
            </RQText>
            <RQText style={styles.sort}>{item.pickupSort}</RQText>
          </View>
        )}
      />
      {busy && !refreshing ? <LoadPage /> : null}
      {discard.current ? <ConfirmModal headerTxt="提示" contentTxt={DISCARD_TEXT} confrimTxt="确定" onCancel={discard.close} onConfirm={onDiscard} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  heading: { paddingHorizontal: 16, paddingTop: 14 },
  route: { fontSize: FontSizes.xl, color: Colors.text },
  columns: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  bold: { fontWeight: FontWeights.bold, color: Colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 76,
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rule,
  },
  lifted: { backgroundColor: Colors.dragLifted },
  name: { flex: 1, fontSize: FontSizes.lg, color: Colors.text, paddingRight: 12 },
  sort: { fontSize: FontSizes.lg, color: Colors.text, minWidth: 32, textAlign: 'right' },
});
