import * as Linking from 'expo-linking';

import type { LinkService } from './linksTypes';

/** Opens this app's page in the device's settings, where the user grants or revokes permissions. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

export function canOpenAppSettings(): boolean {
  return true;
}

/** Opens the link in the app the device has for it; false when no app takes it. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const links: LinkService = { openAppSettings, canOpenAppSettings, openLink };
