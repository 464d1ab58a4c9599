import { expectPath, waitForApp } from './assert.mjs';

export const journeys = [
  {
    name: 'a fresh profile opens on the welcome route and stays there after a reload',
    newUser: true,
    async run({ page, baseURL, screenshot }) {
      await page.goto(baseURL);
      await expectPath(page, '/onboarding/welcome');
      await waitForApp(page);
      await page.reload();
      await expectPath(page, '/onboarding/welcome');
      await waitForApp(page);
      const isolated = await page.evaluate(() => globalThis.crossOriginIsolated);
      if (!isolated) throw new Error('The page is not cross-origin isolated');
      await screenshot('startup-welcome');
    },
  },
];

journeys.push(
  ...['light', 'dark'].map((colorScheme) => ({
    name: `the profile gear is named and inset, and the backups page is titled Backups (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.goto(`${baseURL}/profile`);
      await expectPath(page, '/profile');
      await waitForApp(page);
      const gear = page.getByRole('button', { name: 'Settings' });
      await gear.waitFor();
      const box = await gear.boundingBox();
      const { width } = page.viewportSize();
      if (!box || width - (box.x + box.width) < 16) {
        throw new Error(`The gear sits on the window edge: ${JSON.stringify(box)}`);
      }
      await screenshot(`build-profile-header-${colorScheme}`);
      await gear.click();
      await expectPath(page, '/profile/settings');

      await page.goto(`${baseURL}/profile/settings/backups`);
      await expectPath(page, '/profile/settings/backups');
      await waitForApp(page);
      await page.getByRole('heading', { name: 'Backups' }).waitFor({ timeout: 15000 });
      if (await page.getByText('settings/backups/index').count()) {
        throw new Error('The backups header shows its file path');
      }
      await screenshot(`build-backups-header-${colorScheme}`);
    },
  })),
);
