import type { LinkService } from '../linksTypes';

let settingsOpened = 0;
const opened: string[] = [];
let canOpen = true;

/** What the app asked to open, for tests to inspect; `refuse` stands for a device with no app for it. */
export const linksStandIn = {
  settingsOpened: () => settingsOpened,
  opened: (): readonly string[] => [...opened],
  refuse: () => {
    canOpen = false;
  },
  reset: () => {
    settingsOpened = 0;
    opened.length = 0;
    canOpen = true;
  },
};

export async function openAppSettings(): Promise<void> {
  settingsOpened += 1;
}

export async function openLink(url: string): Promise<boolean> {
  opened.push(url);
  return canOpen;
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const links: LinkService = { openAppSettings, openLink };
