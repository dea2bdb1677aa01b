/*
 * Lists a year's bills, one summary card per bill, and lets a picker in the navigation header
 * choose another year. withPagination asks for the current year first and passes in the rows and
 * paging props; a picked year goes back through the reload ref as selectedDate. The rows are held
 * in billList in the store and emptied when the screen unmounts.
 */
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import dayjs from 'dayjs';
import { PagedList, withPagination, YearMonthPicker, type PaginationProps } from '../controls';
import { DateFormat } from '../core/codes';
import { NULL_TEXT } from '../core/helpers';
import type { RootState } from '../core/store';
import { useAppDispatch } from '../core/store';
import type { MonthlyBill as Bill } from './driverAccountModel';
import { SummaryHeader } from './SummaryHeader';
import { moneyText } from './values';
import type { RootScreenProps } from '../core/routes';
import { Page } from '../controls/Page';

/** "3月" for a bill of "2024-03": the month part read as a number. */
export function billTitle(queryMonth: unknown): string {
  // "2024-03" gives "03", which Number reads as 3, dropping the zero; "2024" has no second part
  // and ends as NaN.
  const part = typeof queryMonth === 'string' ? queryMonth.split('-')[1] : undefined;
  // Number('') is 0, so without the blank check "2024-" would be titled "0月" instead of getting
  // NULL_TEXT.
  const n = part !== undefined && part.trim() !== '' ? Number(part) : NaN;
  return (Number.isFinite(n) ? String(n) : NULL_TEXT) + '月';
}

/**
 * The right unit has to be passed, because SummaryHeader falls back to 个 on that side.
 */
export function MonthlyBillItem({ item }: { item: Bill }) {
  return (
    <SummaryHeader
      title={billTitle(item.queryMonth)}
      leftLabel="物流费"
      leftValue={moneyText(item.logisticsAmount)}
      leftUnit="元"
      rightLabel="物料金额"
      rightValue={moneyText(item.materialAmount)}
      rightUnit="元"
    />
  );
}

function MonthlyBillScreen(props: PaginationProps<Bill> & RootScreenProps<'MonthlyBill'>) {
  const { navigation, getDataListAfterResetPage } = props;
  const dispatch = useAppDispatch();
  // The header effect runs again only for a new navigation object, so its onChange reads the
  // latest reload function from this ref.
  const reload = useRef(getDataListAfterResetPage);
  reload.current = getDataListAfterResetPage;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <YearMonthPicker mode="year" showDateOnly onChange={(year) => reload.current({ selectedDate: year })} />
      ),
    });
  }, [navigation]);

  // Only the cleanup acts: it clears the bills so that the next visit does not begin with another
  // year's cards.
  useEffect(
    () => () => {
      dispatch({ type: 'driverAccount/setState', payload: { billList: [] } });
    },
    [dispatch],
  );

  return (
    <Page>
      <PagedList
        paging={props.paging}
        testID="bill-list"
        data={props.dataList}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <MonthlyBillItem item={item} />}
        contentContainerStyle={styles.content}
      />
    </Page>
  );
}

export const MonthlyBill = withPagination<RootState>({
  type: 'driverAccount/getMonthlyBillList',
  // Read when the first page is asked, so a screen opened in a new year asks for that year.
  get payload() {
    return { selectedDate: dayjs().format(DateFormat.YEAR) };
  },
  dataList: (s) => s.driverAccount.billList,
  morePage: (s) => s.driverAccount.morePageForBill,
})(MonthlyBillScreen);

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
});
