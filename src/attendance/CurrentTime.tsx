/*
 * Shows a running clock by holding the formatted time as state and replacing it on an interval
 * that is set up once and cleared on unmount.
 */
import React, { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import dayjs from 'dayjs';
import { RQText } from '../controls';
import { DateFormat } from '../core/codes';

export const TICK_MS = 1000;

/** The current time as "HH:mm:ss", refreshed every second while shown. */
export function CurrentTime({ style }: { style?: StyleProp<TextStyle> }) {
  // The initializer function formats the time on the first render alone, not again on each tick.
  const [now, setNow] = useState(() => dayjs().format(DateFormat.TIME));
  useEffect(() => {
    const timer = setInterval(() => setNow(dayjs().format(DateFormat.TIME)), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return <RQText style={style}>{now}</RQText>;
}
