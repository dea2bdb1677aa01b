import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { PickerRow } from './PickerRow';
import { SystemDateChooser } from './SystemDateChooser';
import { dayText, initKey, toDay, type DateInput } from './dateText';
import dayjs from 'dayjs';

export interface DatePickerProps {
  initDate?: DateInput;
  /** The new day as "YYYY-MM-DD". */
  onChange?: (day: string) => void;
  showDateOnly?: boolean;
}

export function DatePicker({ initDate, onChange, showDateOnly }: DatePickerProps) {
  const [date, setDate] = useState(() => toDay(initDate));
  const [open, setOpen] = useState(false);
  const lastInit = useRef(initKey(initDate, 'day'));

  useEffect(() => {
    const key = initKey(initDate, 'day');
    if (key !== lastInit.current) {
      lastInit.current = key;
      if (key) setDate(toDay(initDate));
    }
  }, [initDate]);

  // Calendar days, so a clock change in the phone's zone cannot skip or repeat a day.
  const move = (days: number) => {
    const next = date.add(days, 'day');
    setDate(next);
    onChange?.(dayText(next));
  };

  return (
    <View>
      <PickerRow
        prevTxt="前一天"
        nextTxt="后一天"
        dateTxt={dayText(date)}
        showDateOnly={showDateOnly}
        onPrev={() => move(-1)}
        onNext={() => move(1)}
        onOpen={() => setOpen(true)}
      />
      <SystemDateChooser
        visible={open}
        value={date.toDate()}
        onCancel={() => setOpen(false)}
        onConfirm={(d) => {
          const next = dayjs(d);
          setOpen(false);
          setDate(next);
          onChange?.(dayText(next));
        }}
      />
    </View>
  );
}
