/** What the app opens outside itself. */
export interface LinkService {
  /** Opens this app's page in the device's settings, where the user grants or revokes permissions. */
  openAppSettings(): Promise<void>;
  /**
   * Hands a link (a "mailto:" link, say) to whatever the platform opens it with. Resolves false
   * when nothing could take it; never fails towards its caller.
   */
  openLink(url: string): Promise<boolean>;
}
