import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { Text } from '../../controls';
import { pinStyles, sortText } from './pin';

/*
 * The browser draws the pin as the picture behind the number: one element on every card of a
 * long route, where the turned square and its number take three. The same outline as the
 * phones' turned square: a circle of 11 about (13, 12) running into a point at (13, 27.6).
 */
const PIN =
  `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="30" viewBox="0 0 26 30">` +
  `<path d="M13 27.56L5.22 19.78A11 11 0 1 1 20.78 19.78Z" fill="${pinStyles.colour}"/></svg>`;

export function SortPin({ sort }: { sort: unknown }) {
  return (
    <Text style={[styles.pin, pinStyles.number]} numberOfLines={1}>
      {sortText(sort)}
    </Text>
  );
}

const styles = StyleSheet.create({
  pin: {
    ...pinStyles.box,
    textAlign: 'center',
    // The browser's own properties; React Native's style type does not name them.
    ...({ backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(PIN)}")`, backgroundRepeat: 'no-repeat' } as TextStyle),
  },
});
