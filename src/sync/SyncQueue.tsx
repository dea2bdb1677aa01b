/*
 * Lists the driver's outbox entries and lets failed ones be deleted, sent again or edited first.
 * The outbox owns the data: the screen renders the snapshot from its hook and calls back into it
 * by entry id, so changes show through the next snapshot. Its own state is only the open dialog
 * and the remark being typed. Deleting goes through a confirmation, and resubmitting opens an
 * editor only when the entry's body has a remark.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { Button, Card, CardContent, CardFooter, CardHeader, Colors, Empty, Field, listPageStyles, Text, TextInput, useDialogControl, FontSizes, FontWeights } from '../controls';
import { DateFormat } from '../core/codes';
import { dependsOn, outbox, useOutbox, waitingActions, WAITING_MARK, type OutboxEntry } from '../core/outbox';
import { renderWithNull } from '../core/helpers';
import type { RootScreenProps } from '../core/routes';
import { ConfirmModal } from '../controls/dialogs';
import { syncTimeText } from '../controls/SyncIndicator';

export const FAILED_MARK = '同步失败';
export const DELETE_QUESTION = '删除后这条记录不会再同步，确定删除吗？';

/**
 * Each kind carries the entry whose button was pressed, so confirming acts on that entry even if
 * the list changes while the dialog is open.
 */
type Dialog = { kind: 'delete'; entry: OutboxEntry } | { kind: 'edit'; entry: OutboxEntry };

/** The remark of a body that has one, or null: the only field a driver changes before sending again. */
function remarkOf(entry: OutboxEntry): string | null {
  // An empty remark is still a string and comes back as '', so such an entry can be edited; null
  // means the body has no text remark at all.
  const body = entry.request.body;
  const remark = body && typeof body === 'object' ? (body as { remark?: unknown }).remark : undefined;
  return typeof remark === 'string' ? remark : null;
}

function EntryCard({ entry, onEdit, onDelete }: { entry: OutboxEntry; onEdit: () => void; onDelete: () => void }) {
  const failed = entry.state === 'failed';
  // Shown as the number of photos still to upload; at 0 the row is left out.
  const photos = dependsOn(entry).length;
  // The stop's own label wins over its id. The check is against undefined, so an id of 0 would
  // still show as "0".
  const stop = entry.label.stop ?? (entry.label.stopId !== undefined ? String(entry.label.stopId) : undefined);
  return (
    <Card>
      <CardHeader headerLeft={renderWithNull(entry.label.what)} headerRight={failed ? FAILED_MARK : WAITING_MARK} headerRightStyle={failed ? styles.failed : styles.waiting} />
      <CardContent>
        <Field label="社区" value={renderWithNull(stop)} />
        <Field label="操作时间" value={dayjs(entry.pressedAt).format(DateFormat.LONG + ':ss')} />
        {photos > 0 ? <Field label="照片" value={`${photos} 张待上传`} /> : null}
        {entry.attempts > 0 ? <Field label="尝试次数" value={String(entry.attempts)} /> : null}
        {failed ? <Field label="失败原因" value={renderWithNull(entry.lastError)} maxLines="max" /> : null}
      </CardContent>
      {failed ? (
        <CardFooter>
          <Button btnTxt="删除" onPress={onDelete} btnWrapStyle={[styles.btn, styles.greyBtn]} btnTxtStyle={styles.greyTxt} />
          <Button btnTxt={remarkOf(entry) === null ? '重新提交' : '修改'} showLinear onPress={onEdit} btnWrapStyle={styles.btn} />
        </CardFooter>
      ) : null}
    </Card>
  );
}

