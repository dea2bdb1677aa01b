/*
 * Shows a month or a year that can be stepped or chosen on wheels, with mode deciding the step,
 * the text format and the button labels. As in the day picker, usePickedDate owns the date and the
 * open flag, and the row and the chooser work through it.
 */
import React from 'react';
import { View } from 'react-native';
import { PickerRow } from './PickerRow';
import { YearMonthChooser } from './YearMonthChooser';
import { monthText, yearText, type DateInput } from './dateText';
import { usePickedDate } from './usePickedDate';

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
  const unit = mode === 'year' ? 'year' : 'month';
  const format = mode === 'year' ? yearText : monthText;
  // The grain stays 'month' in year mode too: an initDate going from 2024-01 to 2024-06 is taken
  // over, though the row still reads 2024年. The year sign is added for display; onChange gets
  // plain "2024".
  const picked = usePickedDate(initDate, 'month', unit, format, onChange);

  const labels = LABELS[unit];
  return (
    <View>
      <PickerRow
        prevTxt={labels.prev}
        nextTxt={labels.next}
        dateTxt={mode === 'year' ? yearText(picked.date) + '年' : monthText(picked.date)}
        showDateOnly={showDateOnly}
        onPrev={() => picked.move(-1)}
        onNext={() => picked.move(1)}
        onOpen={picked.openChooser}
      />
      <YearMonthChooser visible={picked.open} mode={unit} value={picked.date} onCancel={picked.closeChooser} onConfirm={picked.choose} />
    </View>
  );
}
