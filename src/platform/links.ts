import * as Linking from 'expo-linking';

/** Opens this app's page in the device's settings, where the user grants or revokes permissions. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
