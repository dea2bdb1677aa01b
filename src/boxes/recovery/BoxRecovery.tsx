/*
 * Shows one stop's materials with a counter each and submits the counts after a confirmation.
 * Opening loads the types through the store; `readCategory` turns the answer into counts and ids,
 * and for an unconfirmed stop a saved draft is laid over them. A change goes through `setCount`
 * into the state and from there, by an effect, to the phone. Submission combines the counts with
 * `ids`, and its success callback drops the draft and returns to the route, so a refusal leaves
 * the counts and the draft in place.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors, Button, Card, CardFooter, useFirstPageFailure, OVStepper, RQText, TovoIcoLocation, useDialogControl, FontSizes, FontWeights } from '../../controls';
import { useAppDispatch, useEffectLoading } from '../../core/store';
import { ConfirmModal } from '../../controls/dialogs';
import { boxAction } from '../boxModel';
import { MAX_COUNT, readCategory, recoveryList } from './rules';
import type { RootScreenProps } from '../../core/routes';
import { popBackTo } from '../../core/shell/navigationService';
import { drafts } from '../../core/outbox/drafts';
import { Loaded, Page } from '../../controls/Page';

export const RECOVERY_QUESTION = '回收的类型和数量，需和团长当面确认，确认后不支持修改。';

/** Counting the empty materials the leader hands back, submitted once. */
export function BoxRecovery({ navigation, route }: RootScreenProps<'BoxRecovery'>) {
  const { id, pickupName, routeCode } = route.params ?? {};
  const dispatch = useAppDispatch();
  const loading = useEffectLoading('boxAssets/getBoxCategory');
  const submitting = useEffectLoading('box/quickRecovery');
  // The map's insertion order is both the order of the rows and the order of the submitted list.
  const [counts, setCounts] = useState<Map<string, number>>(() => new Map());
  // A ref, since the ids are never drawn; it is replaced together with the counts, so both hold
  // the same names.
  const ids = useRef<Map<string, unknown>>(new Map());
  const [confirmed, setConfirmed] = useState(false);
  // Its confirmation is given once per opening; while the submission runs the veil covers the button.
  const dialog = useDialogControl<'submit'>();
  // The counts typed so far stay on the phone until they are submitted.
  const draftKey = `recovery_${id}`;
  // Turns true at the first change made by hand. Until then nothing is saved, so merely opening
  // the screen writes no draft, and a draft read late may still be applied. As a ref it gives the
  // asynchronous draft read its current value, not the one from an earlier render.
  const typed = useRef(false);

  // Marks a visit to this draft; the message that counts cannot be kept is shown once per visit.
  useEffect(() => drafts.visit(draftKey), [draftKey]);

  useEffect(() => {
    // Saved as name and count pairs, the form `readIndex` expects back. A failed save is swallowed
    // here, so typing and submitting go on without the draft.
    if (typed.current) void drafts.saveIndex(draftKey, [...counts]).catch(() => undefined);
  }, [counts, draftKey]);

  const { failed, track } = useFirstPageFailure();
  const load = useCallback(() => {
    dispatch({
      type: 'boxAssets/getBoxCategory',
      payload: { routePickupId: id },
      ...track({
        callBack: (row: unknown) => {
          const read = readCategory(row);
          // An answer without a type list leaves the counts, ids and read-only state as they were.
          if (!read) return;
          ids.current = read.ids;
          setCounts(read.counts);
          setConfirmed(read.confirmed);
          // A submitted recovery shows the backend's counts; a leftover draft must not cover them.
          if (read.confirmed) return;
          // What was typed before a kill or a reload, for the materials the stop still has.
          void drafts.readIndex<Array<[string, number]>>(`recovery_${id}`).then((saved) => {
            // Checked after the read has finished: a count typed in the meantime wins over the
            // saved one.
            if (!Array.isArray(saved) || typed.current) return;
            setCounts((prev) => {
              const next = new Map(prev);
              // With 周转箱 2 and 保温箱 0 loaded, and 周转箱 9 and 笼车 3 saved, the result is 周转箱 9 and 保温箱
              // 0: 笼车 is dropped because the stop no longer lists it. Setting a name already
              // present keeps its place.
              for (const [name, n] of saved) if (next.has(name) && typeof n === 'number') next.set(name, n);
              return next;
            });
          }, () => undefined);
        },
      }),
    });
  }, [dispatch, id, track]);

  // Loads on mount and again for another stop id; the cleanup empties the category held in the
  // store.
  useEffect(() => {
    load();
    return () => {
      dispatch({ type: 'boxAssets/setState', payload: { boxAssetsCategory: {} } });
    };
  }, [dispatch, load]);

  const setCount = (name: string, value: number) => {
    // Must be set before the state changes, because the saving effect checks it after the render
    // that follows.
    typed.current = true;
    setCounts((prev) => {
      // A fresh map is needed: React skips the update when it gets the same object back, and the
      // saving effect would not run either.
      const next = new Map(prev);
      next.set(name, value);
      return next;
    });
  };

  const submitData = () => {
    const confirmation = dialog.confirm();
    // A second press on the same opening of the dialog gets no confirmation and ends here, so one
    // question leads to at most one submission.
    if (!confirmation) return;
    confirmation.close();
    dispatch(
      boxAction({
        type: 'box/quickRecovery',
        payload: { routePickupId: id, routeCode, pickupName, boxList: recoveryList(counts, ids.current) },
        // Back to the route's stops, which keep their route.
        callBack: () => {
          // Runs on success only. The removal is not awaited, so storage that fails does not hold
          // the driver on this screen.
          void drafts.remove(draftKey, []).catch(() => undefined);
          popBackTo(navigation, 'DeliveryInfo');
        },
      }),
    );
  };

  const rows = [...counts];
  return (
    <Page busy={loading || submitting}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Loaded shown={rows.length > 0} loading={loading} failed={failed} onRetry={load}>
          <Card>
            <View style={styles.head}>
              <TovoIcoLocation size={16} color={Colors.brand} />
              <RQText style={styles.headTxt} numberOfLines={2} testID="recovery-head">
                {(routeCode ?? '') + ' ' + (pickupName ?? '')}
              </RQText>
            </View>
            <RQText style={styles.title}>物料回收</RQText>
            {rows.map(([name, count]) => (
              <View key={name} style={styles.row} testID="recovery-row" accessibilityLabel={name}>
                <RQText style={styles.name}>{name}</RQText>
                <OVStepper value={count} max={MAX_COUNT} disabled={confirmed} onChange={(v) => setCount(name, v)} />
              </View>
            ))}
            <CardFooter>
              {!confirmed ? <Button btnTxt="提交" disabled={submitting} onPress={() => dialog.open('submit')} /> : null}
            </CardFooter>
          </Card>
        </Loaded>
      </ScrollView>
      <ConfirmModal
        visible={dialog.current === 'submit'}
        headerTxt="回收确认"
        contentTxt={RECOVERY_QUESTION}
        onCancel={dialog.close}
        onConfirm={submitData}
      />
    </Page>
  );
}

/** The leader's materials: a route no screen opens yet. */
export function LeaderBox() {
  return (
    <View style={styles.page}>
      <RQText>LeaderBox Component</RQText>
    </View>
  );
}

/**
 * `flexShrink` on the name lets a long one wrap instead of pushing the stepper out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  scroll: { paddingBottom: 20 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rule,
  },
  headTxt: { marginLeft: 6, fontSize: FontSizes.md, color: Colors.text, flexShrink: 1 },
  title: { fontSize: FontSizes.xl, fontWeight: FontWeights.bold, color: Colors.text, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 10 },
  name: { fontSize: FontSizes.md, color: Colors.text, flexShrink: 1, marginRight: 10 },
});
