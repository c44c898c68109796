import { Linking } from 'react-native';

/** Hands a checked address to the system. */
export async function openUrl(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}
