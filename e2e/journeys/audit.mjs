// Every screen, with its sheets and menus open, checked by axe in light and dark. A journey
// visits all of its screens before failing, so one run lists everything that is wrong.
import { expectAccessible } from '../axe.mjs';

import { expectPath, waitForApp } from './assert.mjs';

// A Wednesday morning, so the week strip and the routines are the same on every run.
const WEDNESDAY = new Date('2025-06-04T09:00:00');

/** Collects the violations of each screen, then fails once naming every screen that has any. */
function auditor(page, screenshot, colorScheme) {
  const failures = [];
  return {
    async check(label) {
      // Let transitions and sheet springs settle, so axe reads the colours drawn at rest.
      await page.waitForTimeout(400);
      await screenshot(`audit-${label}-${colorScheme}`);
      try {
        await expectAccessible(page, `${label} (${colorScheme})`);
      } catch (error) {
        failures.push(error.message);
      }
    },
    finish() {
      if (failures.length) throw new Error(failures.join('\n'));
    },
  };
}

async function open(page, baseURL, pathname, expected = pathname) {
  await page.goto(`${baseURL}${pathname}`);
  await expectPath(page, expected);
  await waitForApp(page);
}

async function addStep(page, name, minutes) {
  await page.getByRole('button', { name: 'Add Step' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'Step Name' }).fill(name);
  await sheet.getByRole('textbox', { name: 'Duration (min)' }).fill(String(minutes));
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/** Fills the routine form as a user does, auditing its sheets on the way when `audit` is given. */
async function makeRoutine(page, { name, icon, steps }, audit) {
  await page.getByRole('button', { name: 'Add routine' }).click();
  await expectPath(page, '/create-routine');
  await page.getByRole('textbox', { name: 'Routine Name' }).waitFor();
  if (audit) {
    await audit.check('create-routine');
    // The empty form's messages, before anything is filled in.
    await page.getByRole('button', { name: 'Create Routine' }).click();
    await page.getByRole('alert').first().waitFor();
    await audit.check('create-routine-errors');
  }
  await page.getByRole('textbox', { name: 'Routine Name' }).fill(name);
  for (const [index, [stepName, minutes]] of steps.entries()) {
    if (audit && index === 0) {
      await page.getByRole('button', { name: 'Add Step' }).click();
      await page.getByRole('dialog').getByRole('textbox', { name: 'Step Name' }).waitFor();
      await audit.check('create-routine-step-sheet');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'hidden' });
    }
    await addStep(page, stepName, minutes);
  }
  await page.getByRole('button', { name: 'Icon', exact: true }).click();
  await page.getByRole('radio', { name: icon }).waitFor();
  if (audit) await audit.check('create-routine-icon-sheet');
  await page.getByRole('radio', { name: icon }).click();
  await page.getByRole('dialog').waitFor({ state: 'hidden' });
  if (audit) {
    await page.getByRole('button', { name: /^Time / }).click();
    await page.getByRole('radiogroup').first().waitFor();
    await audit.check('create-routine-time-picker');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    await audit.check('create-routine-filled');
  }
  await page.getByRole('button', { name: 'Create Routine' }).click();
  await expectPath(page, '/schedule');
  await card(page, name).waitFor();
}

const card = (page, name) =>
  page.getByTestId(/^routine-card-\d+$/).filter({ has: page.getByRole('button', { name }) });

// Tab stacks keep hidden screens in the page; wait for one of the shown screen's buttons.
const shownButton = (page) => page.getByRole('button').filter({ visible: true }).first();

const schemes = ['light', 'dark'];

