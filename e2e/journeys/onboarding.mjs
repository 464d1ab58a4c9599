import { expectPath, waitForApp } from './assert.mjs';

async function openWelcome(page, baseURL) {
  await page.goto(baseURL);
  await expectPath(page, '/onboarding/welcome');
  await waitForApp(page);
  await page.getByRole('button', { name: 'Get Started' }).waitFor();
}

/** Every step of a new user's first run, refusing notifications, to the schedule. */
function fullRun(colorScheme) {
  return {
    name: `onboarding: a new user goes from welcome to the schedule, which a reload keeps (${colorScheme})`,
    newUser: true,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await openWelcome(page, baseURL);
      const icon = page.locator('img[src*="icon"]');
      await icon.first().waitFor({ state: 'attached' });
      await screenshot(`onboarding-welcome-${colorScheme}`);
      await page.getByRole('button', { name: 'Get Started' }).click();

      await expectPath(page, '/onboarding/create-name');
      const name = page.getByLabel('Your name');
      await name.waitFor();
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByText('Name is required').waitFor();
      await screenshot(`onboarding-name-error-${colorScheme}`);
      await name.fill('Ada');
      await page.getByRole('button', { name: 'Continue' }).click();

      await expectPath(page, '/onboarding/set-goals');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByText('You must select at least one goal').waitFor();
      await page.getByRole('button', { name: 'Sleep Better' }).click();
      await page.getByRole('button', { name: 'Reduce Stress' }).click();
      // A chosen goal is a pressed toggle button to a screen reader.
      const selected = await page
        .getByRole('button', { name: 'Sleep Better' })
        .getAttribute('aria-pressed');
      if (selected !== 'true') throw new Error(`A chosen goal reads aria-pressed=${selected}`);
      if (await page.getByText('You must select at least one goal').count()) {
        throw new Error('The goal message stayed after a goal was chosen');
      }
      await screenshot(`onboarding-goals-${colorScheme}`);
      await page.getByRole('button', { name: 'Continue' }).click();

      await expectPath(page, '/onboarding/allow-notifications');
      await page.getByText('Allow Notifications').first().waitFor();
      await screenshot(`onboarding-notifications-${colorScheme}`);
      await page.getByRole('button', { name: 'Continue' }).click();

      await expectPath(page, '/onboarding/preview-routines');
      await page.getByText('The possibilities are endless').waitFor();
      if (await page.getByRole('button', { name: /^Add Routine/ }).count()) {
        throw new Error('The preview offers to add a routine');
      }
      await page.getByTestId('routine-template-card').first().waitFor();
      await screenshot(`onboarding-preview-${colorScheme}`);
      await page.getByRole('button', { name: 'Start Journey' }).click();

      await expectPath(page, '/schedule');
      await page.reload();
      await waitForApp(page);
      await page.goto(baseURL);
      await expectPath(page, '/schedule');
      await screenshot(`onboarding-schedule-${colorScheme}`);
    },
  };
}

export const journeys = [
  fullRun('light'),
  fullRun('dark'),
  {
    name: 'onboarding: a user who leaves after the name starts again at welcome and finds the name',
    newUser: true,
    async run({ page, baseURL }) {
      await openWelcome(page, baseURL);
      await page.getByRole('button', { name: 'Get Started' }).click();
      await page.getByLabel('Your name').fill('Grace');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expectPath(page, '/onboarding/set-goals');
      // Wait for the write to land before leaving.
      await page.getByText('Select your goals').waitFor();

      await page.reload();
      await expectPath(page, '/onboarding/welcome');
      await waitForApp(page);
      await page.getByRole('button', { name: 'Get Started' }).click();
      const name = page.getByLabel('Your name');
      await name.waitFor();
      const value = await name.inputValue();
      if (value !== 'Grace') throw new Error(`The stored name reads "${value}"`);
    },
  },
];
