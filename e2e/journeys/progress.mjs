import { expectAccessible } from '../axe.mjs';

import { expectPath, waitForApp } from './assert.mjs';
import { tickCompletingDay } from './steps.mjs';

// Three mornings of one week: the routine is made on Monday and kept on Monday and Tuesday.
const MONDAY = new Date('2025-06-02T09:00:00');
const TUESDAY = new Date('2025-06-03T09:00:00');
const WEDNESDAY = new Date('2025-06-04T09:00:00');

/** Waits until `check` holds, failing with what `describe` reads at the end. */
async function eventually(check, describe, timeout = 10000) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(await describe());
}

async function open(page, baseURL, pathname) {
  await page.goto(`${baseURL}${pathname}`);
  await expectPath(page, pathname);
  await waitForApp(page);
}

/** Makes a one-step routine as a user does, from the schedule's add button. */
async function makeRoutine(page, name, step) {
  await page.getByRole('button', { name: 'Add routine' }).click();
  await expectPath(page, '/create-routine');
  await page.getByRole('textbox', { name: 'Routine Name' }).fill(name);
  await page.getByRole('button', { name: 'Add Step' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'Step Name' }).fill(step);
  await sheet.getByRole('textbox', { name: 'Duration (min)' }).fill('5');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await sheet.waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Icon', exact: true }).click();
  await page.getByRole('radio', { name: 'Heart' }).click();
  await page.getByRole('dialog').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Create Routine' }).click();
  await expectPath(page, '/schedule');
}

/** The analytics card of a routine reads this rate and this streak. */
async function expectAnalytics(page, name, rate, streak) {
  const card = page.getByTestId(/^analytics-routine-\d+$/).filter({ hasText: name });
  await card.getByLabel(`Completion Rate: ${rate}%`).waitFor();
  await card.getByRole('img', { name: `${streak} day streak` }).waitFor();
}

/** The name of the leftmost day the schedule strip shows. */
async function firstShownDay(page) {
  return page.getByTestId('schedule-date-list').evaluate((list) => {
    const left = list.getBoundingClientRect().left;
    const days = [...list.querySelectorAll('[role="button"]')]
      .map((day) => [day.getBoundingClientRect().left, day.getAttribute('aria-label')])
      .filter(([x]) => x >= left - 1)
      .sort(([a], [b]) => a - b);
    return days[0]?.[1];
  });
}

async function expectFirstShownDay(page, expected) {
  await eventually(
    async () => (await firstShownDay(page)) === expected,
    async () => `The strip starts on ${await firstShownDay(page)}, expected ${expected}`,
  );
}

/** How many times the page has asked the device to vibrate. */
const vibrations = (page) => page.evaluate(() => globalThis.__vibrations.length);

/**
 * Presses the analytics tab and then the profile tab until a press vibrates as `expected`; the
 * setting reaches the tab bar once its write is read back, a moment after the switch moves.
 */
async function expectTabPressVibrates(page, expected) {
  let vibrated;
  await eventually(
    async () => {
      for (const tab of ['tab-analytics', 'tab-profile']) {
        const before = await vibrations(page);
        await page.getByTestId(tab).click();
        vibrated = (await vibrations(page)) > before;
        if (vibrated !== expected) return false;
      }
      return true;
    },
    () =>
      `A tab press ${vibrated ? 'vibrated' : 'did not vibrate'} with vibration ${expected ? 'on' : 'off'}`,
    2000,
  );
}