export const journeys = schemes.flatMap((colorScheme) => [
  {
    name: `audit: onboarding (${colorScheme})`,
    newUser: true,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      const audit = auditor(page, screenshot, colorScheme);
      for (const screen of [
        'welcome',
        'create-name',
        'set-goals',
        'preview-routines',
        'allow-notifications',
      ]) {
        await open(page, baseURL, `/onboarding/${screen}`);
        await shownButton(page).waitFor();
        await audit.check(`onboarding-${screen}`);
      }
      audit.finish();
    },
  },

  {
    name: `audit: schedule, routine form, routine screen and player (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      const audit = auditor(page, screenshot, colorScheme);
      await page.clock.install({ time: WEDNESDAY });
      await open(page, baseURL, '/schedule');
      await page.getByText('No routines scheduled on this day').waitFor();
      await audit.check('schedule-empty');

      await makeRoutine(
        page,
        {
          name: 'Morning',
          icon: 'Heart',
          steps: [
            ['Stretch', 5],
            ['Brew coffee', 10],
          ],
        },
        audit,
      );
      await makeRoutine(page, { name: 'Evening', icon: 'Open Book', steps: [['Read', 20]] });
      const stretch = page.getByRole('checkbox', { name: 'Stretch', exact: true });
      await stretch.click();
      await page.waitForFunction(
        (box) => box.getAttribute('aria-checked') === 'true',
        await stretch.elementHandle(),
      );
      await audit.check('schedule');

      const morning = card(page, 'Morning');
      await morning.getByRole('button', { name: 'Routine options' }).click();
      await page.getByRole('menu').waitFor();
      await audit.check('schedule-card-menu');
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await page.waitForURL(/\/edit-routine\/\d+/);
      await page.getByRole('textbox', { name: 'Routine Name' }).waitFor();
      await audit.check('edit-routine');
      await page.getByRole('button', { name: 'Icon', exact: true }).click();
      await page.getByRole('radio', { name: 'Heart' }).waitFor();
      await audit.check('edit-routine-icon-sheet');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: /^Time / }).click();
      await page.getByRole('radiogroup').first().waitFor();
      await audit.check('edit-routine-time-picker');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'hidden' });

      await open(page, baseURL, '/schedule');
      await card(page, 'Morning').getByRole('button', { name: 'Morning' }).click();
      await page.waitForURL(/\/routine\/\d+/);
      await page.getByText('1 of 2').waitFor();
      await audit.check('routine');
      await page.getByRole('button', { name: 'Routine options' }).click();
      await page.getByRole('menu').waitFor();
      await audit.check('routine-header-menu');
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.getByRole('button', { name: 'Done', exact: true }).waitFor();
      await audit.check('routine-editing');
      await page.getByRole('button', { name: 'Done', exact: true }).click();

      await page.getByRole('button', { name: 'Add step' }).click();
      await page.waitForURL(/\/routine\/\d+\/create-item/);
      await page.getByRole('textbox', { name: 'Step Name' }).waitFor();
      await audit.check('create-step');
      await page.goBack();

      await page.getByRole('button', { name: 'Continue' }).click();
      await page.waitForURL(/\/routine\/\d+\/player/);
      await page.getByRole('timer').waitFor();
      await audit.check('player');

      await open(
        page,
        baseURL,
        '/streak-increase?newStreak=7&newStreakRecord=12',
        '/streak-increase',
      );
      await shownButton(page).waitFor();
      await audit.check('streak-increase');

      await open(page, baseURL, '/analytics');
      await page
        .getByTestId(/^analytics-routine-\d+$/)
        .first()
        .waitFor();
      await audit.check('analytics-with-routines');
      await page.getByRole('link').filter({ hasText: 'Completion Rate' }).first().click();
      await page.waitForURL(/\/analytics\/\d+$/);
      await page.getByRole('group', { name: /^Last 26 weeks/ }).waitFor();
      await page.getByLabel(/^Best streak: /).waitFor();
      await audit.check('routine-history');
      await open(page, baseURL, '/profile');
      await page.getByText('Welcome, Ada!').waitFor();
      // Nothing kept yet: every achievement shows as a muted tile ahead.
      await page
        .getByRole('listitem', { name: /not yet earned$/ })
        .first()
        .waitFor();
      await audit.check('profile-with-routines');

      // The next day: Wednesday is past and reads Done and Missed, Friday is still To do.
      await page.clock.setSystemTime(new Date('2025-06-05T09:00:00'));
      await open(page, baseURL, '/schedule');
      await page.getByRole('button', { name: 'Wednesday, June 4', exact: true }).click();
      await page.getByText('Missed').first().waitFor();
      await audit.check('schedule-past-day');
      await page.getByRole('button', { name: 'Friday, June 6', exact: true }).click();
      await page.getByText('To do').first().waitFor();
      await audit.check('schedule-future-day');
      await page.getByRole('button', { name: 'Wednesday, June 4', exact: true }).click();
      await card(page, 'Morning').getByRole('button', { name: 'Morning' }).click();
      await page.waitForURL(/\/routine\/\d+/);
      await page.getByText('Wednesday, June 4').waitFor();
      await audit.check('routine-past-day');
      audit.finish();
    },
  },

  {
    name: `audit: explore and copy routine (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      const audit = auditor(page, screenshot, colorScheme);
      await open(page, baseURL, '/explore');
      const add = page.getByRole('button', { name: 'Add Routine' });
      await add.first().waitFor();
      await audit.check('explore');
      await page.getByRole('textbox').first().fill('zzzz nothing like this');
      await page.getByText('No routines found').waitFor();
      await audit.check('explore-no-results');
      await page.getByRole('textbox').first().fill('');
      await add.first().click();
      await expectPath(page, '/copy-routine');
      await waitForApp(page);
      await shownButton(page).waitFor();
      await audit.check('copy-routine');
      audit.finish();
    },
  },

  {
    name: `audit: analytics, profile and settings (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      const audit = auditor(page, screenshot, colorScheme);
      for (const [pathname, label] of [
        ['/analytics', 'analytics'],
        ['/profile', 'profile'],
        ['/profile/settings', 'settings'],
        ['/profile/settings/preferences', 'preferences'],
        ['/profile/settings/date-time', 'date-time'],
        ['/profile/settings/push-notifications', 'push-notifications'],
        ['/profile/settings/backups', 'backups'],
        ['/auth/sign-in', 'sign-in'],
        ['/auth/sign-up', 'sign-up'],
      ]) {
        await open(page, baseURL, pathname);
        await page.getByRole('heading').filter({ visible: true }).first().waitFor();
        // Settings rows and switches come after the header; let them be drawn.
        await page.waitForLoadState('networkidle');
        if (label === 'profile') {
          await page
            .getByRole('listitem', { name: /not yet earned$/ })
            .first()
            .waitFor();
        }
        await audit.check(label);
        if (label === 'backups') {
          // A transfer's outcome arrives as a banner over the screen.
          await page.getByRole('button', { name: 'Export data' }).click();
          await page.getByText('Data exported').waitFor();
          await audit.check('backups-alert');
        }
        if (label === 'sign-in') {
          await page.getByRole('button', { name: 'Sign In' }).click();
          await page.getByText('Email is required').waitFor();
          await audit.check('sign-in-errors');
        }
        if (label === 'sign-up') {
          // Signed in against the stand-in, the profile and backups read differently.
          await page
            .getByPlaceholder('Email')
            .fill(`audit-${colorScheme}-${Date.now()}@example.com`);
          await page.getByPlaceholder('Password').fill('correct horse battery');
          // Leaving the page before the sign-up has stored its session would lose it.
          const signedUp = page.waitForResponse((response) => response.url().includes('/signup'));
          await page.getByRole('button', { name: 'Sign Up' }).click();
          await signedUp;
          await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
          await open(page, baseURL, '/profile');
          await page.getByText('Signed In', { exact: true }).waitFor({ timeout: 20000 });
          await audit.check('profile-signed-in');
          await open(page, baseURL, '/profile/settings/backups');
          await page.getByText('Your data is backed up to your account when you choose.').waitFor();
          await audit.check('backups-signed-in');
        }
        if (label === 'date-time') {
          await page.getByRole('button', { name: /^Week starts on / }).click();
          await page.getByRole('menu').waitFor();
          await audit.check('date-time-menu');
          await page.keyboard.press('Escape');
        }
      }
      audit.finish();
    },
  },
]);
