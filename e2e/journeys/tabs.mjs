/*
 * Drives the bottom tab bar and the settings pages reached through the profile tab. The exported
 * array is filled in three stages while the module loads: the shell journeys, the switch journeys
 * and the back journey. The runner gives each a fresh browser context after onboarding, so a
 * permission granted in one does not reach the next.
 */
import { expectPath, waitForApp } from './assert.mjs';

const TABS = [
  ['tab-schedule', '/schedule'],
  ['tab-explore', '/explore'],
  ['tab-analytics', '/analytics'],
  ['tab-profile', '/profile'],
];

/** Opens /schedule directly and checks the shell: the "Routines" header and four icons at the bottom. */
async function openScheduleShell(page, baseURL) {
  await page.goto(`${baseURL}/schedule`);
  await expectPath(page, '/schedule');
  await waitForApp(page);
  await page.getByText('Routines', { exact: true }).first().waitFor({ timeout: 15000 });
  const tabs = page.getByRole('tab');
  const count = await tabs.count();
  if (count !== 4) throw new Error(`Expected 4 tab icons, found ${count}`);
  const viewport = page.viewportSize();
  const bar = await page.getByTestId('tab-bar').boundingBox();
  // Rounding absorbs fractions of a pixel. In the runner's 844-high window, the bar must run from
  // 784 to 844.
  if (!bar || Math.round(bar.y + bar.height) !== viewport.height || Math.round(bar.height) !== 60) {
    throw new Error(`The tab bar is not 60 points high at the bottom edge: ${JSON.stringify(bar)}`);
  }
  for (let i = 0; i < count; i += 1) {
    const box = await tabs.nth(i).boundingBox();
    if (!box || box.y < bar.y || box.y + box.height > bar.y + bar.height) {
      throw new Error(`Tab icon ${i + 1} is outside the bar: ${JSON.stringify(box)}`);
    }
  }
}

async function pressEachTab(page) {
  // The schedule tab goes last because the page already stands on /schedule; pressed first, its
  // path check would pass even if the press did nothing.
  for (const [testId, pathname] of [...TABS.slice(1), TABS[0]]) {
    await page.getByTestId(testId).click();
    await expectPath(page, pathname);
  }
}

export const journeys = ['light', 'dark'].map((colorScheme) => ({
  name: `opening /schedule directly shows the tab shell in ${colorScheme} and each icon opens its tab`,
  colorScheme,
  async run({ page, baseURL, screenshot }) {
    await openScheduleShell(page, baseURL);
    await screenshot(`tabs-schedule-${colorScheme}`);
    await pressEachTab(page);
    await page.getByTestId('tab-profile').click();
    await expectPath(page, '/profile');
    await screenshot(`tabs-profile-${colorScheme}`);
    await page.getByTestId('profile-settings-button').click();
    await expectPath(page, '/profile/settings');
    await page.getByTestId('tab-bar').waitFor();
  },
}));

// Theme colours as the browser reports them.
const SWITCH_ON = 'rgb(114, 206, 126)';
const SWITCH_TRACK_OFF = 'rgb(163, 163, 163)';
const SWITCH_THUMB_OFF = 'rgb(209, 213, 219)';

/** The drawn colours of a switch: its track and its thumb, the two boxes before the control. */
async function switchColors(toggle) {
  // This function runs inside the page and can use only what is passed to it. It relies on the
  // track and thumb being the first two children of the control's parent, in that order.
  return toggle.evaluate((input) => {
    const [track, thumb] = input.parentElement.children;
    return [getComputedStyle(track).backgroundColor, getComputedStyle(thumb).backgroundColor];
  });
}

/**
 * The checked state is read once, without a retry, while the colours are polled for about two
 * seconds: 20 tries, 100 ms apart.
 */
async function expectSwitch(toggle, checked, [track, thumb]) {
  if ((await toggle.isChecked()) !== checked) {
    throw new Error(`The switch is ${checked ? 'off' : 'on'}, expected ${checked ? 'on' : 'off'}`);
  }
  // The browser eases between the off and on colours; give the transition time to end.
  let drawn = await switchColors(toggle);
  for (let tries = 0; tries < 20 && (drawn[0] !== track || drawn[1] !== thumb); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    drawn = await switchColors(toggle);
  }
  // The loop also ends when its tries run out, so the colours are compared once more.
  if (drawn[0] !== track || drawn[1] !== thumb) {
    throw new Error(
      `Switch track and thumb are ${drawn.join(' and ')}, expected ${track} and ${thumb}`,
    );
  }
}

for (const colorScheme of ['light', 'dark']) {
  journeys.push({
    name: `the push notifications page in the profile tab in ${colorScheme} shows the switch off until the browser grants, then on`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      // Each call loads the page anew, so the second call shows the switch as it starts with the
      // permission already granted.
      const open = async () => {
        await page.goto(`${baseURL}/profile/settings/push-notifications`);
        await expectPath(page, '/profile/settings/push-notifications');
        await waitForApp(page);
        const toggle = page.getByRole('switch', { name: 'Allow Notifications' });
        await toggle.waitFor();
        await page.getByTestId('tab-bar').waitFor();
        return toggle;
      };
      await expectSwitch(await open(), false, [SWITCH_TRACK_OFF, SWITCH_THUMB_OFF]);
      await screenshot(`tabs-push-notifications-${colorScheme}`);

      await page.context().grantPermissions(['notifications'], { origin: baseURL });
      // Once on, the track and thumb share one colour, so the same value is expected twice.
      await expectSwitch(await open(), true, [SWITCH_ON, SWITCH_ON]);
      await screenshot(`tabs-push-notifications-granted-${colorScheme}`);
    },
  });
}

journeys.push({
  name: 'a settings page opened by its address goes back to the profile',
  async run({ page, baseURL }) {
    await page.goto(`${baseURL}/profile/settings/preferences`);
    await waitForApp(page);
    // Presses the page's own back control; the browser's Back would follow the history, where
    // onboarding left /schedule as the previous entry.
    await page.getByLabel('Profile, back').click();
    await expectPath(page, '/profile');
  },
});
