// A new user's first three days, the way a person meets the app: the first run, a routine made
// and kept, a missed day, the numbers that follow, a copied template, an account and its backup,
// a deleted routine restored, and a reload that keeps it all.
import crypto from 'node:crypto';

import { expectPath, waitForApp } from './assert.mjs';
import {
  button,
  card,
  closeCelebration,
  eventually,
  expectAnalytics,
  expectChecked,
  expectProgress,
  expectStreak,
  makeRoutine,
  onboard,
  open,
  tick,
  tickCompletingDay,
} from './steps.mjs';

// Three mornings of one week; the routine is made on the first.
const MONDAY = new Date('2025-06-02T09:00:00');
const TUESDAY = new Date('2025-06-03T09:00:00');
const WEDNESDAY = new Date('2025-06-04T09:00:00');

const STEPS = [
  ['Drink water', 2],
  ['Stretch', 5],
  ['Breathe', 1],
];

const doneCount = (page, text) =>
  page.getByTestId('routine-done-count').filter({ hasText: text }).waitFor({ timeout: 10000 });

const countdown = (page) => page.getByRole('timer').textContent();

/** Holds the clock, then lets the countdown tick `seconds` times, each drawn before the next. */
async function playSeconds(page, seconds) {
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 10));
  for (let second = 0; second < seconds; second += 1) {
    const before = await countdown(page);
    if (before === '0:00') break;
    await page.clock.runFor(1000);
    await eventually(
      async () => (await countdown(page)) !== before,
      async () => `The countdown stayed at ${before}`,
      3000,
    );
  }
  await page.clock.resume();
}

/** Waits until an alert banner shows `text`. */
const expectAlert = (page, text) =>
  page.getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 15000 });

async function openTab(page, tab, pathname) {
  await page.getByTestId(`tab-${tab}`).click();
  await expectPath(page, pathname);
}

/** What the schedule, the analytics tab and the profile show once the three days are lived. */
async function expectLivedThreeDays(page, baseURL) {
  await open(page, baseURL, '/schedule');
  const morning = card(page, 'Morning');
  await expectProgress(morning, 100);
  await expectStreak(morning, '1 day streak');
  for (const [step] of STEPS) await expectChecked(page, step, true);
  await card(page, 'Walk Biscuit').waitFor();
  await openTab(page, 'analytics', '/analytics');
  // Due on three days, kept on two; yesterday's miss broke the first streak.
  await expectAnalytics(page, 'Morning', 66, 1);
  await openTab(page, 'profile', '/profile');
  await page.getByRole('listitem', { name: '1 Day Streak, Morning, 2025-06-02' }).waitFor();
}

