/*
 * Shows one calendar day that can be stepped back or forward, or picked in the system's date
 * chooser. usePickedDate holds the date and the open flag; the row and the chooser draw from that
 * state and call back into it. A step and a confirmed pick both end in onChange.
 */
import React from 'react';
import { View } from 'react-native';
import { PickerRow } from './PickerRow';
import { SystemDateChooser } from './SystemDateChooser';
import { dayText, type DateInput } from './dateText';
import { usePickedDate } from './usePickedDate';
import dayjs from 'dayjs';

export interface DatePickerProps {
  initDate?: DateInput;
  /** The new day as "YYYY-MM-DD". */
  onChange?: (day: string) => void;
  showDateOnly?: boolean;
}

export function DatePicker({ initDate, onChange, showDateOnly }: DatePickerProps) {
  // The first 'day' is the grain at which another initDate counts as new, the second the size of a
  // step.
  const picked = usePickedDate(initDate, 'day', 'day', dayText, onChange);
  return (
    <View>
      <PickerRow
        prevTxt="前一天"
        nextTxt="后一天"
        dateTxt={dayText(picked.date)}
        showDateOnly={showDateOnly}
        onPrev={() => picked.move(-1)}
        onNext={() => picked.move(1)}
        onOpen={picked.openChooser}
      />
      <SystemDateChooser
        visible={picked.open}
        value={picked.date.toDate()}
        onCancel={picked.closeChooser}
        onConfirm={(d) => picked.choose(dayjs(d))}
      />
    </View>
  );
}
