import { expectPath, waitForApp } from './assert.mjs';

export const journeys = [
  {
    name: 'a fresh profile opens on the welcome route and stays there after a reload',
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
