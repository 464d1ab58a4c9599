// The account and its backups as a new user reaches them, with no address bar: from the profile
// and the settings menu, signing up from the backups page, backing up, and signing out. And the
// notification switch of a browser that blocks notifications, which has no settings page to open.
import crypto from 'node:crypto';

import { expectPath, waitForApp } from './assert.mjs';

const PASSWORD = 'secret pass';
const uniqueEmail = () => `newcomer-${crypto.randomUUID().slice(0, 8)}@example.com`;

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Waits until the alert banner shows `title` over `message`, and until it has slid in. */
async function expectAlert(page, title, message) {
  const banner = page.getByRole('alert');
  await banner.getByText(title, { exact: true }).waitFor({ timeout: 15000 });
  if (message) await banner.getByText(message, { exact: true }).waitFor();
  await page.waitForFunction(() => {
    const alert = document.querySelector('[role="alert"]');
    return alert && Math.round(alert.getBoundingClientRect().top) === 0;
  });
  return banner;
}

/** A tap hides the banner, so that the next one is not mistaken for it. */
async function dismissAlert(page) {
  await page.getByRole('alert').tap();
  await page.getByRole('alert').waitFor({ state: 'detached' });
}

export const journeys = ['light', 'dark'].flatMap((colorScheme) => [
  {
    name: `account: the profile and the settings lead to the backups, where a new user signs up, backs up and signs out (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.goto(`${baseURL}/profile`);
      await waitForApp(page);
      const status = button(page, 'Account Status Guest');
      await status.waitFor({ timeout: 20000 });
      await screenshot(`account-profile-guest-${colorScheme}`);
      await status.click();
      await expectPath(page, '/profile/settings/backups');
      await button(page, 'Create account').waitFor({ timeout: 20000 });

      // The same page from the settings menu.
      await page.goBack();
      await expectPath(page, '/profile');
      await page.getByTestId('profile-settings-button').click();
      await expectPath(page, '/profile/settings');
      await button(page, 'Backups').waitFor();
      await screenshot(`account-settings-${colorScheme}`);
      await button(page, 'Backups').click();
      await expectPath(page, '/profile/settings/backups');
      await button(page, 'Sign in').waitFor({ timeout: 20000 });
      await screenshot(`account-backups-signed-out-${colorScheme}`);

      await button(page, 'Back up data').click();
      await expectAlert(page, 'Failed to create database backup', 'Sign in to back up');
      await screenshot(`account-backups-sign-in-first-${colorScheme}`);
      await dismissAlert(page);

      await button(page, 'Sign in').click();
      await expectPath(page, '/auth/sign-in');
      await button(page, 'Sign In').waitFor({ timeout: 20000 });
      await page.goBack();
      await expectPath(page, '/profile/settings/backups');

      await button(page, 'Create account').click();
      await expectPath(page, '/auth/sign-up');
      const email = uniqueEmail();
      await page.getByPlaceholder('Email').fill(email);
      await page.getByPlaceholder('Password').fill(PASSWORD);
      const signedUp = page.waitForResponse((response) => response.url().includes('/signup'));
      await button(page, 'Sign Up').click();
      await signedUp;
      await page.goBack();
      await expectPath(page, '/profile/settings/backups');
      await page.getByText(`Signed in as ${email}`, { exact: true }).waitFor({ timeout: 15000 });

      await button(page, 'Restore data').click();
      await expectAlert(
        page,
        'Failed to restore database backup',
        'This account has no backup yet',
      );
      await dismissAlert(page);
      await button(page, 'Back up data').click();
      await expectAlert(page, 'Database backup created successfully!');
      await dismissAlert(page);
      await screenshot(`account-backups-signed-in-${colorScheme}`);

      await button(page, 'Sign out').click();
      await expectAlert(page, 'Signed out. Your data stays on this device.');
      await button(page, 'Sign in').waitFor();
      if (await page.getByText(`Signed in as ${email}`).count()) {
        throw new Error('The account still shows after signing out');
      }
      // The session is gone for good: a reload starts signed out.
      await page.goto(`${baseURL}/profile`);
      await button(page, 'Account Status Guest').waitFor({ timeout: 20000 });
    },
  },
  {
    name: `account: a browser that blocks notifications says where to allow them (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      // As the browser answers once the user has blocked the site: no prompt, ever.
      await page.addInitScript(() => {
        window.__prompts = 0;
        Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
        Notification.requestPermission = async () => {
          window.__prompts += 1;
          return 'denied';
        };
      });
      await page.goto(`${baseURL}/profile/settings/push-notifications`);
      await waitForApp(page);
      const toggle = page.getByRole('switch', { name: 'Allow Notifications' });
      await toggle.waitFor({ timeout: 20000 });
      const note =
        'This browser blocks notifications for Dayweave and will not ask again. Open the site settings from the icon beside the address, allow notifications, and reload the page.';
      await page.getByText(note, { exact: true }).waitFor();
      await screenshot(`account-notifications-blocked-${colorScheme}`);

      await toggle.click();
      await expectAlert(
        page,
        'Notifications are blocked',
        'Allow them in the site settings, then reload the page.',
      );
      if (await toggle.isChecked()) throw new Error('The switch turned on while blocked');
      await screenshot(`account-notifications-blocked-touched-${colorScheme}`);
    },
  },
]);
