import type { LinkService } from '../linksTypes';

let settingsOpened = 0;
const opened: string[] = [];
let canOpen = true;
let hasSettingsPage = true;

/** What the app asked to open, for tests to inspect; `refuse` stands for a device with no app for it. */
export const linksStandIn = {
  settingsOpened: () => settingsOpened,
  opened: (): readonly string[] => [...opened],
  refuse: () => {
    canOpen = false;
  },
  /** Stands for the browser, which has no settings page of the app to open. */
  withoutSettingsPage: () => {
    hasSettingsPage = false;
  },
  reset: () => {
    settingsOpened = 0;
    opened.length = 0;
    canOpen = true;
    hasSettingsPage = true;
  },
};

export async function openAppSettings(): Promise<void> {
  settingsOpened += 1;
}

export function canOpenAppSettings(): boolean {
  return hasSettingsPage;
}

export async function openLink(url: string): Promise<boolean> {
  opened.push(url);
  return canOpen;
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const links: LinkService = { openAppSettings, canOpenAppSettings, openLink };
