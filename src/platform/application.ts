import * as Application from 'expo-application';

import type { ApplicationService } from './applicationTypes';

/** The version name the installed app carries. */
export function getVersion(): string | null {
  return Application.nativeApplicationVersion;
}

/** The build number the installed app carries. */
export function getBuildNumber(): string | null {
  return Application.nativeBuildVersion;
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const application: ApplicationService = { getVersion, getBuildNumber };
