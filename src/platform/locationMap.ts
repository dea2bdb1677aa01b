import { Alert, Linking } from 'react-native';

/** Phones: the map application is reached through its link scheme. */
export const mapOpensInBrowser = false;

export function canOpenMapLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openMapLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

export function alertNoMapApp(title: string): void {
  Alert.alert(title);
}
