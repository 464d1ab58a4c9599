// Files whose tables look right but whose columns or references are wrong are refused on import
// in the browser build, and the data on the device stays as it was.
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expectPath } from './assert.mjs';
import { tick, tickBox } from './steps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const workFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'dayweave-filecheck-'));

/** The backup journeys' file (one daily routine "Imported morning" of two steps), made once. */
function goodFile() {
  const file = path.join(workFolder, 'good.db');
  if (!fs.existsSync(file)) {
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      ['--tsconfig', 'scripts/tsconfig.json', 'e2e/journeys/backups.fixture.ts', file],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
  return file;
}

/** A copy of the good file changed by `edit`. */
function editedFile(name, edit) {
  const file = path.join(workFolder, name);
  const copy = new Database(fs.readFileSync(goodFile()));
  try {
    edit(copy);
    fs.writeFileSync(file, copy.serialize());
  } finally {
    copy.close();
  }
  return file;
}

/** Resolves once the element has slid fully into view and stopped moving. */
function settled(locator) {
  return locator.evaluate(
    (element) =>
      new Promise((resolve) => {
        let last;
        const frame = () => {
          const { top } = element.getBoundingClientRect();
          if (top >= 0 && top === last) resolve();
          else {
            last = top;
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
  );
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

async function openBackups(page, baseURL) {
  await page.goto(`${baseURL}/profile/settings/backups`);
  await expectPath(page, '/profile/settings/backups');
  await button(page, 'Import data').waitFor({ timeout: 20000 });
}

async function importFile(page, file) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import data').click();
  await (await chooser).setFiles(file);
}

async function openRoutine(page, baseURL) {
  const now = new Date();
  const pad = (value) => String(value).padStart(2, '0');
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  await page.goto(`${baseURL}/routine/1?dateString=${today}&headerTitle=Imported%20morning`);
}

async function expectStretchDone(page) {
  await page
    .getByTestId('routine-done-count')
    .filter({ hasText: '1 of 2' })
    .waitFor({ timeout: 20000 });
}

export const journeys = ['light', 'dark'].map((colorScheme) => ({
  name: `filecheck: files with wrong columns or dangling steps are refused on import (${colorScheme})`,
  colorScheme,
  async run({ page, baseURL, screenshot }) {
    await openBackups(page, baseURL);
    await importFile(page, goodFile());
    await page.getByText('Data imported successfully!', { exact: true }).waitFor();
    await openRoutine(page, baseURL);
    await tickBox(page, 'Stretch').waitFor({ timeout: 20000 });
    // Drawn at once; what follows reads the stored tick, so wait for the write itself.
    await tick(page, 'Stretch');
    await expectStretchDone(page);

    const badFiles = [
      editedFile('no-position.db', (copy) =>
        copy.exec('ALTER TABLE routine_items DROP COLUMN position'),
      ),
      editedFile('dangling.db', (copy) => {
        copy.pragma('foreign_keys = OFF');
        copy.exec('DELETE FROM routines');
      }),
    ];
    for (const [index, file] of badFiles.entries()) {
      await openBackups(page, baseURL);
      await importFile(page, file);
      await page.getByText('Failed to import data', { exact: true }).waitFor();
      await page.getByText('The file is damaged or incomplete.', { exact: true }).waitFor();
      if (index === 0) {
        await settled(page.getByRole('alert').filter({ hasText: 'Failed to import data' }));
        await screenshot(`filecheck-import-refused-${colorScheme}`);
      }
      await openRoutine(page, baseURL);
      await expectStretchDone(page);
    }
  },
}));
