import { Linking } from 'react-native';

/**
 * Asks the system to open an address (a web page, "tel:", "whatsapp://..."). Silent when the
 * device cannot open it; true when it did.
 */
export async function openAddress(address: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
