/*
 * Shows one stop's groups of boxes and turns the driver's ticks into a list of codes with the
 * status each should have. `getBoxList` is the source of what is shown: its callback derives the
 * codes, default ticks and disabled codes from one answer and stores them together. Ticking then
 * changes only local state, through the functions in `./rules`, until `handleConfirm` or
 * `confirmFinish` sends a payload built by `codesOption`. Leaving the ticking mode or completing a
 * quick operation fetches again, so local ticks give way to the answer. A single `dialog` value
 * holds whichever question is open, together with the data it needs.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Button, NothingLoaded, useFirstPageFailure, Colors, RQText, Touchable, listPageStyles, FontSizes, FontWeights } from '../../controls';
import { BoxListType } from '../../core/codes';
import { showDialog } from '../../core/shell/toast';
import { useAppDispatch, useEffectLoading } from '../../core/store';
import { BatchBtnLinearColors, QuickBtnLinearColors } from '../../controls/linearColors';
import { ConfirmModal } from '../../controls/dialogs';
import { TickRow } from '../../controls/boxes/TickRow';
import { Page } from '../../controls/Page';
import { BoxStatusForData, boxAction, type BoxEntry, type PickupBoxInfo } from '../boxModel';
import { BoxTick, type BoxSelection, type NavigateToContents } from '../summary';
import { BoxListBody } from './BoxListBody';
import { popBackTo } from '../../core/shell/navigationService';
import {
  getAllCodes,
  getCodesForPayload,
  getDisabledCodes,
  getNeedConfirmDataWhenUnload,
  getSelectedCodesByDefault,
  getUnEntruckOrUnUnloadBox,
  isAllSelected,
  isCanUnloadAndCrossCommunity,
  selectAll,
  toggleCode,
  unloadQuestionText,
  type UnfinishedGroup,
} from './rules';
import type { RootScreenProps } from '../../core/routes';

/** Browsing or ticking. */
export const ScreenMode = { READ: 0, EDIT: 1 } as const;

/** The one dialog that may be open. */
type Dialog =
  | { kind: 'finish'; left: UnfinishedGroup[] }
  | { kind: 'cancel' }
  | { kind: 'unloadQuestion' }
  | null;

/** Which of a quick operation's two meanings was confirmed. */
type QuickKind = 'confirm' | 'cancel';

/**
 * Looked up by the route's type and then by what was confirmed; `handleConfirm` falls back to an
 * empty text for a type that has no entry here.
 */
const TOASTS: Record<string, Record<QuickKind, string>> = {
  [BoxListType.ENTRUCK]: { confirm: '装车成功', cancel: '取消装车成功' },
  [BoxListType.UNLOAD]: { confirm: '卸货成功', cancel: '取消卸货成功' },
};

/**
 * The JSON round trip suits plain data only: undefined fields vanish and dates turn into strings.
 * In return, the state and the code map share no object with the answer given to the callback.
 */
const deepCopy = <T,>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
/**
 * An empty object, which is both the initial state and what an unusable answer becomes, counts as
 * having no groups.
 */
const hasGroups = (info: PickupBoxInfo) => Array.isArray(info.packageMergeDetailVOList) && info.packageMergeDetailVOList.length > 0;

