import type { ApplicationService } from '../applicationTypes';

const initial = { version: '1.0.0' as string | null, buildNumber: '1' as string | null };
let current = { ...initial };

/** The version and build number the app sees under Node, for tests to choose. */
export const applicationStandIn = {
  set: (values: Partial<typeof initial>) => {
    current = { ...current, ...values };
  },
  reset: () => {
    current = { ...initial };
  },
};

export function getVersion(): string | null {
  return current.version;
}

export function getBuildNumber(): string | null {
  return current.buildNumber;
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const application: ApplicationService = { getVersion, getBuildNumber };
