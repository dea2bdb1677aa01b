import { Platform, StyleSheet } from 'react-native';
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { Colors, fontFamily } from '../controls/theme';

/** Android headers: no shadow, a hairline under them. */
export const androidHeaderStyle =
  Platform.OS === 'android' ? { elevation: 0, shadowOpacity: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.rule } : {};

/** Root stack: floating header, centred titles, iOS-style slide on every platform, swipe back. */
export const rootScreenOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerMode: 'float',
  headerTitleAlign: 'center',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  headerBackButtonDisplayMode: 'minimal',
  headerStyle: androidHeaderStyle,
  headerTintColor: Colors.text,
  headerTitleStyle: { fontSize: 17, fontWeight: '600', fontFamily },
};
