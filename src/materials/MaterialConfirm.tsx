/*
 * Lists the material records of a chosen day and kind and lets the driver confirm or reject the
 * open ones. The pagination wrapper loads pages into the store and gives the screen its list and
 * reload functions. Changing the day or the tab asks for the first page again. A card's button
 * stores the record with its kind in `dialog`, the matching dialog opens, and its answer goes
 * through `send`, which allows one request at a time. A successful answer reloads the list, and
 * leaving the screen empties it.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { Colors, Button, Card, CardFooter, DatePicker, RQText, Tab, withPagination, type PaginationProps, PagedList, FontSizes, FontWeights } from '../controls';
import { DateFormat, MaterialActionType, MaterialActionTypeLabel } from '../core/codes';
import { numberOr } from '../core/answers';
import { renderWithNull } from '../core/helpers';
import { useAppDispatch, useAppSelector } from '../core/store';
import { ConfirmModal } from '../controls/dialogs';
import type { ConfirmMaterialPayload, MaterialEntry, MaterialRecord } from './materialModel';
import { RefuseReasonModal } from './RefuseReasonModal';
import type { RootScreenProps, RootStackParamList } from '../core/routes';
import { Page } from '../controls/Page';

/** A handled record's status is drawn in this blue; an open one in the accent. */
export const HANDLED_COLOR = Colors.materialHandled;

/**
 * Checks the form only: "2026-12-22" passes, "22/12" does not and falls back to today.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The day and kind the screen starts on: its parameters where they make sense, else today's collections. */
export function startOf(params: RootStackParamList['MaterialConfirm']): { registerDate: string; registerType: MaterialActionType } {
  const day = params?.registerDate;
  const tab = params?.tab;
  // Each value falls back on its own, so a bad day doesn't discard a good tab. A tab of 7 matches
  // no kind and becomes CHECK_IN.
  return {
    registerDate: typeof day === 'string' && DAY.test(day) && dayjs(day).isValid() ? day : dayjs().format(DateFormat.MEDIUM),
    registerType: tab === MaterialActionType.CHECK_OUT ? MaterialActionType.CHECK_OUT : MaterialActionType.CHECK_IN,
  };
}

/**
 * A missing status becomes -1, so such a record counts as handled and gets no buttons.
 */
export const isOpen = (record: MaterialRecord) => numberOr(record.registerStatus, -1) === 0;

/** The materials worth a field (a name and a count above 0), two to a row. */
export function materialRows(materials: readonly MaterialEntry[] | undefined): MaterialEntry[][] {
  // Filtering comes before pairing, so a hidden material leaves no gap in a row.
  const shown = (materials ?? []).filter((m) => typeof m.materialName === 'string' && m.materialName !== '' && numberOr(m.materialCount, 0) > 0);
  const rows: MaterialEntry[][] = [];
  // With three materials, i = 0 takes the first two and i = 2 takes the last alone, since slice
  // stops at the end. An empty list gives no rows.
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));
  return rows;
}

export const confirmQuestion = (tab: MaterialActionType) => '物料' + (tab === MaterialActionType.CHECK_OUT ? '归还' : '领取') + '是否准确，请确认。确认后不可修改。';

/**
 * The order matters: the screen passes the starting kind as the tab index, so CHECK_IN (0) must
 * stay first and CHECK_OUT (1) second.
 */
const TABS = [
  { label: MaterialActionTypeLabel[MaterialActionType.CHECK_IN], value: MaterialActionType.CHECK_IN },
  { label: MaterialActionTypeLabel[MaterialActionType.CHECK_OUT], value: MaterialActionType.CHECK_OUT },
] as const;

/**
 * One value for both dialogs, so they can't be open together. It holds the record and kind as they
 * were when the button was pressed, and a later tab switch doesn't alter what is sent.
 */
type Dialog = { kind: 'confirm'; record: MaterialRecord; tab: MaterialActionType } | { kind: 'reject'; record: MaterialRecord; tab: MaterialActionType } | null;

/**
 * Draws one record; the route line appears for collections only. The card sends nothing itself, it
 * only reports the press to the screen.
 */
function RecordCard({ record, tab, onConfirm, onReject }: { record: MaterialRecord; tab: MaterialActionType; onConfirm: () => void; onReject: () => void }) {
  const open = isOpen(record);
  return (
    <Card>
      {tab === MaterialActionType.CHECK_IN ? (
        <View style={styles.head}>
          <RQText style={styles.headTxt}>{'线路: ' + renderWithNull(record.routeCode)}</RQText>
        </View>
      ) : null}
      <View style={styles.body} testID="material-record">
        <View style={styles.line}>
          <RQText style={styles.field}>{'类型: ' + renderWithNull(record.registerType)}</RQText>
          <RQText style={[styles.status, { color: open ? Colors.brand : HANDLED_COLOR }]}>{renderWithNull(record.registerStatusStr)}</RQText>
        </View>
        {materialRows(record.materials).map((row, i) => (
          <View key={i} style={styles.line} testID="material-row">
            {row.map((m, k) => (
              <RQText key={k} style={[styles.field, styles.half]}>
                {m.materialName + ': ' + m.materialCount}
              </RQText>
            ))}
          </View>
        ))}
        <View style={styles.line}>
          <RQText style={[styles.field, styles.half]}>{'记单人员: ' + renderWithNull(record.adminName)}</RQText>
          <RQText style={[styles.field, styles.half]}>{'记单时间: ' + renderWithNull(record.registerDate)}</RQText>
        </View>
      </View>
      <CardFooter>
        {open
          ? [
              <Button key="reject" btnTxt="驳回" onPress={onReject} btnWrapStyle={styles.reject} btnTxtStyle={styles.rejectTxt} />,
              <Button key="confirm" btnTxt="确认" onPress={onConfirm} btnWrapStyle={styles.confirm} />,
            ]
          : null}
      </CardFooter>
    </Card>
  );
}

