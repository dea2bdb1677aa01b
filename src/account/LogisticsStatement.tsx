/*
 * Shows a month of logistics statements as cards grouped by addTime, with status tabs above, a
 * month picker in the navigation header and a confirm button on waiting statements. The
 * withPagination wrapper supplies the rows, the paging props and getDataListAfterResetPage, and
 * the screen turns the flat rows into clusters. Picking a month, switching a tab and a successful
 * confirmation all reload through one ref, handing over just the parameter that changed. The rows
 * live in the driverAccount slice of the store and are emptied on unmount.
 */
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import {
  Button,
  Card,
  CardContent,
  CardFooter,
  CardHeader,
  Field,
  FieldGroup,
  Palette,
  RQText,
  Tab,
  PagedList,
  withPagination,
  YearMonthPicker,
  type PaginationProps,
} from '../controls';
import { DateFormat, LgisStatStatusEnum, LgisStatStatusLabel } from '../core/codes';
import { renderDistanceWithNull, renderWithNull, transToClusterList } from '../core/helpers';
import { getLgisStatHeaderRightColor } from '../controls';
import { showDialog } from '../core/shell/toast';
import type { RootState } from '../core/store';
import { useAppDispatch } from '../core/store';
import type { LogisticsStatement as Statement } from './driverAccountModel';
import { countText, moneyColor, moneyText } from './values';
import { Colors } from '../controls';
import type { RootScreenProps } from '../core/routes';

/**
 * The value of a tab travels unchanged into tabStatus when the tab is pressed, and the array order
 * is the order given to Tab.
 */
const TABS = [LgisStatStatusEnum.ALL, LgisStatStatusEnum.WAIT_CONFIRM, LgisStatStatusEnum.CONFIRMED, LgisStatStatusEnum.SETTLED].map(
  (value) => ({ label: LgisStatStatusLabel[value], value }),
);

type Confirm = (statement: Statement) => void;

/**
 * A blank routeCode drops the whole first row, stop count included; deductions without a route are
 * drawn that way.
 */
export function LogisticsStatementItem({ item, onConfirm }: { item: Statement; onConfirm: () => void }) {
  // Formatted once and used twice: moneyColor picks the colour from this text, not from the raw
  // amount.
  const total = moneyText(item.totalAmount);
  return (
    <Card wrapStyle={styles.card}>
      <CardHeader
        headerLeft={renderWithNull(item.sourceTypeDesc)}
        headerRight={renderWithNull(item.driverConfirmDesc)}
        headerRightStyle={getLgisStatHeaderRightColor(item.driverConfirm)}
      />
      <CardContent>
        {item.routeCode ? (
          <FieldGroup xBetween>
            <Field label="线路" value={item.routeCode} />
            <Field label="配送社区" value={countText(item.stopsNum) + '个'} />
          </FieldGroup>
        ) : null}
        <FieldGroup xBetween>
          <Field label="货值" value={moneyText(item.goodsValue)} />
          <Field label="装载率" value={countText(item.loadingRate) + '%'} />
        </FieldGroup>
        <FieldGroup xBetween>
          <Field label="里程" value={renderDistanceWithNull(item.mileage)} />
          <Field label="物流费" value={total} valueTxtStyle={[styles.total, moneyColor(total)]} />
        </FieldGroup>
      </CardContent>
      <CardFooter>
        {item.driverConfirm === LgisStatStatusEnum.WAIT_CONFIRM ? <Button btnTxt="确认" onPress={onConfirm} /> : null}
      </CardFooter>
    </Card>
  );
}

/**
 * The index in the key keeps siblings apart when ids repeat or are missing: two rows without an id
 * become "x-0" and "x-1".
 */
export function LogisticsStatementCluster({ addTime, list, onConfirm }: { addTime: string; list: Statement[]; onConfirm: Confirm }) {
  return (
    <View>
      <RQText style={styles.groupTitle}>{addTime}</RQText>
      {list.map((item, i) => (
        <LogisticsStatementItem key={`${item.id ?? 'x'}-${i}`} item={item} onConfirm={() => onConfirm(item)} />
      ))}
    </View>
  );
}

function LogisticsStatementScreen(props: PaginationProps<Statement> & RootScreenProps<'LogisticsStatement'>) {
  const { navigation, getDataListAfterResetPage } = props;
  const dispatch = useAppDispatch();
  // The header's onChange is created in an effect that does not run on each render. Going through
  // a ref refreshed at every render, it reaches the current function without the effect having to
  // depend on it.
  const reload = useRef(getDataListAfterResetPage);
  reload.current = getDataListAfterResetPage;
  // The initialiser runs once, so a re-render after the month has turned neither changes initDate
  // nor sets the header again.
  const [month] = React.useState(() => dayjs().format(DateFormat.YEAR_MONTH));

  // A layout effect puts the picker in the header before the screen paints, so the default title
  // does not flash first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <YearMonthPicker mode="month" showDateOnly initDate={month} onChange={(picked) => reload.current({ selectedDate: picked })} />
      ),
    });
  }, [navigation, month]);

  // Nothing happens on mount; the returned cleanup empties the rows, so a later visit does not
  // open on those of another month or tab.
  useEffect(
    () => () => {
      dispatch({ type: 'driverAccount/setState', payload: { logisticsStatementList: [] } });
    },
    [dispatch],
  );

  const confirm: Confirm = (statement) =>
    dispatch({
      type: 'driverAccount/confirmLogisticsStatement',
      payload: { id: statement.id, sourceTypeCode: statement.sourceTypeCode },
      // Runs after a successful answer, so a refused confirmation neither shows this dialog nor
      // reloads.
      callBack: () => {
        showDialog('确认成功');
        // Without arguments the month and tab in force are kept. The row is not edited locally: it
        // changes or goes when the reloaded page says so.
        reload.current();
      },
    });

  // Gives pairs of addTime and its rows. Rows with a blank addTime get no cluster, and
  // keyExtractor relies on an addTime heading a single pair.
  const clusters = transToClusterList<Statement>(props.dataList, 'addTime');
  return (
    <View style={styles.page}>
      <Tab tabs={TABS} onSwitch={(tab) => reload.current({ tabStatus: tab.value })} />
      <View style={styles.page}>
        <PagedList
          paging={props.paging}
          testID="statement-list"
          data={clusters}
          keyExtractor={([addTime]) => addTime}
          renderItem={({ item: [addTime, list] }) => <LogisticsStatementCluster addTime={addTime} list={list} onConfirm={confirm} />}
          contentContainerStyle={styles.content}
        />
      </View>
    </View>
  );
}

export const LogisticsStatement = withPagination<RootState>({
  type: 'driverAccount/getLogisticsStatementList',
  // A getter is evaluated when it is read, not when the module loads, so the default month follows
  // the clock in an app left open.
  get payload() {
    return { selectedDate: dayjs().format(DateFormat.YEAR_MONTH), tabStatus: LgisStatStatusEnum.ALL };
  },
  dataList: (s) => s.driverAccount.logisticsStatementList,
  morePage: (s) => s.driverAccount.morePageForLgisStat,
  // A confirmation under way counts as loading too, since it is followed by a reload of the same
  // list.
  loading: (s) =>
    s.loading.effects['driverAccount/getLogisticsStatementList'] || s.loading.effects['driverAccount/confirmLogisticsStatement'],
})(LogisticsStatementScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  content: { paddingBottom: 16 },
  groupTitle: { fontSize: 12, color: Palette.fontColor, marginLeft: 14, marginTop: 14 },
  card: { marginTop: 8 },
  total: { fontWeight: 'bold' },
});