/** A stop's boxes and materials while loading or unloading: scan, tick and confirm, or finish. */
export function BoxList({ navigation, route }: RootScreenProps<'BoxList'>) {
  const params = route.params;
  const { id, type } = params;
  // A type other than ENTRUCK takes the unloading wording and colours, but the footer with its
  // actions is drawn for the two known types only.
  const loading = type === BoxListType.ENTRUCK;
  const word = loading ? '装车' : '卸货';
  const dispatch = useAppDispatch();
  const busy = useEffectLoading('box/getPickupBoxInfo', 'box/quickEntruck', 'box/quickUnload');

  const [info, setInfo] = useState<PickupBoxInfo>({});
  const [mode, setMode] = useState<number>(ScreenMode.READ);
  const [selectedCodes, setSelectedCodes] = useState<string[]>([]);
  const [disabledCodes, setDisabledCodes] = useState<string[]>([]);
  const [clickedAll, setClickedAll] = useState(false);
  // Codes ticked inside the unload question, kept apart from `selectedCodes`. They do not decide
  // whether a box is unloaded, only whether a box that was asked about goes out with `pkgOnly` 0
  // (ticked) or 1 (not ticked).
  const [modalSelected, setModalSelected] = useState<string[]>([]);
  const [dialog, setDialog] = useState<Dialog>(null);
  // `allCodes` and `codeBoxMap` are refs so that `onSelect` can read the latest answer without
  // being recreated. Changing them draws nothing by itself; the state setters called next to them
  // do that.
  const allCodes = useRef<string[]>([]);
  const codeBoxMap = useRef<Map<string, BoxEntry>>(new Map());
  // Mirrors the state during render so that `onSelect` needs no dependencies. The rows in
  // `BoxListBody` compare `onSelect` by identity, so a new function after a fetch would redraw
  // rows whose ticks had not changed.
  const disabledRef = useRef<string[]>([]);
  disabledRef.current = disabledCodes;

  const { failed, track } = useFirstPageFailure();
  // `useFocusEffect` runs again whenever this callback's identity changes, so a dependency that
  // was new on each render would fetch over and over. The body also returns nothing on purpose: a
  // returned value would be taken for a cleanup function.
  const getBoxList = useCallback(() => {
    const status =
      type === BoxListType.ENTRUCK
        ? BoxStatusForData.WAIT_ENTRUCK_AND_ENTRUCKED
        : type === BoxListType.UNLOAD
          ? BoxStatusForData.ENTRUCKED_AND_UNLOADED
          : undefined;
    dispatch(
      boxAction({
        type: 'box/getPickupBoxInfo',
        payload: { routePickupId: id, type, status },
        ...track({
          callBack: (answer?: PickupBoxInfo) => {
            // The truthiness test comes first because `typeof null` is also 'object'. A null or
            // non-object answer ends up as an empty stop rather than an exception in
            // `getAllCodes`.
            const copy = deepCopy(answer && typeof answer === 'object' ? answer : {});
            const { allCodes: codes, codeBoxMap: map } = getAllCodes(copy);
            allCodes.current = codes;
            codeBoxMap.current = map;
            // Ticks and disabled codes are worked out from the new answer, so ticks not yet
            // confirmed are replaced. When loading codes W, L and U with statuses 0, 1 and 2, L is
            // ticked and U is disabled.
            const selected = getSelectedCodesByDefault(type, codes, map);
            const disabled = getDisabledCodes(type, codes, map);
            setInfo(copy);
            setSelectedCodes(selected);
            setDisabledCodes(disabled);
            // Takes the local values because the state set just above is not readable until the
            // next render. With W, L and U while loading, 1 tick is compared with 3 - 1 = 2
            // selectable codes, so "全选" starts unticked.
            setClickedAll(isAllSelected(selected, codes, disabled));
          },
        }),
      }),
    );
  }, [dispatch, id, type, track]);

  // Every focus fetches, the first included: coming back from the scanner shows its codes.
  useFocusEffect(getBoxList);

  // Has only a cleanup, so leaving the screen empties `pickupBoxInfo` in the store; this component
  // itself draws from its own `info` copy.
  useEffect(
    () => () => {
      dispatch(boxAction({ type: 'box/setState', payload: { pickupBoxInfo: {} } }));
    },
    [dispatch],
  );

  // Fetching again is what throws away unconfirmed ticks: the callback puts the default ticks
  // back.
  const leaveTicking = useCallback(() => {
    setMode(ScreenMode.READ);
    getBoxList();
  }, [getBoxList]);

  // A layout effect changes the header before the screen is painted, so the title and the cancel
  // button appear along with the mode they belong to.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: word,
      headerTitle: word,
      // Ticking replaces the back button by "取消"; browsing gets the stack's own back button.
      headerLeft:
        mode === ScreenMode.EDIT
          ? () => (
              <Touchable onPress={leaveTicking} style={styles.headerCancel} testID="box-list-cancel">
                <RQText style={styles.headerCancelTxt}>取消</RQText>
              </Touchable>
            )
          : undefined,
    });
  }, [navigation, word, mode, leaveTicking]);

  const onSelect = useCallback((code: string) => {
    // The updater form lets two quick taps build on each other instead of on the same old list.
    // `clickedAll` is set inside it because the new list is known only here; a disabled code
    // yields an equal copy, so nothing moves.
    setSelectedCodes((prev) => {
      const next = toggleCode(prev, code, disabledRef.current);
      setClickedAll(isAllSelected(next, allCodes.current, disabledRef.current));
      return next;
    });
  }, []);

  // Memoised because `BoxListBody` builds its look-up sets from this object; a new object on each
  // render would rebuild them and the row renderer for nothing.
  const selection: BoxSelection = useMemo(
    () => ({ selectableMode: mode === ScreenMode.EDIT, selectedCodes, disabledCodes, onSelect }),
    [mode, selectedCodes, disabledCodes, onSelect],
  );

  // Combines the ticks of the current render with the codes of the last answer. Loading W, L and U
  // with L ticked and U disabled gives L with status 1, then W with status 0, and no entry for U.
  const codesOption = (ticks: readonly string[] = selectedCodes) =>
    getCodesForPayload({
      type,
      selectedCodes: ticks,
      allCodes: allCodes.current,
      disabledCodes,
      codeBoxMap: codeBoxMap.current,
      modalSelected,
    });

  // `kind` chooses only the toast. A cancel sends the same sort of payload with nothing ticked,
  // which puts the enabled codes back one step: with W and L enabled while loading, both go out
  // with status 0.
  const handleConfirm = (kind: QuickKind) => {
    setDialog(null);
    const unloading = type === BoxListType.UNLOAD;
    dispatch(
      boxAction({
        type: unloading ? 'box/quickUnload' : 'box/quickEntruck',
        payload: { routePickupId: id, codesOption: codesOption() },
        callBack: () => {
          showDialog(TOASTS[type]?.[kind] ?? '');
          setMode(ScreenMode.READ);
          setModalSelected([]);
          // The old entries are dropped before the new fetch. Until its answer arrives the map is
          // empty, and `isCanUnloadAndCrossCommunity` returns false for an empty map.
          codeBoxMap.current = new Map();
          getBoxList();
        },
      }),
    );
  };

  const onClickConfirm = () => {
    // An empty selection is a request too, namely to take back what was loaded or unloaded, so it
    // goes through the cancel question instead of being ignored.
    if (selectedCodes.length > 0) {
      // Asks only if a ticked box has both `isUnLoad` and `isCrossPickup` set and is not unloaded
      // yet. Returning here sends nothing; the dialog's own confirm button calls `handleConfirm`.
      if (type === BoxListType.UNLOAD && isCanUnloadAndCrossCommunity(selectedCodes, codeBoxMap.current)) {
        setDialog({ kind: 'unloadQuestion' });
        return;
      }
      handleConfirm('confirm');
      return;
    }
    setDialog({ kind: 'cancel' });
  };

  // Both values come from one `selectAll` call, so the ticks and the "全选" box change together. A
  // partial selection is completed first; only a full one is cleared.
  const handleSelectAll = () => {
    const next = selectAll(selectedCodes, allCodes.current, disabledCodes);
    setSelectedCodes(next.selectedCodes);
    setClickedAll(next.clickedAll);
  };

  const handleScan = () =>
    navigation.navigate('Scanner', { headerTitle: params.btnName, tip: params.tip, id, type, onQRCodeRead: params.onQRCodeRead });

  // The loading finish has no veil: while one is on its way, another is neither asked nor sent.
  const finishing = useRef(false);

  const handleFinish = () => {
    // A ref takes effect at once, whereas state would still hold its old value for a second tap
    // before the next render.
    if (finishing.current) return;
    // The groups left are stored in the dialog, so the number shown and the list handed on after
    // confirming are the same even if `info` changes meanwhile. Groups of 3 and 2 show as 5.
    setDialog({ kind: 'finish', left: getUnEntruckOrUnUnloadBox(type, info) });
  };

  const confirmFinish = (left: UnfinishedGroup[]) => {
    setDialog(null);
    if (loading) {
      if (finishing.current) return;
      // Set before the dispatch so that a second confirmation finds it already true.
      finishing.current = true;
      dispatch({
        type: 'lineDetail/finishEntruck',
        payload: { routePickupId: id, codesOption: codesOption() },
        callBack: () => {
          showDialog('完成装车成功');
          // Back to the route screen below, as it was opened: a plain navigate would push a second one without its route id.
          popBackTo(navigation, 'DeliveryInfo');
        },
        // Until this runs, `handleFinish` returns at once and the finish button opens no dialog.
        finalCallBack: () => {
          finishing.current = false;
        },
      });
      return;
    }
    // Finishing an unload sends nothing from here; the next screen receives the groups still left
    // and the stop's details.
    navigation.navigate('DeliveryConfirm', {
      id,
      pickupId: params.pickupId,
      routeCode: params.routeCode,
      pickupName: params.pickupName,
      unFinishBoxList: left,
    });
  };

  // Must keep its identity between renders: `BoxListBody` memoises its rows on it, and a new
  // function would rebuild them all. The cast bridges the route-typed `navigate` and the looser
  // signature the box components expect.
  const navigate = useCallback(
    ((name: 'SubBoxList' | 'SubBoxDetail', p: object) => (navigation.navigate as (n: string, params: object) => void)(name, p)) as NavigateToContents,
    [navigation],
  );
  // Also keeps other types away from `handleConfirm`, which would treat anything but UNLOAD as
  // loading.
  const footerShown = !params.headerButtonHidden && (type === BoxListType.ENTRUCK || type === BoxListType.UNLOAD);
  const colors = loading ? BatchBtnLinearColors.ENTRUCK : BatchBtnLinearColors.UNLOAD;
  // Worked out only while the question is open, from the same ticks that confirming will send.
  const question = dialog?.kind === 'unloadQuestion' ? getNeedConfirmDataWhenUnload(selectedCodes, codeBoxMap.current) : [];

  // Groups already loaded stay visible during a refetch. Without groups, a running request shows a
  // blank body, and the empty or failed notice with its retry appears only once nothing is
  // running.
  return (
    <Page busy={busy}>
      {hasGroups(info) ? (
        <BoxListBody
          style={styles.body}
          contentContainerStyle={listPageStyles.content}
          testID="box-list"
          info={info}
          type={type}
          routePickupId={id}
          selection={selection}
          navigate={navigate}
        />
      ) : busy ? (
        <View style={styles.body} />
      ) : (
        <View style={styles.body}>
          <NothingLoaded failed={failed} onRetry={getBoxList} />
        </View>
      )}

      {footerShown ? (
        <View style={styles.footer}>
          {mode === ScreenMode.READ ? (
            <>
              <Button btnTxt={'快捷' + word} showLinear colors={QuickBtnLinearColors.ENTRUCK} onPress={() => setMode(ScreenMode.EDIT)} btnWrapStyle={styles.btn} />
              <Button btnTxt={'扫码' + word} showLinear colors={colors} onPress={handleScan} btnWrapStyle={styles.btn} />
              <Button btnTxt={'完成' + word} onPress={handleFinish} btnWrapStyle={styles.btn} />
            </>
          ) : (
            <>
              <Touchable withoutThrottle onPress={handleSelectAll} style={styles.all} testID="select-all" accessibilityRole="checkbox" accessibilityState={{ checked: clickedAll }}>
                <BoxTick ticked={clickedAll} size={22} />
                <RQText style={styles.allTxt}>全选</RQText>
              </Touchable>
              <Button btnTxt={'确认' + word} onPress={onClickConfirm} btnWrapStyle={styles.confirmBtn} />
            </>
          )}
        </View>
      ) : null}

      {dialog?.kind === 'cancel' ? (
        <ConfirmModal
          headerTxt={'确认' + word}
          contentTxt={'未勾选任何箱子，是否取消' + word}
          onCancel={() => setDialog(null)}
          onConfirm={() => handleConfirm('cancel')}
        />
      ) : null}

      {dialog?.kind === 'unloadQuestion' ? (
        <ConfirmModal headerTxt="卸货提示" size="xl" onCancel={() => setDialog(null)} onConfirm={() => handleConfirm('confirm')}>
          {question.map(({ code, entry }) => (
            <TickRow
              key={code}
              text={unloadQuestionText(entry.materialName, code, entry.isCrossUnLoad)}
              ticked={modalSelected.includes(code)}
              onPress={() => setModalSelected((prev) => (prev.includes(code) ? prev.filter((c) => c !== code) : [...prev, code]))}
            />
          ))}
        </ConfirmModal>
      ) : null}

      {dialog?.kind === 'finish' ? (
        <ConfirmModal
          headerTxt={'完成' + word}
          confrimTxt={'完成' + word}
          contentTxt={dialog.left.length ? undefined : `所有物料和箱子都已${word}！请确认。`}
          onCancel={() => setDialog(null)}
          onConfirm={() => confirmFinish(dialog.left)}
        >
          {dialog.left.length ? (
            <RQText style={styles.finishTxt}>
              {'还剩 '}
              <RQText style={styles.finishNum}>{dialog.left.reduce((s, g) => s + g.size, 0)}</RQText>
              {` 个物料和箱子未${word}！是否完成${word}！`}
            </RQText>
          ) : null}
        </ConfirmModal>
      ) : null}

    </Page>
  );
}

/**
 * The three browsing buttons share the width equally, while in ticking mode "全选" and the confirm
 * button split it one to two.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.white },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', padding: 10, backgroundColor: Colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.rule },
  btn: { flex: 1, height: 40, marginHorizontal: 5 },
  confirmBtn: { flex: 2, height: 40 },
  all: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  allTxt: { marginLeft: 8, fontSize: FontSizes.lg, color: Colors.text },
  headerCancel: { paddingHorizontal: 16, paddingVertical: 8 },
  headerCancelTxt: { fontSize: FontSizes.xl, color: Colors.text },
  finishTxt: { fontSize: FontSizes.lg, color: Colors.text, textAlign: 'center', lineHeight: 24 },
  finishNum: { fontSize: FontSizes.h3, color: Colors.brand, fontWeight: FontWeights.bold },
});
