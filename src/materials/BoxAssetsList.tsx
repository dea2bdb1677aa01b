/*
 * Lists the material records with a search field in the navigation header and a row of tabs above
 * the list. Typing and switching tabs both go through getDataListAfterResetPage, each passing only
 * its own filter. The records come back from the store through withPagination, and leaving the
 * screen clears them there.
 */
import React, { useEffect, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { DividerExcludeLast, SearchBar, Tab, withPagination, type PaginationProps, PagedList } from '../controls';
import { BoxStatusType } from '../core/codes';
import { useAppDispatch } from '../core/store';
import type { AssetRecord } from './boxAssetsModel';
import { BoxAssetsListItem } from './parts';
import type { RootScreenProps } from '../core/routes';
import { Page } from '../controls/Page';

/** The record kinds offered as filters; "全部" sends none. */
export const ASSET_TABS = [
  { label: '全部', value: undefined },
  { label: '领用', value: BoxStatusType.ENTRUCKED },
  { label: '卸货', value: BoxStatusType.UNLOADED },
  { label: '回库', value: BoxStatusType.BACK_TO_WH_ED },
] as const;

type Props = PaginationProps<AssetRecord> & RootScreenProps<'BoxAssetsList'>;

function ListScreen({ navigation, dataList, paging, getDataListAfterResetPage }: Props) {
  const dispatch = useAppDispatch();

  // The search bar lives in the navigator's header, outside this component's own tree, so it is
  // set again whenever the reload function changes; otherwise it would go on calling an old one. A
  // layout effect puts it in place before the first paint.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <SearchBar
          placeholder="请输入物料码进行查询"
          wrapStyle={styles.search}
          onChangeText={(text) => getDataListAfterResetPage({ searchTerm: text })}
        />
      ),
    });
  }, [navigation, getDataListAfterResetPage]);

  useEffect(
    () => () => {
      // The list sits in the shared store and outlives the screen, so it is emptied here to keep
      // old, possibly filtered records from showing at the next visit.
      dispatch({ type: 'boxAssets/setState', payload: { boxAssetsList: [], boxAssetsListMorePage: false } });
    },
    [dispatch],
  );

  return (
    <Page>
      <Tab tabs={ASSET_TABS} onSwitch={(tab) => getDataListAfterResetPage({ tabStatus: tab.value })} />
      <PagedList
        paging={paging}
        style={styles.list}
        data={dataList}
        keyExtractor={(item, i) => String(item.matterCode ?? '') + ':' + i}
        renderItem={({ item, index }) => (
          <>
            <BoxAssetsListItem item={item} />
            <DividerExcludeLast index={index} totalSize={dataList.length} />
          </>
        )}
      />
    </Page>
  );
}

/** Every record of the material account, by kind, searched by material code. */
export const BoxAssetsList = withPagination({
  type: 'boxAssets/getBoxAssetsList',
  // An array even after the reset, unlike the detail screen's list, which becomes undefined.
  dataList: (s) => s.boxAssets.boxAssetsList,
  morePage: (s) => s.boxAssets.boxAssetsListMorePage,
})(ListScreen);

const styles = StyleSheet.create({
  list: { marginTop: 10 },
  search: { width: 260 },
});
