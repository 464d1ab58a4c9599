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

journeys.push({
  name: 'the push notifications page in the profile tab shows the switch off until the browser grants',
  async run({ page, baseURL, screenshot }) {
    await page.goto(`${baseURL}/profile/settings/push-notifications`);
    await expectPath(page, '/profile/settings/push-notifications');
    await waitForApp(page);
    const toggle = page.getByRole('switch', { name: 'Allow Notifications' });
    await toggle.waitFor();
    if (await toggle.isChecked()) throw new Error('The switch is on without a grant');
    await page.getByTestId('tab-bar').waitFor();
    await screenshot('tabs-push-notifications');
  },
});
