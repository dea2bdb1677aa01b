import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Empty } from '../controls';
import { Home } from '../delivery/routes/Home';

/**
 * Content of the Home and History tabs. The history screen takes its slot here when it is
 * built; until then that tab shows the empty state under its header.
 */
function EmptyTab() {
  return (
    <View style={styles.page}>
      <Empty />
    </View>
  );
}

export const tabScreens: Record<'Home' | 'History', React.ComponentType<any>> = {
  Home,
  History: EmptyTab,
};

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f5f6f8' } });