export const journeys = ['light', 'dark'].map((colorScheme) => ({
  name: `progress: two kept days on analytics and profile, week start and vibration (${colorScheme})`,
  colorScheme,
  async run({ page, baseURL, screenshot }) {
    // Record vibrations instead of making them.
    await page.addInitScript(() => {
      globalThis.__vibrations = [];
      Object.defineProperty(navigator, 'vibrate', {
        configurable: true,
        value: (pattern) => {
          globalThis.__vibrations.push(pattern);
          return true;
        },
      });
    });
    await page.clock.install({ time: MONDAY });
    await open(page, baseURL, '/analytics');
    await page.getByText('No routines created').waitFor();
    await page.getByRole('button', { name: 'Add routine' }).waitFor();
    await screenshot(`progress-analytics-empty-${colorScheme}`);
    await open(page, baseURL, '/schedule');
    await makeRoutine(page, 'Morning', 'Stretch');
    await tickCompletingDay(page, 'Stretch', { streak: 1, record: 1 });
    // The box is drawn from the write; the streak read that follows records Monday's
    // achievement. Let it land before the clock moves on.
    await page.getByLabel('1 day streak', { exact: true }).waitFor();

    // Tuesday still open: Monday kept of two due days. Coming back after the tick shows it.
    await page.clock.setSystemTime(TUESDAY);
    await open(page, baseURL, '/analytics');
    await expectAnalytics(page, 'Morning', 50, 1);
    await page.getByTestId('tab-schedule').click();
    await expectPath(page, '/schedule');
    // The tick that made Tuesday kept grew the streak: its screen opens over the schedule.
    await tickCompletingDay(page, 'Stretch', { streak: 2, record: 2 });
    await expectPath(page, '/schedule');
    await page.getByTestId('tab-analytics').click();
    await expectPath(page, '/analytics');
    await expectAnalytics(page, 'Morning', 100, 2);

    // Wednesday not yet done: due on three days, kept on two, and the streak still stands.
    await page.clock.setSystemTime(WEDNESDAY);
    await open(page, baseURL, '/analytics');
    await expectAnalytics(page, 'Morning', 66, 2);
    await page.getByRole('button', { name: 'Add routine' }).waitFor();
    await screenshot(`progress-analytics-${colorScheme}`);
    await expectAccessible(page, 'the analytics tab');

    await page.getByTestId('tab-profile').click();
    await expectPath(page, '/profile');
    await page.getByText('Welcome, Ada!').waitFor();
    const tile = page.getByRole('listitem', { name: '1 Day Streak, Morning, 2025-06-02' });
    await tile.waitFor();
    if (await tile.getByRole('img').count()) throw new Error('The tile reads out its mark');
    await screenshot(`progress-profile-${colorScheme}`);
    await expectAccessible(page, 'the profile tab');

    await page.getByRole('button', { name: 'Settings' }).click();
    await expectPath(page, '/profile/settings');
    await page.getByText('Version 1.0.0').waitFor();
    await page.getByText('Build (1)').waitFor();
    await screenshot(`progress-settings-${colorScheme}`);
    await expectAccessible(page, 'the settings');
    // The feedback mail goes to the browser's mail handler; the page stays where it is.
    await page.getByRole('button', { name: 'Testing Feedback' }).click();
    await page.waitForTimeout(300);
    await expectPath(page, '/profile/settings');
    await page.getByRole('button', { name: 'Date & Time' }).waitFor();

    // The week starts on Sunday until Monday is chosen.
    await page.getByTestId('tab-schedule').click();
    await expectPath(page, '/schedule');
    await expectFirstShownDay(page, 'Sunday, June 1');
    await page.getByTestId('tab-profile').click();
    await page.getByRole('button', { name: 'Date & Time' }).click();
    await expectPath(page, '/profile/settings/date-time');
    await page.getByRole('button', { name: 'Week starts on Sunday' }).click();
    await page.getByRole('menu').waitFor();
    await screenshot(`progress-date-time-menu-${colorScheme}`);
    await page.getByRole('menuitem', { name: 'Monday' }).click();
    await page.getByRole('button', { name: 'Week starts on Monday' }).waitFor();
    await screenshot(`progress-date-time-${colorScheme}`);
    await expectAccessible(page, 'the date and time settings');
    await page.getByTestId('tab-schedule').click();
    await expectPath(page, '/schedule');
    await expectFirstShownDay(page, 'Monday, June 2');
    await page.reload();
    await waitForApp(page);
    await expectFirstShownDay(page, 'Monday, June 2');

    // Vibration off: the tab bar's presses go silent without a restart; on again, they tick.
    await open(page, baseURL, '/profile/settings/preferences');
    const toggle = page.getByRole('switch', { name: 'Vibration' });
    if (!(await toggle.isChecked())) throw new Error('Vibration starts off');
    await page.getByText(colorScheme === 'dark' ? 'Dark' : 'Light', { exact: true }).waitFor();
    await screenshot(`progress-preferences-${colorScheme}`);
    await expectAccessible(page, 'the preferences');
    await toggle.click();
    await eventually(
      async () => !(await toggle.isChecked()),
      () => 'The vibration switch stayed on',
    );
    await expectTabPressVibrates(page, false);
    await expectTabPressVibrates(page, false);

    await open(page, baseURL, '/profile/settings/preferences');
    if (await toggle.isChecked()) throw new Error('Vibration off was not kept');
    await expectTabPressVibrates(page, false);
    await toggle.click();
    await eventually(
      async () => toggle.isChecked(),
      () => 'The vibration switch stayed off',
    );
    await expectTabPressVibrates(page, true);
  },
}));
