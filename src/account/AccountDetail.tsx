/*
 * Shows a driver's transactions as a paged list under a month picker in the navigation header. The
 * month travels both ways: picking one reloads the list from its first page, and scrolling moves
 * the header to the month of the top row. withPagination supplies the rows from the driverAccount
 * state, and leaving the screen empties them there.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewToken } from 'react-native';
import dayjs from 'dayjs';
import { DividerExcludeLast, RQText, PagedList, withPagination, YearMonthPicker, type PaginationProps, FontSizes, FontWeights } from '../controls';
import { DateFormat } from '../core/codes';
import { renderWithNull } from '../core/helpers';
import type { RootState } from '../core/store';
import { useAppDispatch } from '../core/store';
import type { Transaction } from './driverAccountModel';
import { moneyColor, moneyText } from './values';
import { Colors } from '../controls';
import type { RootScreenProps } from '../core/routes';
import { Page } from '../controls/Page';

/** "YYYY-MM" of a transaction time, or null when it has none. */
export function monthOf(time: unknown): string | null {
  // Only the start of the text is matched, so '2024-03-15 08:00' gives '2024-03'. The digits are
  // not checked as a real month.
  const m = typeof time === 'string' ? /^(\d{4})-(\d{2})/.exec(time) : null;
  return m ? `${m[1]}-${m[2]}` : null;
}

export function AccountDetailItem({ item, index, totalSize }: { item: Transaction; index: number; totalSize: number }) {
  const after = moneyText(item.totalAmountAfter);
  return (
    <View style={styles.item}>
      <View style={styles.line}>
        <RQText style={styles.dark}>收入</RQText>
        <RQText style={styles.time}>{renderWithNull(item.logisticsTime)}</RQText>
      </View>
      <View style={styles.line}>
        <RQText style={styles.light}>
          物流费: <RQText style={moneyColor(after)}>{after}</RQText>
        </RQText>
        <RQText style={styles.settle}>{'+' + moneyText(item.settleAmount)}</RQText>
      </View>
      <DividerExcludeLast index={index} totalSize={totalSize} customStyle={styles.divider} />
    </View>
  );
}

function AccountDetailScreen(props: PaginationProps<Transaction> & RootScreenProps<'AccountDetail'>) {
  const { navigation, dataList, getDataListAfterResetPage } = props;
  const dispatch = useAppDispatch();
  // The first page is asked without a month; the header starts on last month.
  const [month, setMonth] = useState(() => dayjs().subtract(1, 'month').format(DateFormat.YEAR_MONTH));
  // Mirrors the month state for the viewability callback, which is created once and would
  // otherwise see the first render's month forever.
  const shown = useRef(month);
  // Holds the newest reload function, so the header's picker calls the current one without the
  // layout effect having to depend on it.
  const reload = useRef(getDataListAfterResetPage);
  reload.current = getDataListAfterResetPage;

  // Runs before paint, so the header does not show a stale month for a frame. It must rerun when
  // month changes, because headerTitle captures it as initDate.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <YearMonthPicker
          mode="month"
          showDateOnly
          initDate={month}
          onChange={(picked) => {
            // Both the ref and the state are set wherever the month changes; if the ref lagged,
            // the scroll callback would compare rows with an old month.
            shown.current = picked;
            setMonth(picked);
            reload.current({ selectedDate: picked });
          }}
        />
      ),
    });
  }, [navigation, month]);

  useEffect(
    () => () => {
      dispatch({ type: 'driverAccount/setState', payload: { transactionList: [] } });
    },
    [dispatch],
  );

  // The header follows the month of the first row in view.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    // With no rows in view, or a first row without a time, monthOf gives null and the header keeps
    // its month.
    const first = viewableItems.find((v) => v.index !== null)?.item as Transaction | undefined;
    const m = monthOf(first?.logisticsTime);
    // Scrolling within one month stops here, which spares a render and a new set of header
    // options. The comparison is between texts, so both sides need the YYYY-MM form.
    if (m && m !== shown.current) {
      shown.current = m;
      setMonth(m);
    }
  }).current;

  // Depends on the length because each row needs totalSize to tell whether it is the last; when a
  // page is added, the former last row has to be drawn again.
  const renderItem = useCallback(
    ({ item, index }: { item: Transaction; index: number }) => <AccountDetailItem item={item} index={index} totalSize={dataList.length} />,
    [dataList.length],
  );

  return (
    <Page>
      <PagedList
        paging={props.paging}
        testID="transaction-list"
        data={dataList}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        onViewableItemsChanged={onViewableItemsChanged}
        contentContainerStyle={styles.content}
      />
    </Page>
  );
}

export const AccountDetail = withPagination<RootState>({
  type: 'driverAccount/getTransactionList',
  payload: {},
  dataList: (s) => s.driverAccount.transactionList,
  morePage: (s) => s.driverAccount.morePageForTransaction,
})(AccountDetailScreen);

const styles = StyleSheet.create({
  content: { paddingBottom: 16, backgroundColor: Colors.white },
  item: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: Colors.white },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  dark: { fontSize: FontSizes.lg, color: Colors.text },
  light: { fontSize: FontSizes.md, color: Colors.muted },
  time: { fontSize: FontSizes.sm, color: Colors.muted },
  settle: { fontSize: FontSizes.xl, fontWeight: FontWeights.bold, color: Colors.text },
  divider: { marginTop: 4 },
});
