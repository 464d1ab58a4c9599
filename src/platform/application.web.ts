import Constants from 'expo-constants';

import type { ApplicationService } from './applicationTypes';

// A page has no installed package to ask; the app's configuration is inlined into the build
// instead. The browser's copy of it leaves out the platform sections, so the build number
// travels in `extra` as well.

/** The version name configured for the app. */
export function getVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}

/** The build number configured for the app. */
export function getBuildNumber(): string | null {
  const buildNumber: unknown = Constants.expoConfig?.extra?.buildNumber;
  return buildNumber === undefined || buildNumber === null ? null : String(buildNumber);
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const application: ApplicationService = { getVersion, getBuildNumber };
