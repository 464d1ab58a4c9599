import type { LinkService } from '../linksTypes';

let settingsOpened = 0;

/** How often the app asked to open its settings page, for tests to inspect. */
export const linksStandIn = {
  settingsOpened: () => settingsOpened,
  reset: () => {
    settingsOpened = 0;
  },
};

export async function openAppSettings(): Promise<void> {
  settingsOpened += 1;
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const links: LinkService = { openAppSettings };
