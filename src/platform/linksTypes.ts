/** What the app opens outside itself. */
export interface LinkService {
  /** Opens this app's page in the device's settings, where the user grants or revokes permissions. */
  openAppSettings(): Promise<void>;
  /**
   * Whether there is such a page to open. A browser has none: its site settings are reached only
   * from its own address bar.
   */
  canOpenAppSettings(): boolean;
  /**
   * Hands a link (a "mailto:" link, say) to whatever the platform opens it with. Resolves false
   * when nothing could take it; never fails towards its caller.
   */
  openLink(url: string): Promise<boolean>;
}
