import crypto from 'node:crypto';

import { expectPath, waitForApp } from './assert.mjs';

// A Wednesday morning; the browser's own clock is held here.
const WEDNESDAY = new Date('2025-06-04T09:00:00');

const schemes = ['light', 'dark'];

// Sheets spring into place; a picture taken at once catches them on the way.
const settle = (page) => page.waitForTimeout(1500);

function expectEqual(actual, expected, what) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
  }
}

/** Presses the browser's Back with a layer open, and checks the layer closed and the page stayed. */
async function backClosesLayer(page, layer, pathname, what) {
  await page.goBack({ waitUntil: 'commit' });
  await layer.waitFor({ state: 'hidden' });
  // The browser is put back on the screen's own entry once the layer has closed.
  try {
    await expectPath(page, pathname);
  } catch (error) {
    throw new Error(`${what}: Back left the screen. ${error.message}`);
  }
}

const backgroundOf = (locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/** Waits until the element with role `role` and name `name` has focus. */
async function waitForFocus(page, role, name) {
  await page.waitForFunction(
    ([r, n]) =>
      document.activeElement?.getAttribute('role') === r &&
      document.activeElement?.getAttribute('aria-label') === n,
    [role, name],
  );
}

/** An account made at the backend stand-in directly, holding a stored backup. */
async function accountWithBackup(backend, password) {
  const email = `sheets-${crypto.randomUUID().slice(0, 8)}@example.com`;
  const signUp = await fetch(`${backend.url}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const session = await signUp.json();
  if (!signUp.ok) throw new Error(`Sign-up at the stand-in failed: ${JSON.stringify(session)}`);
  // The sheet only asks whether a copy exists; nothing here restores it.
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
      body: new TextEncoder().encode('a stored copy'),
    },
  );
  if (!upload.ok) throw new Error(`Upload to the stand-in failed: ${await upload.text()}`);
  return email;
}

export const journeys = [
  ...schemes.map((colorScheme) => ({
    name: `sheets: Back closes the open sheet, picker or menu and keeps the form (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY });
      await page.goto(`${baseURL}/schedule`);
      await expectPath(page, '/schedule');
      await waitForApp(page);

      await page.getByRole('button', { name: 'Add routine' }).click();
      await expectPath(page, '/create-routine');
      const name = page.getByRole('textbox', { name: 'Routine Name' });
      await name.fill('Morning');
      // The empty icon box shows what it is for.
      await page.getByTestId('icon-box-placeholder').waitFor();
      await screenshot(`sheets-create-form-${colorScheme}`);

      const sheet = page.getByRole('dialog');
      await page.getByRole('button', { name: 'Add Step' }).click();
      await sheet.getByRole('textbox', { name: 'Step Name' }).fill('Stretch');
      await sheet.getByRole('textbox', { name: 'Duration (min)' }).fill('5');
      await sheet.getByRole('button', { name: 'Submit' }).click();
      await sheet.waitFor({ state: 'hidden' });

      await page.getByRole('button', { name: 'Add Step' }).click();
      await sheet.getByRole('textbox', { name: 'Step Name' }).fill('Brew coffee');
      await settle(page);
      await screenshot(`sheets-step-sheet-${colorScheme}`);
      await backClosesLayer(page, sheet, '/create-routine', 'the step sheet');
      expectEqual(await name.inputValue(), 'Morning', 'the name after Back');
      await page.getByRole('button', { name: 'Reorder Stretch' }).waitFor();
      if ((await page.getByRole('button', { name: 'Reorder Brew coffee' }).count()) !== 0) {
        throw new Error('The step left in the closed sheet was added');
      }

      await page.getByRole('button', { name: 'Icon', exact: true }).click();
      await sheet.getByRole('radio', { name: 'Piano' }).waitFor();
      await settle(page);
      await screenshot(`sheets-icon-sheet-${colorScheme}`);
      await backClosesLayer(page, sheet, '/create-routine', 'the icon sheet');

      await page.getByRole('button', { name: 'Time 08:00' }).click();
      await sheet.getByRole('radiogroup', { name: 'Hour' }).waitFor();
      await settle(page);
      await screenshot(`sheets-time-picker-${colorScheme}`);
      await backClosesLayer(page, sheet, '/create-routine', 'the time picker');

      // Back closed one layer each time; the form under them is whole and still saves.
      await page.getByRole('button', { name: 'Icon', exact: true }).click();
      await sheet.getByRole('radio', { name: 'Piano' }).click();
      await sheet.waitFor({ state: 'hidden' });
      if ((await page.getByTestId('icon-box-placeholder').count()) !== 0) {
        throw new Error('The icon box still shows its hint with an icon chosen');
      }
      await page.getByRole('button', { name: 'Create Routine' }).click();
      await expectPath(page, '/schedule');

      await page
        .getByTestId(/^routine-card-\d+$/)
        .getByRole('button', { name: 'Morning' })
        .click();
      await page.waitForURL((url) => /^\/routine\/\d+$/.test(url.pathname));
      const routinePath = new URL(page.url()).pathname;
      const menu = page.getByRole('menu');
      await page.getByRole('button', { name: 'Routine options' }).click();
      await menu.waitFor();
      // Opened by a click, the first action takes focus but is not shown as chosen.
      await waitForFocus(page, 'menuitem', 'Edit');
      expectEqual(
        await backgroundOf(menu.getByRole('menuitem', { name: 'Edit' })),
        await backgroundOf(menu.getByRole('menuitem', { name: 'Delete' })),
        'the first action of a menu opened by a click',
      );
      await screenshot(`sheets-menu-${colorScheme}`);
      // From the keyboard the focused action is marked.
      await page.keyboard.press('ArrowDown');
      await waitForFocus(page, 'menuitem', 'Delete');
      const marked = await backgroundOf(menu.getByRole('menuitem', { name: 'Delete' }));
      if (marked === (await backgroundOf(menu.getByRole('menuitem', { name: 'Edit' })))) {
        throw new Error('The action reached with the arrow keys is not marked');
      }
      await backClosesLayer(page, menu, routinePath, 'the menu');

      // With nothing open, Back leaves the screen as usual.
      await page.goBack();
      await expectPath(page, '/schedule');
    },
  })),
  ...schemes.map((colorScheme) => ({
    name: `sheets: the copy form's empty icon box (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.goto(`${baseURL}/explore`);
      await expectPath(page, '/explore');
      await waitForApp(page);
      await page
        .getByRole('button', { name: /^Add Routine: / })
        .first()
        .click();
      await expectPath(page, '/copy-routine');
      await page.getByTestId('icon-box-placeholder').waitFor();
      await screenshot(`sheets-copy-form-${colorScheme}`);
    },
  })),
  {
    name: 'sheets: Back with the backup sheet open closes it and stays on the sign-in screen',
    async run({ page, baseURL, backend }) {
      const password = 'secret pass';
      const email = await accountWithBackup(backend, password);
      // Reached inside the app, so that Back has an entry of the app's own to go to.
      await page.goto(`${baseURL}/auth/sign-in`);
      await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor({ timeout: 20000 });
      await page.getByText("Don't have an account? Sign up here").click();
      await expectPath(page, '/auth/sign-up');
      await page.getByText('Already have an account? Sign in here').click();
      await expectPath(page, '/auth/sign-in');
      // The first sign-in screen stays in the stack, hidden under this one.
      const shown = (locator) => locator.filter({ visible: true });
      await shown(page.getByPlaceholder('Email')).fill(email);
      await shown(page.getByPlaceholder('Password')).fill(password);
      await shown(page.getByRole('button', { name: 'Sign In', exact: true })).click();
      const sheet = page.getByText('Existing Backup Found');
      await sheet.waitFor({ timeout: 15000 });
      await backClosesLayer(page, sheet, '/auth/sign-in', 'the backup sheet');
      expectEqual(await shown(page.getByPlaceholder('Email')).inputValue(), email, 'the e-mail');
    },
  },
];
