import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewToken } from 'react-native';
import dayjs from 'dayjs';
import { DividerExcludeLast, Palette, RQText, PagedList, withPagination, YearMonthPicker, type PaginationProps } from '../controls';
import { DateFormat } from '../core/codes';
import { renderWithNull } from '../core/helpers';
import type { RootState } from '../core/store';
import { useAppDispatch } from '../core/store';
import type { Transaction } from './driverAccountModel';
import { moneyColor, moneyText } from './values';
import { Colors } from '../controls';
import type { RootScreenProps } from '../core/routes';

/** "YYYY-MM" of a transaction time, or null when it has none. */
export function monthOf(time: unknown): string | null {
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
  const shown = useRef(month);
  const reload = useRef(getDataListAfterResetPage);
  reload.current = getDataListAfterResetPage;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <YearMonthPicker
          mode="month"
          showDateOnly
          initDate={month}
          onChange={(picked) => {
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
    const first = viewableItems.find((v) => v.index !== null)?.item as Transaction | undefined;
    const m = monthOf(first?.logisticsTime);
    if (m && m !== shown.current) {
      shown.current = m;
      setMonth(m);
    }
  }).current;

  const renderItem = useCallback(
    ({ item, index }: { item: Transaction; index: number }) => <AccountDetailItem item={item} index={index} totalSize={dataList.length} />,
    [dataList.length],
  );

  return (
    <View style={styles.page}>
      <PagedList
        paging={props.paging}
        testID="transaction-list"
        data={dataList}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        onViewableItemsChanged={onViewableItemsChanged}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

export const AccountDetail = withPagination<RootState>({
  type: 'driverAccount/getTransactionList',
  payload: {},
  dataList: (s) => s.driverAccount.transactionList,
  morePage: (s) => s.driverAccount.morePageForTransaction,
  loading: (s) => s.loading.effects['driverAccount/getTransactionList'],
})(AccountDetailScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  content: { paddingBottom: 16, backgroundColor: Palette.white },
  item: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: Palette.white },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  dark: { fontSize: 15, color: Palette.darkFontColor },
  light: { fontSize: 14, color: Palette.fontColor },
  time: { fontSize: 13, color: Palette.fontColor },
  settle: { fontSize: 16, fontWeight: 'bold', color: Palette.darkFontColor },
  divider: { marginTop: 4 },
});
