import { Platform, StyleSheet } from 'react-native';
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

/** Android headers: no shadow, a hairline under them. */
export const androidHeaderStyle =
  Platform.OS === 'android' ? { elevation: 0, shadowOpacity: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E2E4E8' } : {};

/** Root stack: floating header, centred titles, iOS-style slide on every platform, swipe back. */
export const rootScreenOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerMode: 'float',
  headerTitleAlign: 'center',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  headerBackButtonDisplayMode: 'minimal',
  headerStyle: androidHeaderStyle,
  headerTintColor: '#333',
  headerTitleStyle: { fontSize: 17, fontWeight: '600' },
};
