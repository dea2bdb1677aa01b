/*
 * Shows one stop's boxes under status tabs, fetching the chosen tab's list each time. Pressing a
 * tab changes tabStatus, which gives load a new identity, so the focus effect dispatches a fetch
 * for that status. The list is read from pickupBoxInfo in the store, reshaped into group items and
 * drawn by BoxTotalItem. Two statuses are held because the chosen tab runs ahead of the data on
 * screen: the drawn list type follows the second, which moves when the chosen tab's fetch ends.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Divider, Tab, useFirstPageFailure } from '../../controls';
import { Loaded, Page } from '../../controls/Page';
import { BoxListType } from '../../core/codes';
import { useAppDispatch, useAppSelector, useEffectLoading } from '../../core/store';
import { BoxStatusForData, boxAction, type PickupBoxInfo } from '../boxModel';
import { BoxTotalItem, type GroupItem, type NavigateToContents } from '../summary';
import type { RootScreenProps } from '../../core/routes';

export const STATUS_TABS = [
  { label: '待装', value: BoxStatusForData.WAIT_ENTRUCK, type: BoxListType.WAIT_ENTRUCK },
  { label: '待卸', value: BoxStatusForData.ENTRUCKED, type: BoxListType.ENTRUCKED },
  { label: '已卸', value: BoxStatusForData.UNLOADED, type: BoxListType.UNLOADED },
] as const;

/** The list type drawn for a status filter. */
export function listTypeOf(status: number): string {
  return STATUS_TABS.find((t) => t.value === status)?.type ?? BoxListType.WAIT_ENTRUCK;
}

/** The groups of a box list answer as the group views take them. */
export function transToBoxTotalItemList(info: PickupBoxInfo): GroupItem[] {
  // The store slot is reset to an empty object on unmount, so the list can be absent; that gives
  // no groups instead of a failing map.
  const groups = Array.isArray(info.packageMergeDetailVOList) ? info.packageMergeDetailVOList : [];
  return groups.map((g) => ({
    name: g.name,
    totalNum: g.sumPackage,
    waitEntruckNum: g.packageIng,
    finEntruckNum: g.packageEd,
    finUnloadNum: g.uninstallEd,
    recoveryNum: g.recyclIng,
    backToWHNum: g.recyclEd,
    boxList: g.packageMergeVOList,
    routeCode: info.routeCode,
    packageType: g.packageType,
  }));
}

/** A delivered stop's boxes by status, read-only. */
export function BoxStatusList({ navigation, route }: RootScreenProps<'BoxStatusList'>) {
  const { id } = route.params ?? {};
  const dispatch = useAppDispatch();
  const info = useAppSelector((s) => s.box.pickupBoxInfo);
  const fetching = useEffectLoading('box/getPickupBoxInfo');
  const [tabStatus, setTabStatus] = useState<number>(BoxStatusForData.WAIT_ENTRUCK);
  const [prevTabStatus, setPrevTabStatus] = useState<number>(BoxStatusForData.WAIT_ENTRUCK);

  // Rewritten on every draw so that a callback made in an older draw can read the tab chosen now;
  // the tabStatus it closed over stays at the old value.
  const currentTab = useRef(tabStatus);
  currentTab.current = tabStatus;

  // Every focus fetches the current tab, and so does every switch of tabs. What is on screen
  // is drawn as the tab it belongs to until the current tab's fetch has ended, answered or not.
  const { failed, track } = useFirstPageFailure();
  const load = useCallback(() => {
    const status = tabStatus;
    dispatch(
      boxAction({
        type: 'box/getPickupBoxInfo',
        payload: { routePickupId: id, status: status as BoxStatusForData },
        ...track({
          // If 待卸 and then 已卸 are pressed before the first fetch ends, the first one finds 已卸
          // current and changes nothing; the drawn type moves when the 已卸 fetch ends.
          finalCallBack: () => {
            if (currentTab.current === status) setPrevTabStatus(status);
          },
        }),
      }),
    );
  }, [dispatch, id, tabStatus, track]);
  useFocusEffect(load);

  useEffect(
    () => () => {
      // Runs on unmount, not on loss of focus, so the list stays in place while a contents screen
      // lies on top.
      dispatch({ type: 'box/setState', payload: { pickupBoxInfo: {} } });
    },
    [dispatch],
  );

  const type = listTypeOf(prevTabStatus);

  const groups = useMemo(() => transToBoxTotalItemList(info), [info]);
  // The cast lets one function stand for both overloads of NavigateToContents. Its stable identity
  // keeps the memoised BoxTotalItem from redrawing for a new prop.
  const navigate = useCallback(
    ((name: 'SubBoxList' | 'SubBoxDetail', p: object) => (navigation.navigate as (n: string, params: object) => void)(name, p)) as NavigateToContents,
    [navigation],
  );

  return (
    <Page sheet busy={fetching}>
      <Tab tabs={STATUS_TABS} onSwitch={(tab) => setTabStatus(tab.value)} />
      <Loaded shown={groups.length > 0} loading={fetching} failed={failed} onRetry={load}>
        <ScrollView style={styles.body} testID="box-status-list">
          {groups.map((g, i) => (
            <View key={i}>
              {i > 0 ? <Divider /> : null}
              <BoxTotalItem item={g} type={type} routePickupId={id} navigate={navigate} />
            </View>
          ))}
        </ScrollView>
      </Loaded>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
