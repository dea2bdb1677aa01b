import { Linking } from 'react-native';

/** Phones reach other applications (map, dialler, browser) through their link schemes. */
export const linksOpenInBrowser = false;

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
