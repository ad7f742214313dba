import { openURL } from 'expo-linking';

/**
 * Opens an address outside the app, in the application the system chooses for it (the browser,
 * the dialler, WhatsApp). Every outgoing address of the app goes through here.
 */
export async function openOutside(url: string): Promise<boolean> {
  try {
    await openURL(url);
    return true;
  } catch {
    return false;
  }
}
