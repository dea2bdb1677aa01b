/*
 * Lets the user choose a month or a year on scrolling wheels in a bottom sheet. Each wheel turns
 * its scroll offset into an index and reports it upwards; the panel holds the indexes and builds a
 * date from them on confirm. The panel is mounted just while the chooser is visible, so each
 * opening starts again from value. Layout and scroll arithmetic share one item height and must
 * change together.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import dayjs, { type Dayjs } from 'dayjs';
import { Colors, FontSizes, FontWeights } from '../theme';
import { ChooserSheet } from './ChooserSheet';
import { Text } from '../Text';

/**
 * Entry i rests in the middle band at offset i * 40, so this height serves both to place an entry
 * and to read the index back from the offset.
 */
export const WHEEL_ITEM_HEIGHT = 40;
/**
 * An odd number leaves one middle entry: with 5, padding of two entries above and below lets the
 * first and the last one reach the band.
 */
const VISIBLE = 5;
const YEAR_SPAN = 10;

/** The chooser's years: ten before the current year to ten after it. */
export function chooserYears(now: Dayjs = dayjs()): number[] {
  // Both ends are included, hence the + 1 below: in 2024 the list has 21 years, 2014 to 2034.
  const y = now.year();
  return Array.from({ length: YEAR_SPAN * 2 + 1 }, (_, i) => y - YEAR_SPAN + i);
}

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

interface WheelProps {
  testID: string;
  items: readonly number[];
  suffix: string;
  index: number;
  onIndex: (i: number) => void;
}

/**
 * The parent owns the index. The wheel scrolls to it once after mounting; after that, scrolling
 * and presses drive the index, not the other way round.
 */
function Wheel({ testID, items, suffix, index, onIndex }: WheelProps) {
  const ref = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Start on the chosen entry; the scroll view lays out first.
    const t = setTimeout(() => ref.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: false }), 0);
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A snap still waiting when the chooser closes is dropped with the wheel.
  useEffect(() => () => {
    if (settle.current) clearTimeout(settle.current);
  }, []);

  // Bounds the index because a scroll view can bounce past its ends: an offset of -30 rounds to -1
  // and becomes 0. The bounded index is returned so that the caller scrolls to an entry that
  // exists.
  const pick = (i: number) => {
    const clamped = Math.min(items.length - 1, Math.max(0, i));
    onIndex(clamped);
    return clamped;
  };

  // Reports the nearest entry during the scroll, so a confirm before the snap already has the
  // right one. At offset 95 the index is 2, and 120 ms after the last scroll event the wheel moves
  // to 80.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    pick(Math.round(y / WHEEL_ITEM_HEIGHT));
    // Browsers report no momentum end: snap once the scrolling has rested.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const i = Math.min(items.length - 1, Math.max(0, Math.round(y / WHEEL_ITEM_HEIGHT)));
      // The 1-point tolerance ends the cycle: the snap fires scroll events of its own, which set
      // the timer again, and at rest there is nothing left to correct.
      if (Math.abs(i * WHEEL_ITEM_HEIGHT - y) > 1) ref.current?.scrollTo({ y: i * WHEEL_ITEM_HEIGHT, animated: true });
    }, 120);
  };

  return (
    <View style={styles.wheel}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={ref}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: WHEEL_ITEM_HEIGHT * Math.floor(VISIBLE / 2) }}
      >
        {items.map((n, i) => (
          <Pressable
            key={n}
            style={styles.item}
            accessibilityLabel={`${n}${suffix}`}
            onPress={() => {
              const at = pick(i);
              ref.current?.scrollTo({ y: at * WHEEL_ITEM_HEIGHT, animated: true });
            }}
          >
            <Text style={[styles.itemTxt, i === index && styles.itemOn]}>
              {n}
              {suffix}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface YearMonthChooserProps {
  visible: boolean;
  mode: 'month' | 'year';
  value: Dayjs;
  /** The first day of the chosen month, or of the chosen year. */
  onConfirm: (date: Dayjs) => void;
  onCancel: () => void;
}

export function YearMonthChooser({ visible, mode, value, onConfirm, onCancel }: YearMonthChooserProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {visible ? <Panel mode={mode} value={value} onConfirm={onConfirm} onCancel={onCancel} /> : null}
    </Modal>
  );
}

function Panel({ mode, value, onConfirm, onCancel }: Omit<YearMonthChooserProps, 'visible'>) {
  // Computed once per opening, so the indexes keep pointing at the same years while the panel is
  // up.
  const [years] = useState(() => chooserYears());
  const startYear = years.indexOf(value.year());
  // A year outside the list starts at the nearer end: with 2014 to 2034, 2040 gives the last
  // index, 20, and 2000 gives 0.
  const [yearIndex, setYearIndex] = useState(startYear >= 0 ? startYear : value.year() < years[0] ? 0 : years.length - 1);
  const [monthIndex, setMonthIndex] = useState(value.month());

  const confirm = () => {
    const year = years[yearIndex];
    // Day 1 exists in every month, so the date cannot spill over into the next one. monthIndex
    // counts from 0 as Date does: 11月 is index 10.
    const chosen = mode === 'year' ? dayjs(new Date(year, 0, 1)) : dayjs(new Date(year, monthIndex, 1));
    onConfirm(chosen);
  };

  return (
    <ChooserSheet onCancel={onCancel} onConfirm={confirm}>
        <View style={styles.wheels}>
          <Wheel testID="wheel-year" items={years} suffix="年" index={yearIndex} onIndex={setYearIndex} />
          {mode === 'month' ? <Wheel testID="wheel-month" items={MONTHS} suffix="月" index={monthIndex} onIndex={setMonthIndex} /> : null}
        </View>
    </ChooserSheet>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', height: WHEEL_ITEM_HEIGHT * VISIBLE },
  wheel: { flex: 1 },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: WHEEL_ITEM_HEIGHT * Math.floor(VISIBLE / 2),
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.ruleStrong,
    backgroundColor: Colors.sheet,
  },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemTxt: { fontSize: FontSizes.xl, color: Colors.muted },
  itemOn: { color: Colors.text, fontWeight: FontWeights.bold },
});
