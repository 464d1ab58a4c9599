import { expectPath, waitForApp } from './assert.mjs';

/** Resolves once the service worker holds the page, which it does after copying the build. */
async function waitForOfflineCopy(page) {
  // Synchronous on purpose: waitForFunction takes a returned promise itself as a yes.
  await page.waitForFunction(
    () => navigator.serviceWorker?.controller?.state === 'activated',
    undefined,
    { timeout: 30000, polling: 250 },
  );
}

async function expectIsolated(page) {
  const isolated = await page.evaluate(() => globalThis.crossOriginIsolated);
  if (!isolated) throw new Error('The page is not cross-origin isolated');
}

export const journeys = [
  {
    name: 'offline: the browser build is installable',
    async run({ page, baseURL }) {
      await page.goto(`${baseURL}/schedule`);
      await waitForApp(page);
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      const manifest = await (await page.request.get(new URL(href, baseURL).href)).json();
      const sizes = manifest.icons.map((icon) => icon.sizes);
      if (manifest.name !== 'Dayweave' || manifest.display !== 'standalone') {
        throw new Error(`Manifest: ${JSON.stringify(manifest)}`);
      }
      if (!sizes.includes('192x192') || !sizes.includes('512x512')) {
        throw new Error(`Manifest icons: ${sizes}`);
      }
      for (const icon of manifest.icons) {
        const response = await page.request.get(new URL(icon.src, baseURL).href);
        if (response.headers()['content-type'] !== 'image/png') {
          throw new Error(
            `${icon.src} is ${response.status()} ${response.headers()['content-type']}`,
          );
        }
      }
    },
  },
  {
    name: 'offline: after the first visit the app starts, and a step is ticked, without the network',
    async run({ page, baseURL, screenshot }) {
      await page.goto(`${baseURL}/schedule`);
      await waitForApp(page);
      await page.getByRole('button', { name: 'Add routine' }).click();
      await expectPath(page, '/create-routine');
      await page.getByRole('textbox', { name: 'Routine Name' }).fill('Offline');
      await page.getByRole('button', { name: 'Add Step' }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('textbox', { name: 'Step Name' }).fill('Water plants');
      await sheet.getByRole('textbox', { name: 'Duration (min)' }).fill('5');
      await sheet.getByRole('button', { name: 'Submit' }).click();
      await sheet.waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Icon', exact: true }).click();
      await page.getByRole('radio', { name: 'Heart' }).click();
      await page.getByRole('dialog').waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Create Routine' }).click();
      await expectPath(page, '/schedule');
      await waitForOfflineCopy(page);

      await page.context().setOffline(true);
      await page.reload();
      await expectPath(page, '/schedule');
      await waitForApp(page);
      await expectIsolated(page);
      const box = page.getByRole('checkbox', { name: 'Water plants', exact: true });
      await box.click();
      await page.waitForFunction(
        () =>
          document
            .querySelector('[role="checkbox"][aria-label="Water plants"]')
            ?.getAttribute('aria-checked') === 'true',
        undefined,
        { timeout: 10000 },
      );
      await screenshot('offline-ticked');

      // Another screen whose code was not loaded before going offline comes from the copy too.
      await page.goto(`${baseURL}/profile`);
      await expectPath(page, '/profile');
      await waitForApp(page);
      await page.getByRole('button', { name: 'Settings' }).waitFor({ timeout: 15000 });
      await page.context().setOffline(false);
    },
  },
];
