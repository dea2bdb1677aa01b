import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { Colors, fontFamily, FontSizes, FontWeights } from '../controls/theme';
import { TovoIcoBack } from '../controls/icons';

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
  headerTitleStyle: { fontSize: FontSizes.xxl, fontWeight: FontWeights.semibold, fontFamily },
  // The web build draws the arrow: the library's picture file would be fetched on the first
  // screen with a back arrow, which fails with no network. Phones carry the file in the app.
  ...(Platform.OS === 'web'
    ? { headerBackImage: ({ tintColor }: { tintColor?: string }) => React.createElement(TovoIcoBack, { size: 24, color: tintColor, style: styles.back }) }
    : {}),
};

const styles = StyleSheet.create({ back: { marginLeft: 8 } });
