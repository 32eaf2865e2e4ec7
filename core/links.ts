import * as Device from 'expo-device';
import { Linking } from 'react-native';

/** Opens a web page in the phone's browser; a phone that cannot open it simply stays where it is. */
export async function openExternalUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing to show: the person is still on the screen and can try again.
  }
}

/**
 * Opens a "mailto:", "tel:" or web link only when the system says something can handle it.
 * Resolves false when it cannot, or when asking or opening fails, so the caller can show the address instead.
 */
export async function openLinkIfSupported(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Emulators answer "tel:" links without placing a call; only a real phone can dial. */
export function canDialFromThisDevice(): boolean {
  return Device.isDevice;
}
