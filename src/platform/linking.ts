import { Linking } from 'react-native';

export function openUrl(url: string): Promise<unknown> {
  return Linking.openURL(url);
}
