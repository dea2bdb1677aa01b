import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LoadPage, NothingLoaded } from './ListStates';
import { Colors, RootStyles } from './theme';

export interface PageProps {
  /** The page is one white sheet, not the grey the cards of a list sit on. */
  sheet?: boolean;
  /** A load or a send runs: the veil covers the page. */
  busy?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** A screen's whole page: its colour, and the loading veil over everything while busy. */
export function Page({ sheet, busy, style, testID, children }: PageProps) {
  return (
    <View style={[RootStyles.page, sheet && styles.sheet, style]} testID={testID}>
      {children}
      {busy ? <LoadPage /> : null}
    </View>
  );
}

export interface LoadedProps {
  /** What the load brings is there to draw. */
  shown: boolean;
  loading: unknown;
  /** The load failed: "重新加载" in place of "暂无数据", so the driver can try again. */
  failed?: boolean;
  onRetry?: () => void;
  children: React.ReactNode;
}

/** The place of one loaded thing: it once there, nothing while it loads, then the failure or "暂无数据". */
export function Loaded({ shown, loading, failed, onRetry, children }: LoadedProps) {
  if (shown) return <>{children}</>;
  if (loading) return null;
  return <NothingLoaded failed={failed} onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white },
});
