import { useEffect, useRef, useState } from 'react';
import type { Dayjs } from 'dayjs';
import { initKey, toDay, type DateInput } from './dateText';

/**
 * The date a picker shows: the owner's `initDate` (again whenever the owner gives another at
 * `grain`), moved a step at a time by `unit` or chosen in the chooser; each change is told as
 * `format` writes it. Steps are calendar ones, so a clock change in the phone's zone cannot skip
 * or repeat a day.
 */
export function usePickedDate(
  initDate: DateInput,
  grain: 'day' | 'month',
  unit: 'day' | 'month' | 'year',
  format: (d: Dayjs) => string,
  onChange?: (text: string) => void,
) {
  const [date, setDate] = useState(() => toDay(initDate));
  const [open, setOpen] = useState(false);
  const lastInit = useRef(initKey(initDate, grain));

  useEffect(() => {
    const key = initKey(initDate, grain);
    if (key !== lastInit.current) {
      lastInit.current = key;
      if (key) setDate(toDay(initDate));
    }
  }, [initDate, grain]);

  const pick = (next: Dayjs) => {
    setDate(next);
    onChange?.(format(next));
  };
  return {
    date,
    open,
    openChooser: () => setOpen(true),
    closeChooser: () => setOpen(false),
    move: (steps: number) => pick(date.add(steps, unit)),
    choose: (next: Dayjs) => {
      setOpen(false);
      pick(next);
    },
  };
}
