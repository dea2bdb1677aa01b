/*
 * Loads and shows what a material holds, or the single-shot goods of a stop. The route params
 * choose a store slot through `slotOf`; the page fetches once on mount, reads its answer from that
 * slot and empties it on leaving. `transToBoxItem` brings both answer shapes to the one
 * `ContentsItem` that `BoxItem` draws.
 */
import React, { useEffect, useMemo } from 'react';
import { ScrollView } from 'react-native';
import { useFirstPageFailure } from '../../controls';
import { Loaded, Page } from '../../controls/Page';
import { BoxType } from '../../core/codes';
import { useAppDispatch, useAppSelector, useEffectLoading } from '../../core/store';
import type { RootScreenProps, RootStackParamList } from '../../core/routes';

type SubBoxListParams = RootStackParamList['SubBoxList'];
import { BoxDetailPage, boxAction, type BoxDetail, type BoxState, type SingleDetail } from '../boxModel';
import { BoxItem, type ContentsItem } from './BoxItem';
import type { NavigateToContents } from '../summary';

/** The model slot a contents page reads and empties. */
export function slotOf(p: Pick<SubBoxListParams, 'packageType' | 'boxDetailPage'>): keyof BoxState {
  // Single-shot goods are tested first, so they use their own slot whatever `boxDetailPage` says.
  if (p.packageType === BoxType.SINGLE_SHOT) return 'singleDetail';
  return p.boxDetailPage === BoxDetailPage.SECOND ? 'boxDetailSecond' : 'boxDetail';
}

/**
 * Anything that is not an array becomes an empty list, but the elements themselves are not
 * checked; the cast only informs the compiler.
 */
const list = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The contents item built from the slot's answer. */
export function transToBoxItem(p: SubBoxListParams, detail: BoxDetail | SingleDetail): ContentsItem {
  const head = { name: p.materialName, code: p.materialCode };
  // The package type decides which shape `detail` has, by the same test as in `slotOf`. The two
  // must stay in step, or the counts would be read from fields the answer does not have.
  if (p.packageType === BoxType.SINGLE_SHOT) {
    const s = detail as SingleDetail;
    return {
      ...head,
      totalNumWl: 0,
      totalNumSj: 0,
      totalNumDF: s.skuCount,
      waitEntruckNum: 0,
      finEntruckNum: s.packageEd,
      finUnloadNum: s.uninstallEd,
      boxList: [],
      subBoxList: [],
      singleList: list(s.goodsVOList),
    };
  }
  // `singleList` stays empty in this branch, which is what keeps `BoxItem` in its material view.
  const d = detail as BoxDetail;
  return {
    ...head,
    totalNumWl: d.sumWl,
    totalNumSj: d.sumSj,
    totalNumDF: 0,
    waitEntruckNum: d.sumPackageIng,
    finEntruckNum: d.sumPackageEd,
    finUnloadNum: d.sumUninstallEd,
    boxList: list(d.packageMergeVOList),
    subBoxList: list(d.wavePackageVOList),
    singleList: [],
  };
}

/** What a material holds, or the stop's single-shot goods. */
export function SubBoxList({ navigation, route }: RootScreenProps<'SubBoxList'>) {
  const params = route.params;
  // Reading, and the cleanup below, go through this one key, so a nested page that leaves empties
  // only its own slot and the outer page keeps its contents.
  const slot = slotOf(params);
  const dispatch = useAppDispatch();
  const detail = useAppSelector((s) => s.box[slot]) as BoxDetail | SingleDetail;
  const loading = useEffectLoading('box/getBoxDetail');

  const { failed, track } = useFirstPageFailure();
  const load = () =>
    dispatch(
      boxAction({
        type: 'box/getBoxDetail',
        payload: { routePickupId: params.id, actualMaterialCode: params.actualMaterialCode, boxDetailPage: params.boxDetailPage, packageType: params.packageType },
        ...track({}),
      }),
    );

  useEffect(() => {
    load();
    return () => {
      dispatch({ type: 'box/setState', payload: { [slot]: {} } });
    };
    // Fetched once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Memoized so that the lists keep their identity between renders, on which the memos inside
  // `BoxItem` depend. An absent slot is treated as an empty answer.
  const item = useMemo(() => transToBoxItem(params, detail ?? {}), [params, detail]);
  // One non-empty list is enough. The counts are not consulted, so an answer with totals but no
  // entries is not shown as contents.
  const hasContents = item.boxList.length > 0 || item.subBoxList.length > 0 || item.singleList.length > 0;
  // A material inside a material opens on top, so back returns to the outer one.
  const navigate = ((name: 'SubBoxList' | 'SubBoxDetail', p: object) =>
    (navigation.push as (n: string, params: object) => void)(name, p)) as NavigateToContents;

  return (
    <Page sheet busy={loading}>
      <Loaded shown={hasContents} loading={loading} failed={failed} onRetry={load}>
        <ScrollView testID="sub-box-list">
          <BoxItem item={item} type={params.type} routePickupId={params.id} canUnload={params.canUnload !== false} navigate={navigate} />
        </ScrollView>
      </Loaded>
    </Page>
  );
}