function newUser(colorScheme) {
  const shot = (screenshot, name) => screenshot(`newuser-${name}-${colorScheme}`);
  return {
    name: `newuser: three days from the first run to a restored backup (${colorScheme})`,
    newUser: true,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: MONDAY });

      // Monday: the first run, then an empty schedule.
      await onboard(page, baseURL, { name: 'Ada', screenshot: (name) => shot(screenshot, name) });
      await page.getByText('No routines scheduled on this day').waitFor();
      await shot(screenshot, 'empty-schedule');

      await makeRoutine(page, { name: 'Morning', icon: 'Heart', steps: STEPS });
      const morning = card(page, 'Morning');
      await expectProgress(morning, 0);
      await expectStreak(morning, '0 day streak');
      await tick(page, 'Drink water');
      await tick(page, 'Stretch');
      await expectProgress(morning, 67);
      await shot(screenshot, 'two-ticked');

      await morning.getByRole('button', { name: 'Morning' }).click();
      await page.waitForURL(/\/routine\/\d+\?/);
      await doneCount(page, '2 of 3');
      await expectProgress(page, 67);
      // Pushed from the schedule, the page goes back by the stack's own arrow.
      if (await page.getByRole('button', { name: 'Back to schedule' }).count()) {
        throw new Error('The routine screen opened from the schedule offers a close control');
      }
      await page.waitForTimeout(600);
      await shot(screenshot, 'routine');

      // The last step played to its end, then completed: the player closes itself.
      await button(page, 'Continue').click();
      await page.waitForURL(/\/routine\/\d+\/player/);
      await page.getByTestId('player-current').getByText('Breathe').waitFor();
      await eventually(
        async () => (await countdown(page)) === '1:00',
        async () => `The player starts at ${await countdown(page)}`,
      );
      await playSeconds(page, 60);
      if ((await countdown(page)) !== '0:00') {
        throw new Error(`After a minute the countdown reads ${await countdown(page)}`);
      }
      await shot(screenshot, 'player-at-end');
      await button(page, 'Complete step').click();
      // The day's first kept routine: its streak screen opens over the routine page.
      await closeCelebration(page, { streak: 1, record: 1 });
      await page.waitForURL((url) => !url.pathname.endsWith('/player'));
      await doneCount(page, '3 of 3');
      await expectStreak(page, '1 day streak');
      await expectProgress(page, 100);
      await page.waitForTimeout(600); // the bar's fill slides to its end
      await shot(screenshot, 'routine-done');

      // Tuesday goes by without it; the streak still stands while the day is open.
      await page.clock.setSystemTime(TUESDAY);
      await open(page, baseURL, '/schedule');
      await expectProgress(card(page, 'Morning'), 0);
      await expectStreak(card(page, 'Morning'), '1 day streak');

      // Wednesday: the missed Tuesday broke the streak, and today's steps start a new one.
      await page.clock.setSystemTime(WEDNESDAY);
      await open(page, baseURL, '/schedule');
      await expectStreak(card(page, 'Morning'), '0 day streak');
      for (const [step] of STEPS.slice(0, -1)) await tick(page, step);
      await tickCompletingDay(page, STEPS.at(-1)[0], { streak: 1, record: 1 });
      await expectProgress(card(page, 'Morning'), 100);
      await expectStreak(card(page, 'Morning'), '1 day streak');
      await shot(screenshot, 'schedule-kept');

      await openTab(page, 'analytics', '/analytics');
      await expectAnalytics(page, 'Morning', 66, 1);
      await shot(screenshot, 'analytics');
      await openTab(page, 'profile', '/profile');
      await page.getByText('Welcome, Ada!').waitFor();
      await page.getByRole('listitem', { name: '1 Day Streak, Morning, 2025-06-02' }).waitFor();
      await shot(screenshot, 'profile');

      // A template from explore becomes a routine of the user's own.
      await openTab(page, 'explore', '/explore');
      await page.getByRole('button', { name: 'Add Routine: Evening Dog Walk' }).click();
      await expectPath(page, '/copy-routine');
      await page.getByLabel('Routine name').fill('Walk Biscuit');
      await button(page, 'Icon').click();
      await page.getByRole('radio', { name: 'Bed' }).click();
      await page.getByRole('radio', { name: 'Bed' }).waitFor({ state: 'detached' });
      await shot(screenshot, 'copy-form');
      await button(page, 'Add Routine').click();
      await expectPath(page, '/explore');
      await open(page, baseURL, '/schedule');
      await card(page, 'Walk Biscuit').waitFor();

      // An account, and the data backed up to it.
      await open(page, baseURL, '/auth/sign-up');
      await page
        .getByPlaceholder('Email')
        .fill(`ada-${crypto.randomUUID().slice(0, 8)}@example.com`);
      await page.getByPlaceholder('Password').fill('secret pass');
      await shot(screenshot, 'sign-up');
      // Leaving the page before the sign-up has stored its session would lose it.
      const signedUp = page.waitForResponse((response) => response.url().includes('/signup'));
      await button(page, 'Sign Up').click();
      await signedUp;
      await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
      await open(page, baseURL, '/profile');
      await page.getByText('Signed In', { exact: true }).waitFor({ timeout: 20000 });
      // No screen links to the backups screen; it is reached by its address.
      await open(page, baseURL, '/profile/settings/backups');
      await button(page, 'Back up data').click();
      await expectAlert(page, 'Database backup created successfully!');
      await page.waitForTimeout(400); // the banner slides in
      await shot(screenshot, 'backed-up');

      // The copied routine deleted from its card's menu, then brought back by the restore.
      await open(page, baseURL, '/schedule');
      await card(page, 'Walk Biscuit').getByRole('button', { name: 'Routine options' }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await card(page, 'Walk Biscuit').waitFor({ state: 'detached' });
      await card(page, 'Morning').waitFor();
      await shot(screenshot, 'deleted');

      await open(page, baseURL, '/profile/settings/backups');
      await button(page, 'Restore data').click();
      await expectAlert(page, 'Database backup restored successfully!');
      await expectLivedThreeDays(page, baseURL);
      await openTab(page, 'schedule', '/schedule');
      await shot(screenshot, 'restored');

      await page.reload();
      await waitForApp(page);
      await expectLivedThreeDays(page, baseURL);
    },
  };
}

export const journeys = [newUser('light'), newUser('dark')];
