// Steps a user takes in several journeys, and the database read the journeys compare.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { expectPath, waitForApp } from './assert.mjs';

/** Waits until `check` holds, failing with what `describe` reads at the end. */
export async function eventually(check, describe, timeout = 10000) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(await describe());
}

/** Opens `pathname` by its address and waits for the app's start-up pages to go. */
export async function open(page, baseURL, pathname) {
  await page.goto(`${baseURL}${pathname}`);
  await expectPath(page, pathname);
  await waitForApp(page);
}

export const button = (page, name) => page.getByRole('button', { name, exact: true });

export const card = (page, name) =>
  page.getByTestId(/^routine-card-\d+$/).filter({ has: page.getByRole('button', { name }) });

export const tickBox = (page, stepName) =>
  page.getByRole('checkbox', { name: stepName, exact: true });

/** Makes a routine from the schedule's add button: the form's fields and its steps sheet. */
export async function makeRoutine(page, { name, icon = 'Heart', steps }) {
  await page.getByRole('button', { name: 'Add routine' }).click();
  await expectPath(page, '/create-routine');
  await page.getByRole('textbox', { name: 'Routine Name' }).fill(name);
  for (const [stepName, minutes] of steps) {
    await page.getByRole('button', { name: 'Add Step' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('textbox', { name: 'Step Name' }).fill(stepName);
    await sheet.getByRole('textbox', { name: 'Duration (min)' }).fill(String(minutes));
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await sheet.waitFor({ state: 'hidden' });
  }
  await button(page, 'Icon').click();
  await page.getByRole('radio', { name: icon }).click();
  await page.getByRole('dialog').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Create Routine' }).click();
  await expectPath(page, '/schedule');
  await card(page, name).waitFor();
}

export async function expectChecked(page, stepName, checked) {
  const box = tickBox(page, stepName);
  await eventually(
    async () => (await box.getAttribute('aria-checked')) === String(checked),
    async () => `"${stepName}" is checked=${await box.getAttribute('aria-checked')}`,
  );
}

/** A tick, checked at once and then stored: the box is busy until its write has landed. */
export async function tick(page, stepName) {
  const box = tickBox(page, stepName);
  await box.click();
  await expectChecked(page, stepName, true);
  await eventually(
    async () => (await box.getAttribute('aria-busy')) !== 'true',
    () => `"${stepName}" is still being written`,
  );
}

/**
 * The streak screen that a tick completing today's routine opens: waits for it (with these
 * figures, when given), presses Continue and waits to be back on the page beneath it.
 */
export async function closeCelebration(page, { streak, record } = {}) {
  await page.getByText('Streak Increased!', { exact: true }).waitFor();
  if (streak !== undefined) {
    await page.getByTestId('streak-new').getByText(String(streak), { exact: true }).waitFor();
  }
  if (record !== undefined) {
    await page.getByText(`Highest Streak: ${record}`, { exact: true }).waitFor();
  }
  await page.getByTestId('streak-continue').click();
  await page.waitForURL((url) => url.pathname !== '/streak-increase');
  await page.getByText('Streak Increased!', { exact: true }).waitFor({ state: 'detached' });
}

/**
 * A tick that completes today's routine and grows its streak. The streak screen it opens covers
 * the page, so the box is seen checked once that screen is closed.
 */
export async function tickCompletingDay(page, stepName, figures) {
  await tickBox(page, stepName).click();
  await closeCelebration(page, figures);
  await expectChecked(page, stepName, true);
}

export async function expectProgress(scope, percent) {
  const bar = scope.getByRole('progressbar').first();
  await eventually(
    async () => (await bar.getAttribute('aria-valuenow')) === String(percent),
    async () => `Progress is ${await bar.getAttribute('aria-valuenow')}, expected ${percent}`,
  );
}

/** A streak badge in `scope` reads `name` ("1 day streak") to a screen reader. */
export async function expectStreak(scope, name) {
  const badge = scope.getByTestId(/^routine-streak-/).first();
  await eventually(
    async () => (await badge.getAttribute('aria-label')) === name,
    async () => `The streak badge reads "${await badge.getAttribute('aria-label')}", not "${name}"`,
  );
}

/** The analytics card of a routine reads this rate and this streak. */
export async function expectAnalytics(page, name, rate, streak) {
  const entry = page.getByTestId(/^analytics-routine-\d+$/).filter({ hasText: name });
  await entry.getByLabel(`Completion Rate: ${rate}%`).waitFor();
  await entry.getByRole('img', { name: `${streak} day streak` }).waitFor();
}

const workFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'dayweave-journeys-'));

/**
 * Every row of every table of the app's database, as the backups screen exports it, so two
 * moments can be compared. Leaves the page on the backups screen.
 */
