/*
 * Lets the user pick a day from a month calendar in a bottom sheet, through the same props as the
 * phone's chooser. Two states are kept apart: the day picked so far and the month on view. Both
 * are set from value when the sheet opens, then the arrows change just the month and a press on a
 * day just the pick. The owner hears of the pick when the sheet is confirmed.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import { Colors, FontSizes, FontWeights } from '../theme';
import { ChooserSheet } from './ChooserSheet';
import { dayKey, type SystemDateChooserProps } from './chooserTypes';
import { Text } from '../Text';

export type { SystemDateChooserProps };

/**
 * Starts on Sunday because day() counts Sunday as 0; another order here would put the dates under
 * the wrong headings.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

/** The browser has no system date chooser: a month calendar in a bottom sheet stands in. */
export function SystemDateChooser({ visible, value, onConfirm, onCancel }: SystemDateChooserProps) {
  const [draft, setDraft] = useState<Dayjs>(dayjs(value));
  const [month, setMonth] = useState<Dayjs>(dayjs(value).startOf('month'));
  // Owners pass a new Date on every render: only another day resets the driver's pick.
  const day = dayKey(value);
  // Opening also runs this, so a pick left behind by a cancelled opening is dropped and the
  // calendar returns to the month of value.
  useEffect(() => {
    if (!visible) return;
    setDraft(dayjs(value));
    setMonth(dayjs(value).startOf('month'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, day]);

  // Blank cells before the 1st. March 2024 starts on a Friday, so lead is 5; with 31 days that
  // makes 36 cells, and the loop below pads them to 42, six full weeks.
  const lead = month.day();
  const days = month.daysInMonth();
  const cells: (number | null)[] = [...Array(lead).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
  while (cells.length % 7) cells.push(null);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <ChooserSheet title="选择日期" onCancel={onCancel} onConfirm={() => onConfirm(draft.toDate())}>
          <View style={styles.monthRow}>
            <Pressable accessibilityLabel="上个月" onPress={() => setMonth(month.subtract(1, 'month'))} style={styles.monthBtn}>
              <Text style={styles.monthArrow}>‹</Text>
            </Pressable>
            <Text style={styles.monthTxt}>{month.format('YYYY年M月')}</Text>
            <Pressable accessibilityLabel="下个月" onPress={() => setMonth(month.add(1, 'month'))} style={styles.monthBtn}>
              <Text style={styles.monthArrow}>›</Text>
            </Pressable>
          </View>
          <View style={styles.grid}>
            {WEEK.map((w) => (
              <Text key={w} style={[styles.cell, styles.week]}>
                {w}
              </Text>
            ))}
            {cells.map((d, i) => {
              // The prefix keeps blank cells' keys apart from the day numbers: blank 3 is "e3",
              // while the 3rd of the month is "3".
              if (d == null) return <View key={'e' + i} style={styles.cell} />;
              // Compares year and month too, so after paging from March to April a pick of 12
              // March does not mark 12 April.
              const on = draft.isSame(month.date(d), 'day');
              return (
                <Pressable key={d} style={styles.cell} accessibilityLabel={month.date(d).format('YYYY-MM-DD')} onPress={() => setDraft(month.date(d))}>
                  <View style={[styles.day, on && styles.dayOn]}>
                    <Text style={[styles.dayTxt, on && styles.dayTxtOn]}>{d}</Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
      </ChooserSheet>
    </Modal>
  );
}

/**
 * The grid is a wrapping row, and a cell width of a seventh is what breaks it into weeks; headings
 * and days share that cell style and so line up.
 */
const styles = StyleSheet.create({
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 44 },
  monthBtn: { paddingHorizontal: 24, paddingVertical: 6 },
  monthArrow: { fontSize: FontSizes.h2, color: Colors.textSubtle },
  monthTxt: { fontSize: FontSizes.lg, color: Colors.text, minWidth: 110, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center', textAlign: 'center', lineHeight: 40 },
  week: { color: Colors.muted, fontSize: FontSizes.sm },
  day: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  dayOn: { backgroundColor: Colors.brand },
  dayTxt: { fontSize: FontSizes.md, color: Colors.text },
  dayTxtOn: { color: Colors.white, fontWeight: FontWeights.bold },
});
