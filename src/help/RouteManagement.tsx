import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Empty, End, LoadPage, More, Colors, RQText, usePullToRefresh } from '../controls';
import { NULL_TEXT } from '../core/helpers';
import { showDialog } from '../core/shell/toast';
import { useAppDispatch } from '../core/store';
import { SortableList } from '../platform/sortableList';
import { moveRow, pickupSortListOf, withNextPage, type Community } from './communityOrder';
import { HeaderSaveButton } from './HeaderSaveButton';

export interface RouteManagementParams {
  routeTemplateId: number;
  routeCode: string;
}

interface Props {
  navigation: { setOptions: (options: object) => void };
  route: { params?: Partial<RouteManagementParams> };
}

type Page = [Community[], boolean];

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
  const page = useRef(1);
  // What the callbacks of requests in flight must see, not what the render that sent them saw.
  const now = useRef({ list, morePage, isChanged, localLoading, saving });
  now.current = { list, morePage, isChanged, localLoading, saving };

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
      now.current.localLoading = true;
      const asked = page.current;
      const answer = await fetchPage(asked, loadMore);
      if (answer) {
        const [rows, more] = answer;
        if (loadMore) {
          setList((shown) => withNextPage(shown, rows, now.current.isChanged));
        } else {
          // A reload shows the backend's order again, so nothing unsaved is left to save.
          setList(rows);
          setIsChanged(false);
        }
        setMorePage(more);
      } else if (loadMore && page.current === asked) {
        page.current = asked - 1;
      }
      setLocalLoading(false);
      setRefreshing(false);
    },
    [fetchPage],
  );

  useEffect(() => {
    void getRouteInfo();
    return () => {
      dispatch({ type: 'common/setState', payload: { routeTemplateList: [], askedRouteTemplate: null } });
    };
  }, [dispatch, getRouteInfo]);

  const onRefresh = useCallback(() => {
    if (now.current.saving) return;
    setRefreshing(true);
    page.current = 1;
    void getRouteInfo();
  }, [getRouteInfo]);

  const onEndReached = useCallback(() => {
    const s = now.current;
    if (s.localLoading || s.saving || !s.morePage) return;
    page.current += 1;
    void getRouteInfo(true);
  }, [getRouteInfo]);

  // A first page that does not fill the list leaves nothing to scroll: the next one comes by itself.
  const sizes = useRef({ list: 0, content: 0 });
  const fillIfShort = useCallback(() => {
    const { list: listHeight, content } = sizes.current;
    if (listHeight > 0 && content > 0 && content < listHeight) onEndReached();
  }, [onEndReached]);
  useEffect(() => {
    if (!localLoading) fillIfShort();
  }, [localLoading, list.length, fillIfShort]);

  const onClickSave = useCallback(async () => {
    if (!now.current.isChanged || now.current.saving) return;
    setSaving(true);
    now.current.saving = true;
    // The backend takes only a whole order: the communities not shown yet follow the driver's rows.
    let rows = now.current.list;
    let more = now.current.morePage;
    while (more) {
      const answer = await fetchPage(page.current + 1, true);
      if (!answer) {
        setSaving(false);
        return;
      }
      page.current += 1;
      rows = withNextPage(rows, answer[0], true);
      more = answer[1];
    }
    setList(rows);
    setMorePage(false);
    dispatch({
      type: 'common/updateRouteTemplateList',
      payload: { routeTemplateId, pickupSortList: pickupSortListOf(rows) },
      callBack: () => {
        showDialog('保存成功');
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

  const onDragEnd = useCallback(({ from, to }: { from: number; to: number }) => {
    setList((shown) => moveRow(shown, from, to));
    setIsChanged(true);
  }, []);

  const pull = usePullToRefresh({ refreshing, onRefresh, enabled: !dragging });
  const busy = localLoading || saving;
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
        onLayout={(e) => {
          sizes.current.list = e.nativeEvent.layout.height;
          fillIfShort();
        }}
        onContentSizeChange={(_w, h) => {
          sizes.current.content = h;
          fillIfShort();
        }}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={busy ? null : <Empty />}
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  heading: { paddingHorizontal: 16, paddingTop: 14 },
  route: { fontSize: 16, color: Colors.text },
  columns: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  bold: { fontWeight: 'bold', color: Colors.text },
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
  name: { flex: 1, fontSize: 15, color: Colors.text, paddingRight: 12 },
  sort: { fontSize: 15, color: Colors.text, minWidth: 32, textAlign: 'right' },
});
