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
