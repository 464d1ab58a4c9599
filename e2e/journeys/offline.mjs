import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServer } from '../../scripts/serve-web.mjs';
import { writeServiceWorker } from '../../scripts/service-worker.mjs';

import { expectPath, waitForApp } from './assert.mjs';
import {
  closeCelebration,
  expectCelebrationPlays,
  expectFetchRefused,
  expectNoOffMachineRequests,
  watchOffMachineRequests,
} from './steps.mjs';

/** Resolves once the service worker holds the page, which it does after copying the build. */
async function waitForOfflineCopy(page) {
  // Synchronous on purpose: waitForFunction takes a returned promise itself as a yes.
  await page.waitForFunction(
    () => navigator.serviceWorker?.controller?.state === 'activated',
    undefined,
    { timeout: 30000, polling: 250 },
  );
}

/** Resolves once a newer service worker, if the server has one, has taken over from the current one. */
async function waitForNewestWorker(page, timeout = 30000) {
  await page.evaluate(async (timeout) => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return;
    await new Promise((resolve, reject) => {
      const settled = () => {
        if (worker.state === 'activated') resolve();
        if (worker.state === 'redundant') reject(new Error('The new service worker failed'));
      };
      worker.addEventListener('statechange', settled);
      settled();
      setTimeout(() => reject(new Error(`The new service worker is ${worker.state}`)), timeout);
    });
  }, timeout);
}

/** Copies `dist` into a new folder and serves it, so that the copy can be rebuilt in place. */
async function serveCopy(dist) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dayweave-build-'));
  fs.cpSync(dist, folder, { recursive: true });
  const server = createServer(folder);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    folder,
    baseURL: `http://127.0.0.1:${server.address().port}`,
    close() {
      server.close();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A next build: the welcome page's subtitle changed in the bundle that holds it. */
async function buildNextVersion(folder, from, to) {
  const scripts = path.join(folder, '_expo/static/js/web');
  const bundle = fs
    .readdirSync(scripts)
    .map((name) => path.join(scripts, name))
    .find((file) => fs.readFileSync(file, 'utf8').includes(from));
  if (!bundle) throw new Error(`No bundle holds ${from}`);
  fs.writeFileSync(bundle, fs.readFileSync(bundle, 'utf8').replace(from, to));
  await writeServiceWorker(folder);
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
      // The copied page carries the fetch policy too.
      await expectFetchRefused(page);
      // The tick keeps the day: the streak screen it opens, with the celebration's player and its
      // renderer fetched by no page before, comes from the copy too.
      const offMachine = watchOffMachineRequests(page);
      await page.getByRole('checkbox', { name: 'Water plants', exact: true }).click();
      await expectPath(page, '/streak-increase');
      await expectCelebrationPlays(page).finally(() => expectNoOffMachineRequests(offMachine));
      await screenshot('offline-streak-increase');
      await closeCelebration(page, { streak: 1, record: 1 });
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
  {
    name: 'offline: a new build replaces the copy of the old one',
    // Its own server and origin, so its folder can be rebuilt without touching the other journeys'.
    newUser: true,
    async run({ page, dist, screenshot }) {
      const build = await serveCopy(dist);
      try {
        const subtitle = 'Build habits everyday';
        const nextSubtitle = 'Build habits every day, from the next build';
        await page.goto(build.baseURL);
        await expectPath(page, '/onboarding/welcome');
        await page.getByText(subtitle, { exact: true }).waitFor();
        await waitForOfflineCopy(page);

        await buildNextVersion(build.folder, `"${subtitle}"`, `"${nextSubtitle}"`);
        await page.reload();
        await waitForApp(page);
        await waitForNewestWorker(page);
        await page.reload();
        await page.getByText(nextSubtitle, { exact: true }).waitFor({ timeout: 15000 });

        // The copy holds the new build, not only the network.
        await page.context().setOffline(true);
        await page.reload();
        await waitForApp(page);
        await expectIsolated(page);
        await page.getByText(nextSubtitle, { exact: true }).waitFor({ timeout: 15000 });
        await screenshot('offline-next-build');
      } finally {
        await page.context().setOffline(false);
        build.close();
      }
    },
  },
];
