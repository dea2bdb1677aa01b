/*
 * Shows the account balance card with a menu to bills and statements under it. On mount it asks
 * for the summary; the amounts come back through summaryInfo in the store, while the local figures
 * state tells SummaryHeader to draw spinners, a failure or the amounts. One load function serves
 * both the first request and the retry.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../core/store';
import { EntryItem, type AccountEntry } from './EntryItem';
import { SummaryHeader } from './SummaryHeader';
import { moneyText } from './values';
import { Colors } from '../controls';
import type { RootScreenProps } from '../core/routes';

/**
 * path is the route to open and also the React key, so it must be a registered route name and
 * occur once.
 */
const ENTRIES: AccountEntry[] = [
  { path: 'MonthlyBill', icon: require('../assets/entry/entry-clockin.png'), label: '月度账单' },
  { path: 'LogisticsStatement', icon: require('../assets/entry/entry-pick.png'), label: '物流对账单' },
];

/** The account home: the balance, and the ways into bills and statements. */
export function MyAccount({ navigation }: RootScreenProps<'MyAccount'>) {
  const dispatch = useAppDispatch();
  const info = useAppSelector((s) => s.driverAccount.summaryInfo);
  // Until the figures arrive they are not shown: an answer that never came is no "0 元".
  const [figures, setFigures] = useState<'loading' | 'failed' | undefined>('loading');

  // Going back to 'loading' first makes a retry replace the failure notice with spinners. Clearing
  // the state to undefined on success is what lets the amounts show.
  const load = useCallback(() => {
    setFigures('loading');
    dispatch({
      type: 'driverAccount/getSummaryInfo',
      payload: {},
      callBack: () => setFigures(undefined),
      errCallBack: () => setFigures('failed'),
    });
  }, [dispatch]);

  // load changes only with dispatch, so the state it sets does not set off this effect again. The
  // cleanup empties the summary, and the next visit starts without old amounts.
  useEffect(() => {
    load();
    return () => {
      dispatch({ type: 'driverAccount/setState', payload: { summaryInfo: {} } });
    };
  }, [dispatch, load]);

  // Takes the entry first and returns the press handler, so one function serves the whole menu.
  const open = (entry: AccountEntry) => () => navigation.navigate(entry.path);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <SummaryHeader
        title="账户余额"
        clickable
        onClickDetail={() => navigation.navigate('AccountDetail')}
        leftLabel="物流费"
        leftValue={moneyText(info?.totalLogisticsAmount)}
        leftUnit="元"
        rightLabel="物料金额"
        rightValue={moneyText(info?.totalMaterial)}
        rightUnit="元"
        figures={figures}
        onRetry={load}
      />
      <View style={styles.menu}>
        {ENTRIES.map((entry, index) => (
          <EntryItem key={entry.path} entry={entry} onPressAction={open} simple index={index} totalSize={ENTRIES.length} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  content: { paddingBottom: 24 },
  menu: { marginHorizontal: 12, marginTop: 12, borderRadius: 10, overflow: 'hidden' },
});
