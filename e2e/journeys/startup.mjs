import { expectPath, waitForApp } from './assert.mjs';
import { expectFetchRefused } from './steps.mjs';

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
  {
    name: 'the page fetches nothing from a public CDN, only from itself and its configured services',
    async run({ page, baseURL, backend }) {
      await page.goto(`${baseURL}/schedule`);
      await expectPath(page, '/schedule');
      await waitForApp(page);
      // Where the celebration player's library fetches its renderer when ours fails to load.
      await expectFetchRefused(page, 'https://unpkg.com/x');
      await expectFetchRefused(page, 'https://cdn.jsdelivr.net/x');
      // The configured backend stays reachable: it answers, even if only with "not found".
      const answer = await page.evaluate(
        (url) =>
          fetch(`${url}/auth/v1/settings`).then(
            (response) => response.status,
            (error) => String(error),
          ),
        backend.url,
      );
      if (typeof answer !== 'number') throw new Error(`The backend was not reached: ${answer}`);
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
