import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../controls';
import { pinStyles, sortText } from './pin';

/** The stop's map pin carrying its sequence number. */
export function SortPin({ sort }: { sort: unknown }) {
  // A square turned on its point with three round corners: two views where a drawn pin takes four.
  return (
    <View style={styles.pin}>
      <View style={styles.pinShape} />
      <Text style={pinStyles.number} numberOfLines={1}>
        {sortText(sort)}
      </Text>
    </View>
  );
}


const styles = StyleSheet.create({
  pin: { ...pinStyles.box, alignItems: 'center' },
  pinShape: {
    position: 'absolute',
    top: 1,
    left: 2,
    width: 22,
    height: 22,
    backgroundColor: pinStyles.colour,
    borderTopLeftRadius: 11,
    borderTopRightRadius: 11,
    borderBottomLeftRadius: 11,
    transform: [{ rotate: '45deg' }],
  },
});
