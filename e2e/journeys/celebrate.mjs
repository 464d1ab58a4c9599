import { expectPath } from './assert.mjs';
import {
  closeCelebration,
  eventually,
  expectCelebrationPlays,
  expectChecked,
  makeRoutine,
  open,
  tick,
  tickBox,
} from './steps.mjs';

const MONDAY = new Date('2025-06-02T09:00:00');

export const journeys = ['light', 'dark'].map((colorScheme) => ({
  name: `celebrate: the tick that grows a streak opens its screen once, the setting turns it off, the profile shows what is ahead (${colorScheme})`,
  colorScheme,
  async run({ page, baseURL, screenshot }) {
    await page.clock.install({ time: MONDAY });
    await open(page, baseURL, '/profile');
    await page
      .getByRole('listitem', { name: '1 Day Streak — 1 day to go, not yet earned' })
      .waitFor();
    await screenshot(`celebrate-profile-ahead-${colorScheme}`);

    await open(page, baseURL, '/schedule');
    await makeRoutine(page, { name: 'Morning', steps: [['Stretch', 5]] });
    await tickBox(page, 'Stretch').click();
    await expectPath(page, '/streak-increase');
    await page.getByText('Streak Increased!').waitFor();
    await page.getByTestId('streak-new').getByText('1', { exact: true }).waitFor();
    await page.getByText('Highest Streak: 1', { exact: true }).waitFor();
    await expectCelebrationPlays(page);
    await screenshot(`celebrate-streak-${colorScheme}`);
    await closeCelebration(page, { streak: 1, record: 1 });
    await expectPath(page, '/schedule');
    await expectChecked(page, 'Stretch', true);

    // Unticked and ticked again the same day: no second celebration.
    await tickBox(page, 'Stretch').click();
    await expectChecked(page, 'Stretch', false);
    await tick(page, 'Stretch');
    await page.getByLabel('1 day streak', { exact: true }).first().waitFor();

    // The setting, on by default, turned off.
    await page.getByTestId('tab-profile').click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expectPath(page, '/profile/settings');
    await page.getByRole('button', { name: 'Preferences' }).click();
    await expectPath(page, '/profile/settings/preferences');
    const toggle = page.getByRole('switch', { name: 'Celebrate streaks' });
    if (!(await toggle.isChecked())) throw new Error('Celebrate streaks starts off');
    await screenshot(`celebrate-preferences-${colorScheme}`);
    await toggle.click();
    await eventually(
      async () => !(await toggle.isChecked()),
      () => 'The switch did not turn off',
    );
    // The switch moves at once, the write lands a moment later: a reload before it would lose
    // it. Opened again within the app, the page shows the setting as read back from the store.
    await eventually(
      async () => {
        await page.goBack();
        await expectPath(page, '/profile/settings');
        await page.getByRole('button', { name: 'Preferences' }).click();
        await expectPath(page, '/profile/settings/preferences');
        return !(await toggle.isChecked());
      },
      () => 'Celebrate streaks off was not stored',
    );

    // The next day's tick grows the streak to 2 and opens nothing.
    await page.clock.setSystemTime(new Date('2025-06-03T09:00:00'));
    await open(page, baseURL, '/schedule');
    await tick(page, 'Stretch');
    await page.getByLabel('2 day streak', { exact: true }).first().waitFor();
    await expectPath(page, '/schedule');

    await page.getByTestId('tab-profile').click();
    await page
      .getByRole('listitem', { name: '3 Day Streak — 1 day to go, not yet earned' })
      .waitFor();
    await screenshot(`celebrate-profile-${colorScheme}`);
  },
}));
