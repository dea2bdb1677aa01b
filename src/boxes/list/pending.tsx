/*
 * Turns route params into lines of text and draws them on one shared scrolling page, with the
 * first line as the title. The params are loosely typed, so values pass through `text` before they
 * are shown, and missing params are treated as an empty object.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Palette, RQText } from '../../controls';

/*
 * Stand-ins for screens built elsewhere, so the box list's moves can be followed in the app:
 * each shows what it was opened with.
 */

function Lines({ lines, testID }: { lines: string[]; testID: string }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      {lines.map((l, i) => (
        <RQText key={i} style={i === 0 ? styles.title : styles.line}>
          {l}
        </RQText>
      ))}
    </ScrollView>
  );
}

/**
 * Zero is kept as "0" because the check is on the type, not on truthiness; null, undefined and
 * objects become the dashes.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '- -');

export function DeliveryConfirmPending({ route }: { route: { params?: Record<string, any> } }) {
  const p = route.params ?? {};
  // Anything but an array counts as nothing left and gives the all-unloaded sentence. One group
  // named 冷链箱 with size 2 gives "未卸货：冷链箱 2个".
  const left: Array<{ name?: unknown; size?: unknown }> = Array.isArray(p.unFinishBoxList) ? p.unFinishBoxList : [];
  return (
    <Lines
      testID="delivery-confirm"
      lines={[
        `${text(p.routeCode)} ${text(p.pickupName)}`,
        left.length ? '未卸货：' + left.map((g) => `${text(g.name)} ${text(g.size)}个`).join('，') : '所有物料和箱子都已卸货',
      ]}
    />
  );
}

export function SubBoxListPending({ route }: { route: { params?: Record<string, any> } }) {
  const p = route.params ?? {};
  return <Lines testID="sub-box-list" lines={[`${text(p.materialName)}:${text(p.materialCode)}`]} />;
}

export function SubBoxDetailPending({ route }: { route: { params?: Record<string, any> } }) {
  const p = route.params ?? {};
  return <Lines testID="sub-box-detail" lines={['箱码 ' + text(p.packageCode)]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.darkFontColor, marginBottom: 8 },
  line: { fontSize: 14, color: Palette.darkFontColor, lineHeight: 22 },
});
