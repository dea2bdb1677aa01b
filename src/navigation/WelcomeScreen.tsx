/*
 * Draws a static, centred page with the brand, the driver-side caption and the app's version
 * number. It takes no props, holds no state and starts no navigation, so whatever shows it also
 * decides when it goes away.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { version } from '../core/api';

/** Opening screen until the login screen takes the first slot of the root stack. */
export function WelcomeScreen() {
  return (
    <View style={styles.page} testID="welcome">
      <Text style={styles.brand}>Orvella</Text>
      <Text style={styles.sub}>司机端</Text>
      <Text style={styles.version}>{`版本 ${version}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FF3B03' },
  brand: { fontSize: 36, color: '#fff', fontWeight: 'bold' },
  sub: { fontSize: 18, color: '#fff', marginTop: 8 },
  version: { fontSize: 14, color: 'rgba(255,255,255,0.8)', marginTop: 24 },
});
