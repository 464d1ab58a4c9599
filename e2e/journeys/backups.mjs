// Accounts and backups against the backend stand-in that the runner starts: sign-up and
// sign-in, cloud backup and restore (also from the sheet a sign-in opens), and files out and in.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expectAccessible } from '../axe.mjs';

import { expectPath } from './assert.mjs';
import { tick } from './steps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const workFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'dayweave-backups-'));
const PASSWORD = 'secret pass';

const fixtures = new Map();
/**
 * A database file with onboarding done and one daily routine ("Imported morning"); with `to`, as
 * a version of the app whose last migration was `to` left it.
 */
function fixtureFile(to) {
  const key = to ?? 'current';
  if (!fixtures.has(key)) {
    const file = path.join(workFolder, `fixture-${key}.db`);
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      [
        '--tsconfig',
        'scripts/tsconfig.json',
        'e2e/journeys/backups.fixture.ts',
        file,
        ...(to ? ['--to', to] : []),
      ],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    fixtures.set(key, file);
  }
  return fixtures.get(key);
}

const uniqueEmail = (label) => `${label}-${crypto.randomUUID().slice(0, 8)}@example.com`;
const today = () => {
  const now = new Date();
  const pad = (value) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/** An account made at the backend directly, holding `file` as its backup. */
async function accountWithBackup(backend, file) {
  const email = uniqueEmail('restorer');
  const headers = { apikey: backend.anonKey, 'Content-Type': 'application/json' };
  const signUp = await fetch(`${backend.url}/auth/v1/signup`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const session = await signUp.json();
  if (!signUp.ok) throw new Error(`Sign-up at the stand-in failed: ${JSON.stringify(session)}`);
  const upload = await fetch(
    `${backend.url}/storage/v1/object/database-backups/${session.user.id}/database.db`,
    {
      method: 'POST',
      headers: {
        apikey: backend.anonKey,
        Authorization: `Bearer ${session.access_token}`,
        'Content-Type': 'application/octet-stream',
        'x-upsert': 'true',
      },
      body: fs.readFileSync(file),
    },
  );
  if (!upload.ok) throw new Error(`Upload to the stand-in failed: ${await upload.text()}`);
  return email;
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

async function openBackups(page, baseURL) {
  await page.goto(`${baseURL}/profile/settings/backups`);
  await expectPath(page, '/profile/settings/backups');
  await button(page, 'Import data').waitFor({ timeout: 20000 });
}

/** Waits until an alert banner shows `text`. */
async function expectAlert(page, text) {
  const alert = page.getByText(text, { exact: true });
  await alert.waitFor({ state: 'visible', timeout: 15000 });
  return alert;
}

async function importFile(page, file) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import data').click();
  await (await chooser).setFiles(file);
}

async function fillCredentials(page, email, password = PASSWORD) {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
}

function stepBox(page, name) {
  return page.getByRole('checkbox', { name, exact: true });
}

async function openRoutine(page, baseURL) {
  await page.goto(`${baseURL}/routine/1?dateString=${today()}&headerTitle=Imported%20morning`);
  await stepBox(page, 'Stretch').waitFor({ timeout: 20000 });
}

/** Waits until the routine page counts `done` of its two steps as done. */
async function expectDone(page, done) {
  await page
    .getByTestId('routine-done-count')
    .filter({ hasText: `${done} of 2` })
    .waitFor({ timeout: 10000 });
}

export const journeys = [
  {
    name: 'backups: sign up, sign in, back up, tick a step, restore, and the tick is gone',
    async run({ page, baseURL, screenshot }) {
      const email = uniqueEmail('ada');
      await openBackups(page, baseURL);
      await page.getByText('Sign in to back up your data to your account.').waitFor();
      await importFile(page, fixtureFile());
      await expectAlert(page, 'Data imported successfully!');

      await page.goto(`${baseURL}/auth/sign-up`);
      await button(page, 'Sign Up').waitFor({ timeout: 20000 });
      await fillCredentials(page, email);
      await screenshot('backups-sign-up-light');
      // Leaving the page before the sign-up has stored its session would lose it.
      const signedUp = page.waitForResponse((response) => response.url().includes('/signup'));
      await button(page, 'Sign Up').click();
      await signedUp;
      await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
      // The stand-in opens a session for the new account, as a backend without e-mail
      // confirmation does; the profile then reads signed in.
      await page.goto(`${baseURL}/profile`);
      await page.getByText('Signed In', { exact: true }).waitFor({ timeout: 20000 });

      await page.goto(`${baseURL}/auth/sign-in`);
      await button(page, 'Sign In').waitFor({ timeout: 20000 });
      await fillCredentials(page, email, 'wrong password');
      await button(page, 'Sign In').click();
      await page.getByText('Invalid login credentials').waitFor();
      await fillCredentials(page, email);
      await button(page, 'Sign In').click();
      await page.getByText('Invalid login credentials').waitFor({ state: 'detached' });
      await screenshot('backups-sign-in-light');
      if (await page.getByText('Existing Backup Found').isVisible()) {
        throw new Error('An account without a backup was offered one');
      }

      await openBackups(page, baseURL);
      await page.getByText('Your data is backed up to your account when you choose.').waitFor();
      await button(page, 'Back up data').click();
      await expectAlert(page, 'Database backup created successfully!');
      await page.waitForTimeout(400); // the banner slides in
      await screenshot('backups-screen-light');

      await openRoutine(page, baseURL);
      await expectDone(page, 0);
      // Drawn at once; the reload below must wait for the write itself.
      await tick(page, 'Stretch');
      await expectDone(page, 1);
      // A reload reads the tick back from the database.
      await openRoutine(page, baseURL);
      await expectDone(page, 1);

      await openBackups(page, baseURL);
      await button(page, 'Restore data').click();
      await expectAlert(page, 'Database backup restored successfully!');
      await openRoutine(page, baseURL);
      await expectDone(page, 0);
    },
  },
  ...['light', 'dark'].map((colorScheme) => ({
    name: `backups: a fresh profile signs in and restores from the sheet (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot, backend }) {
      const email = await accountWithBackup(backend, fixtureFile());
      await page.goto(`${baseURL}/profile`);
      await expectPath(page, '/profile');
      await page.goto(`${baseURL}/auth/sign-in`);
      await button(page, 'Sign In').waitFor({ timeout: 20000 });
      await screenshot(`backups-sign-in-empty-${colorScheme}`);
      await expectAccessible(page, `sign-in (${colorScheme})`);
      await fillCredentials(page, email);
      await button(page, 'Sign In').click();

      await page.getByText('Existing Backup Found').waitFor({ timeout: 15000 });
      await page
        .getByText('This account has existing data. Would you like to restore it?')
        .waitFor();
      await page.waitForTimeout(1500); // the sheet's spring settles
      await screenshot(`backups-sheet-${colorScheme}`);
      await expectAccessible(page, `the backup sheet (${colorScheme})`);
      await button(page, 'Restore Backup').click();
      await page.getByText('Existing Backup Found').waitFor({ state: 'detached', timeout: 15000 });
      // The sheet's action leaves the sign-in screen.
      await page.waitForURL((url) => url.pathname !== '/auth/sign-in', { timeout: 15000 });

      await openRoutine(page, baseURL);
      await expectDone(page, 0);
      await page.goto(`${baseURL}/auth/sign-up`);
      await button(page, 'Sign Up').waitFor({ timeout: 20000 });
      await screenshot(`backups-sign-up-${colorScheme}`);
      await expectAccessible(page, `sign-up (${colorScheme})`);
      await openBackups(page, baseURL);
      await page.waitForTimeout(400); // colours settle
      await screenshot(`backups-screen-signed-in-${colorScheme}`);
      await expectAccessible(page, `backups (${colorScheme})`);
    },
  })),
  {
    // The copy is brought up to date in memory before it replaces anything; a migration that
    // adds to the file (an index) must finish there too.
    name: 'backups: a file saved before the last migration imports and shows its routine',
    async run({ page, baseURL }) {
      await openBackups(page, baseURL);
      await importFile(page, fixtureFile('m0003'));
      await expectAlert(page, 'Data imported successfully!');
      await openRoutine(page, baseURL);
      await stepBox(page, 'Read').waitFor();
    },
  },
  {
    name: 'backups: an exported file imports back, and a corrupt one is refused with the data intact',
    async run({ page, baseURL, screenshot }) {
      await openBackups(page, baseURL);
      await importFile(page, fixtureFile());
      await expectAlert(page, 'Data imported successfully!');

      const downloading = page.waitForEvent('download');
      await button(page, 'Export data').click();
      const download = await downloading;
      const expectedName = `dayweave-data-${today()}.db`;
      if (download.suggestedFilename() !== expectedName) {
        throw new Error(`The export is named ${download.suggestedFilename()}, not ${expectedName}`);
      }
      const exported = path.join(workFolder, `export-${crypto.randomUUID()}.db`);
      await download.saveAs(exported);
      const header = fs.readFileSync(exported).subarray(0, 16).toString('latin1');
      if (header !== 'SQLite format 3\u0000') throw new Error('The export is not a SQLite file');

      await openRoutine(page, baseURL);
      await tick(page, 'Stretch');
      await expectDone(page, 1);

      // A corrupt file: the export's header with its pages scrambled.
      const corrupt = path.join(workFolder, 'corrupt.db');
      const bytes = fs.readFileSync(exported);
      crypto.randomFillSync(bytes, 100);
      fs.writeFileSync(corrupt, bytes);
      await openBackups(page, baseURL);
      await importFile(page, corrupt);
      await expectAlert(page, 'Failed to import data');
      await page.getByText('The file is damaged or incomplete.').waitFor();
      await page.waitForTimeout(400); // the banner slides in
      await screenshot('backups-import-refused-light');
      await openRoutine(page, baseURL);
      await expectDone(page, 1);

      await openBackups(page, baseURL);
      await importFile(page, exported);
      await expectAlert(page, 'Data imported successfully!');
      await openRoutine(page, baseURL);
      await expectDone(page, 0);

      const csvDownload = page.waitForEvent('download');
      await openBackups(page, baseURL);
      await button(page, 'Export history (CSV)').click();
      const csv = await csvDownload;
      const csvFile = path.join(workFolder, 'history.csv');
      await csv.saveAs(csvFile);
      const [heading, first] = fs.readFileSync(csvFile, 'utf8').split('\r\n');
      if (heading !== 'date,routine,step,minutes,done' || !first?.includes('Imported morning')) {
        throw new Error(`Unexpected history: ${heading} / ${first}`);
      }
    },
  },
];
