/** What the app opens outside itself. */
export interface LinkService {
  /** Opens this app's page in the device's settings, where the user grants or revokes permissions. */
  openAppSettings(): Promise<void>;
}
