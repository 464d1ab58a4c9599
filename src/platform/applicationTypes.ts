/** What the platform says about this build of the app. */
export interface ApplicationService {
  /** The version name ("1.2.3"), or null where the platform knows none. */
  getVersion(): string | null;
  /** The build number ("45"), or null where the platform knows none. */
  getBuildNumber(): string | null;
}
