import { Linking } from 'react-native';

/** Hands the address to the system's browser or handler; false when it could not. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
