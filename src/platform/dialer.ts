import { Linking } from 'react-native';

/** Whether the phone has an application for the "tel:" link. */
export function canOpenDialLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the "tel:" link to the dialler; the call itself is the driver's to place. */
export async function openDialLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