type Props = PaginationProps<MaterialRecord> & RootScreenProps<'MaterialConfirm'>;

function ConfirmScreen({ navigation, route, dataList, paging, onRefresh, getDataListAfterResetPage }: Props) {
  const dispatch = useAppDispatch();
  // Computed once by the initializer, so the header's starting day stays the same over all renders
  // even when it defaulted to today.
  const [start] = useState(() => startOf(route.params));
  // The lit tab. It decides the kind of the records only while the store has none, that is while
  // `materialListType` is null.
  const [tab, setTab] = useState<MaterialActionType>(start.registerType);
  // The records shown are of the kind their list was asked for, which a failed switch leaves behind.
  const listType = useAppSelector((s) => s.material.materialListType) ?? tab;
  const [dialog, setDialog] = useState<Dialog>(null);
  const [sending, setSending] = useState(false);
  // A ref beside the `sending` state because it changes at once: a second press before the next
  // render would still see `sending` as false.
  const busy = useRef(false);

  // Puts the day picker in the navigation header. A picked day goes straight to the reload and
  // isn't kept in this component.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <DatePicker showDateOnly initDate={start.registerDate} onChange={(day) => getDataListAfterResetPage({ registerDate: day })} />
      ),
    });
  }, [navigation, start.registerDate, getDataListAfterResetPage]);

  // Runs on unmount only. Resetting the type to null together with the list makes the next visit
  // start from its own kind instead of the last one shown.
  useEffect(
    () => () => {
      dispatch({ type: 'material/setState', payload: { materialList: [], materialListMorePage: false, materialListType: null } });
    },
    [dispatch],
  );

  // Shared by both dialogs. `onSuccess` runs only for an accepted request, while `onEnd` runs at
  // the end, after the lock is lifted, so a reload started there finds the screen ready for
  // another send.
  const send = (payload: ConfirmMaterialPayload, onSuccess: () => void, onEnd: () => void) => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    dispatch({
      type: 'material/confirmMaterial',
      payload,
      callBack: onSuccess,
      // The only place that releases the lock; until it runs, further calls of `send` return at
      // once.
      finalCallBack: () => {
        busy.current = false;
        setSending(false);
        onEnd();
      },
    });
  };

  const handleMaterialConfirm = () => {
    if (dialog?.kind !== 'confirm') return;
    // Carries the outcome from the success callback to the final one, which therefore has to run
    // second. A refused confirmation closes the dialog too, but without a reload.
    let ok = false;
    send(
      { record: dialog.record, tab: dialog.tab, registerStatus: 1 },
      () => {
        ok = true;
      },
      () => {
        setDialog(null);
        if (ok) onRefresh();
      },
    );
  };

  // Unlike a confirmation, a rejection closes its dialog in the success callback, so that a
  // failure leaves the typed reason in place.
  const handleReasonInput = (reason: string) => {
    if (dialog?.kind !== 'reject') return;
    send(
      { record: dialog.record, tab: dialog.tab, registerStatus: 2, reason },
      () => {
        setDialog(null);
        getDataListAfterResetPage();
      },
      // A refused rejection keeps the dialog and its reason for another try.
      () => undefined,
    );
  };

  // The cards and the dialogs both work with `listType`, not with the lit tab. List keys join id
  // and position, as in "70002:0", so records without an id still get distinct keys.
  return (
    <Page>
      <Tab
        tabs={TABS}
        initialIndex={start.registerType}
        onSwitch={(t) => {
          // The new kind is passed on directly because `tab` keeps its old value until the next
          // render.
          setTab(t.value);
          getDataListAfterResetPage({ registerType: t.value });
        }}
      />
      <PagedList
        paging={paging}
        data={dataList}
        keyExtractor={(item, i) => String(item.id ?? 'x') + ':' + i}
        renderItem={({ item }) => (
          <RecordCard
            record={item}
            tab={listType}
            onConfirm={() => setDialog({ kind: 'confirm', record: item, tab: listType })}
            onReject={() => setDialog({ kind: 'reject', record: item, tab: listType })}
          />
        )}
        contentContainerStyle={styles.list}
        testID="material-list"
      />
      <ConfirmModal
        visible={dialog?.kind === 'confirm'}
        headerTxt="物料确认"
        contentTxt={dialog?.kind === 'confirm' ? confirmQuestion(dialog.tab) : ''}
        onCancel={() => setDialog(null)}
        onConfirm={handleMaterialConfirm}
      />
      <RefuseReasonModal visible={dialog?.kind === 'reject'} sending={sending} onCancel={() => setDialog(null)} onConfirm={handleReasonInput} />
    </Page>
  );
}

/** The warehouse's material records of one day and kind, confirmed or rejected by the driver. */
export const MaterialConfirm = withPagination({
  type: 'material/getMaterialList',
  // The same function sets the screen's starting day and tab, so the first request and the
  // controls agree.
  payload: (params) => startOf(params as RootStackParamList['MaterialConfirm']),
  dataList: (s) => s.material.materialList,
  morePage: (s) => s.material.materialListMorePage,
})(ConfirmScreen);

/**
 * `half` matches the pairs made by `materialRows`: a material alone in its row still takes half
 * the width.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  head: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.rule },
  headTxt: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold, color: Colors.text },
  body: { paddingHorizontal: 12, paddingVertical: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 4 },
  field: { fontSize: FontSizes.md, color: Colors.muted },
  half: { width: '50%' },
  status: { fontSize: FontSizes.md },
  reject: { backgroundColor: Colors.cancel },
  rejectTxt: { color: Colors.textSubtle },
  confirm: { backgroundColor: HANDLED_COLOR },
});
