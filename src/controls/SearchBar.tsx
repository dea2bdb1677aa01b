/*
 * A search field that shows typed text at once but reports it late. Each change goes into local
 * state and restarts one timer; when that runs out, the owner's `onChangeText` gets the last text.
 * The timer and the newest handler live in refs, so changing them causes no redraw.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from './svg';
import { Colors, FontSizes } from './theme';
import { TextInput } from './Text';

export const SEARCH_QUIET_MS = 500;

export interface SearchBarProps {
  placeholder?: string;
  onChangeText?: (text: string) => void;
  wrapStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** A magnifying glass. */
function SearchGlass() {
  return (
    <Svg width={16} height={16} viewBox="0 0 1024 1024">
      <Path
        fill={Colors.muted}
        d="M448 96a352 352 0 0 1 281 564l190 190a48 48 0 0 1-68 68L661 728A352 352 0 1 1 448 96zm0 96a256 256 0 1 0 0 512 256 256 0 0 0 0-512z"
      />
    </Svg>
  );
}

/** The owner hears the text only after SEARCH_QUIET_MS without a further change. */
export function SearchBar({ placeholder, onChangeText, wrapStyle, inputStyle }: SearchBarProps) {
  const [text, setText] = useState('');
  // The pending report, or null when there is none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onChangeText);
  // Renewed on every render, so a timer started earlier calls the owner's current handler, not the
  // one from the render in which the key was pressed.
  latest.current = onChangeText;

  useEffect(
    () => () => {
      // A text still waiting when the bar unmounts is dropped and not reported.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const change = (value: string) => {
    setText(value);
    // Changes at 0 ms and 300 ms give a single report, at 800 ms, with the second text.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current?.(value);
    }, SEARCH_QUIET_MS);
  };

  return (
    <View style={[styles.wrap, wrapStyle]}>
      <SearchGlass />
      <TextInput
        style={[styles.input, inputStyle]}
        value={text}
        placeholder={placeholder}
        placeholderTextColor={Colors.muted}
        onChangeText={change}
        numberOfLines={1}
        underlineColorAndroid={Colors.transparent}
        returnKeyType="search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.fieldGrey,
    paddingHorizontal: 12,
  },
  input: { flex: 1, marginLeft: 6, paddingVertical: 0, fontSize: FontSizes.md, color: Colors.text },
});
