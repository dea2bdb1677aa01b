import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { PickerRow } from './PickerRow';
import { YearMonthChooser } from './YearMonthChooser';
import { initKey, monthText, toDay, yearText, type DateInput } from './dateText';

export interface YearMonthPickerProps {
  mode: 'month' | 'year';
  initDate?: DateInput;
  /** "YYYY-MM" in month mode, "YYYY" in year mode. */
  onChange?: (text: string) => void;
  showDateOnly?: boolean;
}

const LABELS = {
  month: { prev: '上个月', next: '下个月' },
  year: { prev: '上一年', next: '下一年' },
} as const;

export function YearMonthPicker({ mode, initDate, onChange, showDateOnly }: YearMonthPickerProps) {
  const [date, setDate] = useState(() => toDay(initDate));
  const [open, setOpen] = useState(false);
  const lastInit = useRef(initKey(initDate, 'month'));
  const unit = mode === 'year' ? 'year' : 'month';
  const format = mode === 'year' ? yearText : monthText;

  useEffect(() => {
    const key = initKey(initDate, 'month');
    if (key !== lastInit.current) {
      lastInit.current = key;
      if (key) setDate(toDay(initDate));
    }
  }, [initDate]);

  const move = (n: number) => {
    const next = date.add(n, unit);
    setDate(next);
    onChange?.(format(next));
  };

  const labels = LABELS[unit];
  return (
    <View>
      <PickerRow
        prevTxt={labels.prev}
        nextTxt={labels.next}
        dateTxt={mode === 'year' ? yearText(date) + '年' : monthText(date)}
        showDateOnly={showDateOnly}
        onPrev={() => move(-1)}
        onNext={() => move(1)}
        onOpen={() => setOpen(true)}
      />
      <YearMonthChooser
        visible={open}
        mode={unit}
        value={date}
        onCancel={() => setOpen(false)}
        onConfirm={(d) => {
          setOpen(false);
          setDate(d);
          onChange?.(format(d));
        }}
      />
    </View>
  );
}