/** What waits in the outbox for this driver, the last sync, and "立即同步". */
export function SyncQueue(_props: RootScreenProps<'SyncQueue'>) {
  const snapshot = useOutbox();
  const { lastSyncAt, syncing } = snapshot;
  const entries = waitingActions(snapshot);
  const dialog = useDialogControl<Dialog>();
  const [remark, setRemark] = useState('');
  const open = dialog.current;

  // Refreshes the outbox once, when the screen opens; sending is left to the sync button.
  useEffect(() => {
    void outbox.refresh();
  }, []);

  const edit = (entry: OutboxEntry) => {
    const current = remarkOf(entry);
    // Nothing to edit, so the entry is retried at once with its stored body. This is the same test
    // that labels the button 重新提交 instead of 修改, and the two must stay in step.
    if (current === null) {
      void outbox.retry(entry.id);
      return;
    }
    // Loads this entry's text into the shared field, replacing whatever a cancelled edit left
    // there.
    setRemark(current);
    dialog.open({ kind: 'edit', entry });
  };

  const saveEdit = () => {
    if (open?.kind !== 'edit') return;
    // The cast holds because the edit dialog opens only for entries where remarkOf found a remark,
    // which requires an object body.
    const body = open.entry.request.body as Record<string, unknown>;
    dialog.close();
    // The remark comes after the spread so that it replaces the old one: { routePickupId: 51,
    // remark: 'a' } edited to 'b' keeps its id and sends 'b'. The other fields go out as stored.
    void outbox.retry(open.entry.id, { ...body, remark });
  };

  const confirmDelete = () => {
    // Besides guarding against a call with no dialog, this narrows the type so that entry can be
    // read. The constant open still holds the entry after close().
    if (open?.kind !== 'delete') return;
    dialog.close();
    void outbox.delete(open.entry.id);
  };

  return (
    <View style={listPageStyles.page}>
      <View style={styles.summary}>
        <View>
          <Text style={styles.count}>{`${WAITING_MARK} ${entries.length} 条`}</Text>
          <Text style={styles.last}>{`最近同步: ${syncTimeText(lastSyncAt)}`}</Text>
        </View>
        <Button btnTxt={syncing ? '同步中...' : '立即同步'} showLinear onPress={() => void outbox.replay()} btnWrapStyle={styles.syncBtn} />
      </View>
      <FlatList
        testID="sync-list"
        data={entries as OutboxEntry[]}
        keyExtractor={(e) => e.id}
        renderItem={({ item }) => <EntryCard entry={item} onEdit={() => edit(item)} onDelete={() => dialog.open({ kind: 'delete', entry: item })} />}
        ListEmptyComponent={<Empty />}
        contentContainerStyle={listPageStyles.content}
      />
      {open?.kind === 'delete' ? <ConfirmModal visible headerTxt="删除记录" contentTxt={DELETE_QUESTION} onCancel={dialog.close} onConfirm={confirmDelete} /> : null}
      {open?.kind === 'edit' ? (
        <ConfirmModal visible headerTxt="修改后重新提交" confrimTxt="提交" onCancel={dialog.close} onConfirm={saveEdit}>
          <TextInput style={styles.remark} multiline value={remark} onChangeText={setRemark} placeholder="如有特殊情况，请备注详细内容" placeholderTextColor={Colors.muted} testID="sync-remark" />
        </ConfirmModal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: Colors.white, padding: 14 },
  count: { fontSize: FontSizes.xl, fontWeight: FontWeights.semibold, color: Colors.text },
  last: { fontSize: FontSizes.sm, color: Colors.muted, marginTop: 4 },
  syncBtn: { width: 100, height: 34, borderRadius: 17 },
  waiting: { color: Colors.accent },
  failed: { color: Colors.danger },
  btn: { minWidth: 72, height: 32, paddingHorizontal: 12, marginHorizontal: 4 },
  greyBtn: { backgroundColor: Colors.ruleStrong },
  greyTxt: { color: Colors.white },
  remark: { width: '100%', height: 96, textAlignVertical: 'top', backgroundColor: Colors.field, borderRadius: 6, padding: 10, fontSize: FontSizes.md, color: Colors.text },
});
