import { Linking } from 'react-native';
import type { LinkingFacility } from './linking.types';

/** Phones reach other applications (map, dialler, browser) through their link schemes. */
export const linking: LinkingFacility = {
  linksOpenInBrowser: false,
  canOpenUrl: (url) => Linking.canOpenURL(url),
  async openUrl(url) {
    await Linking.openURL(url);
  },
  canOpenSettings: true,
  async openSettings() {
    await Linking.openSettings();
  },
};

export const { linksOpenInBrowser, canOpenUrl, openUrl, canOpenSettings, openSettings } = linking;