export async function readDatabase(page, baseURL) {
  await open(page, baseURL, '/profile/settings/backups');
  const downloading = page.waitForEvent('download');
  await button(page, 'Export data').click();
  const file = path.join(workFolder, `${crypto.randomUUID()}.db`);
  await (await downloading).saveAs(file);
  const db = new Database(file, { readonly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all();
    return Object.fromEntries(
      tables.map((table) => [table, db.prepare(`SELECT * FROM "${table}" ORDER BY 1`).all()]),
    );
  } finally {
    db.close();
  }
}

/** Names the tables whose rows differ between two reads of `readDatabase`. */
export function changedTables(before, after) {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((name) => JSON.stringify(before[name]) !== JSON.stringify(after[name]));
}

/** A first run from welcome to the schedule, as a new user goes through it. */
export async function onboard(page, baseURL, { name, screenshot }) {
  await page.goto(baseURL);
  await expectPath(page, '/onboarding/welcome');
  await waitForApp(page);
  await button(page, 'Get Started').click();
  await expectPath(page, '/onboarding/create-name');
  await page.getByLabel('Your name').fill(name);
  await screenshot?.('name');
  await button(page, 'Continue').click();
  await expectPath(page, '/onboarding/set-goals');
  await button(page, 'Sleep Better').click();
  await screenshot?.('goals');
  await button(page, 'Continue').click();
  await expectPath(page, '/onboarding/allow-notifications');
  await button(page, 'Continue').click();
  await expectPath(page, '/onboarding/preview-routines');
  await page.getByTestId('routine-template-card').first().waitFor();
  await screenshot?.('preview');
  await button(page, 'Start Journey').click();
  await expectPath(page, '/schedule');
  await waitForApp(page);
}

/** Collects the addresses of every request the page sends to a host other than this machine. */
export function watchOffMachineRequests(page) {
  const sent = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^(https?|wss?):$/.test(url.protocol) && url.hostname !== '127.0.0.1') sent.push(url.href);
  });
  return sent;
}

/** Fails naming the requests that `watchOffMachineRequests` collected, if there were any. */
export function expectNoOffMachineRequests(sent) {
  if (sent.length) throw new Error(`Requests off this machine: ${sent.join(', ')}`);
}

/**
 * Fails unless the page's fetch policy refuses a fetch of `url` (by default a public CDN, where a
 * library would fetch code it runs) with no request leaving the page.
 */
export async function expectFetchRefused(page, url = 'https://unpkg.com/x') {
  const attempted = [];
  const watch = (request) => {
    if (request.url().startsWith(url)) attempted.push(request.url());
  };
  page.on('request', watch);
  try {
    const fetched = await page.evaluate(async (url) => {
      globalThis.refusedByPolicy = [];
      addEventListener('securitypolicyviolation', (event) =>
        globalThis.refusedByPolicy.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
      return fetch(url).then(
        (response) => `answered ${response.status}`,
        () => 'failed',
      );
    }, url);
    if (fetched !== 'failed') throw new Error(`${url} was fetched: ${fetched}`);
    // A fetch that merely fails (offline, no such host) reports no violation.
    const refusal = `connect-src ${new URL(url).origin}`;
    await page
      .waitForFunction(
        (refusal) => globalThis.refusedByPolicy.some((entry) => entry.startsWith(refusal)),
        refusal,
        { timeout: 10000 },
      )
      .catch(async () => {
        const seen = await page.evaluate(() => globalThis.refusedByPolicy);
        throw new Error(`No policy refused ${url} (violations: ${seen.join(', ') || 'none'})`);
      });
    if (attempted.length) throw new Error(`Requested despite the policy: ${attempted.join(', ')}`);
  } finally {
    page.off('request', watch);
  }
}

/**
 * Waits until the celebration's player has drawn something and then drawn it differently, so it
 * plays by itself; gives up after `timeout`.
 */
export async function expectCelebrationPlays(page, timeout = 20000) {
  const canvas = await page
    .getByRole('img', { name: 'Celebration' })
    .locator('canvas')
    .elementHandle({ timeout });
  const drawn = await page.waitForFunction(
    (element) => {
      if (!element.width || !element.height) return false;
      const { data } = element.getContext('2d').getImageData(0, 0, element.width, element.height);
      for (let alpha = 3; alpha < data.length; alpha += 4) {
        if (data[alpha]) return element.toDataURL();
      }
      return false;
    },
    canvas,
    { timeout },
  );
  const first = await drawn.jsonValue();
  await page.waitForFunction(
    ([element, before]) => element.toDataURL() !== before,
    [canvas, first],
    {
      timeout,
    },
  );
}
