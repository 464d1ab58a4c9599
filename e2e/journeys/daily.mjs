import { expectPath, waitForApp } from './assert.mjs';
import { closeCelebration } from './steps.mjs';

// A Wednesday morning; the browser's own clock is held here and moved by the journeys.
const WEDNESDAY = new Date('2025-06-04T09:00:00');
const THURSDAY = new Date('2025-06-05T09:00:00');

async function openSchedule(page, baseURL) {
  await page.goto(`${baseURL}/schedule`);
  await expectPath(page, '/schedule');
  await waitForApp(page);
}

/** Makes a routine as a user does: the add button, the form's fields, its steps sheet. */
async function makeRoutine(page, { name, icon, steps }) {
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
  await page.getByRole('button', { name: 'Icon', exact: true }).click();
  await page.getByRole('radio', { name: icon }).click();
  await page.getByRole('dialog').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Create Routine' }).click();
  await expectPath(page, '/schedule');
  await card(page, name).waitFor();
}

const card = (page, name) =>
  page.getByTestId(/^routine-card-\d+$/).filter({ has: page.getByRole('button', { name }) });

const tickBox = (page, stepName) => page.getByRole('checkbox', { name: stepName, exact: true });

const dayButton = (page, name) => page.getByRole('button', { name, exact: true });

/** Waits until `check` holds, failing with what `describe` reads at the end. */
async function eventually(check, describe, timeout = 10000) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(await describe());
}

async function expectProgress(scope, percent) {
  const bar = scope.getByRole('progressbar').first();
  await eventually(
    async () => (await bar.getAttribute('aria-valuenow')) === String(percent),
    async () => `Progress is ${await bar.getAttribute('aria-valuenow')}, expected ${percent}`,
  );
}

async function expectChecked(page, stepName, checked) {
  const box = tickBox(page, stepName);
  await eventually(
    async () => (await box.getAttribute('aria-checked')) === String(checked),
    async () => `"${stepName}" is checked=${await box.getAttribute('aria-checked')}`,
  );
}

/** The streak badge of a card: its flame and what a screen reader calls it. */
async function expectFlame(scope, flame, name) {
  const badge = scope.getByTestId(`routine-streak-${flame}`);
  await badge.waitFor();
  if (name === null) {
    if (await badge.getByText(/\d/).count()) throw new Error(`The ${flame} flame has a number`);
    return;
  }
  const label = await badge.getAttribute('aria-label');
  if (label !== name) throw new Error(`The ${flame} badge reads "${label}", expected "${name}"`);
}

/** The names of the step rows in the order they are drawn. */
async function stepOrder(page) {
  const boxes = page.getByRole('checkbox');
  return boxes.evaluateAll((elements) => elements.map((element) => element.ariaLabel));
}

async function expectOrder(page, expected) {
  await eventually(
    async () => JSON.stringify(await stepOrder(page)) === JSON.stringify(expected),
    async () => `Steps read ${JSON.stringify(await stepOrder(page))}, expected ${expected}`,
  );
}

/**
 * A long press on the handle, then the pointer carries the row `dy` points and lets go;
 * `whileLifted` runs just before letting go.
 */
async function dragHandle(page, handle, dy, whileLifted = async () => {}) {
  const box = await handle.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(400);
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (dy * step) / 10);
  await whileLifted();
  await page.mouse.up();
}

async function menuTitles(page) {
  const menu = page.getByRole('menu');
  await menu.waitFor();
  return menu.getByRole('menuitem').allTextContents();
}

const schemes = ['light', 'dark'];

export const journeys = [
  {
    name: 'daily: the empty schedule',
    async run({ page, baseURL, screenshot }) {
      await openSchedule(page, baseURL);
      await page.getByText('No routines scheduled on this day').waitFor();
      await screenshot('daily-empty');
    },
  },

  ...schemes.map((colorScheme) => ({
    name: `daily: two routines made in the form, ticked on the schedule (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY });
      await openSchedule(page, baseURL);
      await makeRoutine(page, {
        name: 'Morning',
        icon: 'Heart',
        steps: [
          ['Stretch', 5],
          ['Brew coffee', 10],
        ],
      });
      await makeRoutine(page, { name: 'Evening', icon: 'Open Book', steps: [['Read', 20]] });
      const morning = card(page, 'Morning');
      await morning.getByText('08:00 - 08:15').waitFor();
      await expectProgress(morning, 0);
      await expectFlame(morning, 'gray', '0 day streak');
      await screenshot(`daily-schedule-${colorScheme}`);

      await tickBox(page, 'Stretch').click();
      await expectChecked(page, 'Stretch', true);
      await expectProgress(morning, 50);
      await expectFlame(morning, 'gray', '0 day streak');

      await tickBox(page, 'Brew coffee').click();
      // The streak screen covers the schedule: the box is read once it is closed.
      await closeCelebration(page, { streak: 1, record: 1 });
      await expectChecked(page, 'Brew coffee', true);
      await expectPath(page, '/schedule');
      await expectProgress(morning, 100);
      await expectFlame(morning, 'orange', '1 day streak');
      await expectProgress(card(page, 'Evening'), 0);
      await screenshot(`daily-schedule-ticked-${colorScheme}`);

      // Unticking takes the day back.
      await tickBox(page, 'Brew coffee').click();
      await expectChecked(page, 'Brew coffee', false);
      await expectProgress(morning, 50);
      await expectFlame(morning, 'gray', '0 day streak');

      // The routine's own screen: one of two done, so the player continues.
      await morning.getByRole('button', { name: 'Morning' }).click();
      await page.waitForURL(/\/routine\/\d+/);
      await page.getByText('1 of 2').waitFor();
      await page.getByText('Wednesday, June 4').waitFor();
      await page.getByRole('button', { name: 'Continue' }).waitFor();
      await page.getByRole('button', { name: 'Add step' }).waitFor();
      await expectProgress(page, 50);
      await screenshot(`daily-routine-${colorScheme}`);

      // Reorder by dragging the second row above the first, then back with a key.
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.getByRole('button', { name: 'Done', exact: true }).waitFor();
      await screenshot(`daily-routine-editing-${colorScheme}`);
      const coffeeHandle = page.getByRole('button', { name: 'Reorder Brew coffee' });
      const stretchBox = await page.getByRole('button', { name: 'Reorder Stretch' }).boundingBox();
      const coffeeBox = await coffeeHandle.boundingBox();
      await dragHandle(page, coffeeHandle, stretchBox.y - coffeeBox.y - 10, async () => {
        // An empty 40-point slot marks where the row will drop: above the other one.
        const slot = await page.getByTestId('routine-steps-edit-placeholder').boundingBox();
        const other = await page.getByRole('button', { name: 'Reorder Stretch' }).boundingBox();
        if (!slot || Math.round(slot.height) !== 40 || slot.y > other.y) {
          throw new Error(`The drop slot is ${JSON.stringify(slot)}, the other row at ${other.y}`);
        }
        await screenshot(`daily-routine-dragging-${colorScheme}`);
      });
      await expectOrder(page, ['Brew coffee', 'Stretch']);
      // The plain list draws what was read back, so the new order has been stored.
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await expectOrder(page, ['Brew coffee', 'Stretch']);
      await page.reload();
      await waitForApp(page);
      await page.getByText('1 of 2').waitFor();
      await expectOrder(page, ['Brew coffee', 'Stretch']);

      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.getByRole('button', { name: 'Reorder Stretch' }).focus();
      await page.keyboard.press('ArrowUp');
      await expectOrder(page, ['Stretch', 'Brew coffee']);
      const focused = await page.evaluate(() => document.activeElement?.ariaLabel);
      if (focused !== 'Reorder Stretch') throw new Error(`Focus went to ${focused}`);
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await expectOrder(page, ['Stretch', 'Brew coffee']);
      await page.getByRole('button', { name: 'Edit', exact: true }).click();

      // Removing a step asks nothing.
      await page.getByRole('button', { name: 'Remove Brew coffee' }).click();
      await expectOrder(page, ['Stretch']);
      await page.getByText('1 of 1').waitFor();

      // Opened by its address, the screen leads back to the schedule.
      await page.reload();
      await waitForApp(page);
      await page.getByText('1 of 1').waitFor();
      await page.getByRole('button', { name: 'Back to schedule' }).click();
      await expectPath(page, '/schedule');
      await expectProgress(card(page, 'Morning'), 100);
      await expectFlame(card(page, 'Morning'), 'orange', '1 day streak');
      if (await tickBox(page, 'Brew coffee').count()) throw new Error('The removed step is back');
    },
  })),

  {
    name: 'daily: the card menu closes by Escape and a press outside, and deletes by keyboard',
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY });
      await openSchedule(page, baseURL);
      await makeRoutine(page, { name: 'Evening', icon: 'Bed', steps: [['Read', 20]] });
      await makeRoutine(page, { name: 'Morning', icon: 'Heart', steps: [['Stretch', 5]] });
      const trigger = card(page, 'Evening').getByRole('button', { name: 'Routine options' });

      await trigger.click();
      const titles = await menuTitles(page);
      if (JSON.stringify(titles) !== '["Edit","Delete"]') throw new Error(`Menu: ${titles}`);
      const colours = await page
        .getByRole('menuitem')
        .evaluateAll((items) =>
          items.map((item) => getComputedStyle(item.querySelector('div') ?? item).color),
        );
      if (colours[0] === colours[1]) throw new Error(`Delete is not in the danger colour`);
      await screenshot('daily-card-menu');
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'hidden' });
      if (!(await trigger.evaluate((element) => element === document.activeElement))) {
        throw new Error('Focus did not return to the menu button');
      }

      await trigger.click();
      await page.getByRole('menu').waitFor();
      await page.mouse.click(195, 780);
      await page.getByRole('menu').waitFor({ state: 'hidden' });
      // The press outside opened nothing behind the menu.
      await expectPath(page, '/schedule');

      // By keyboard: open, down to Delete, choose.
      await trigger.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('menu').waitFor();
      // The first action takes focus once the panel is drawn, as in a native menu.
      await page.waitForFunction(() => document.activeElement?.ariaLabel === 'Edit');
      await page.keyboard.press('ArrowDown');
      const active = await page.evaluate(() => document.activeElement?.ariaLabel);
      if (active !== 'Delete') throw new Error(`ArrowDown focused ${active}`);
      await page.keyboard.press('Enter');
      await card(page, 'Evening').waitFor({ state: 'detached' });
      await card(page, 'Morning').waitFor();

      // Edit opens the form of that routine.
      await card(page, 'Morning').getByRole('button', { name: 'Routine options' }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await page.waitForURL(/\/edit-routine\/\d+/);
    },
  },

  ...schemes.map((colorScheme) => ({
    name: `daily: the next day judges the last one, and the clock goes back (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY });
      await openSchedule(page, baseURL);
      await makeRoutine(page, {
        name: 'Morning',
        icon: 'Heart',
        steps: [
          ['Stretch', 5],
          ['Brew coffee', 10],
        ],
      });
      await makeRoutine(page, { name: 'Evening', icon: 'Open Book', steps: [['Read', 20]] });
      await tickBox(page, 'Stretch').click();
      await expectChecked(page, 'Stretch', true);
      await tickBox(page, 'Brew coffee').click();
      // The streak screen covers the schedule: the box is read once it is closed.
      await closeCelebration(page, { streak: 1, record: 1 });
      await expectChecked(page, 'Brew coffee', true);
      await expectFlame(card(page, 'Morning'), 'orange', '1 day streak');

      // Thursday: Wednesday is kept, today is still open.
      await page.clock.setSystemTime(THURSDAY);
      await page.reload();
      await waitForApp(page);
      await expectProgress(card(page, 'Morning'), 0);
      await expectFlame(card(page, 'Morning'), 'orange', '1 day streak');
      await expectFlame(card(page, 'Evening'), 'gray', '0 day streak');
      await expectChecked(page, 'Stretch', false);

      // Wednesday, looked back on: read-only, with blue flames.
      await dayButton(page, 'Wednesday, June 4').click();
      await page.getByText('Done').first().waitFor();
      const past = page.getByRole('checkbox');
      const states = await past.evaluateAll((boxes) =>
        boxes.map((box) => [box.ariaLabel, box.textContent, box.ariaDisabled, box.ariaChecked]),
      );
      const expected = [
        ['Stretch', 'Done', 'true', 'true'],
        ['Brew coffee', 'Done', 'true', 'true'],
        ['Read', 'Missed', 'true', 'false'],
      ];
      if (JSON.stringify(states) !== JSON.stringify(expected)) {
        throw new Error(`Wednesday's boxes read ${JSON.stringify(states)}`);
      }
      await expectFlame(card(page, 'Morning'), 'blue', '1 day streak');
      await expectFlame(card(page, 'Evening'), 'blue', '0 day streak');
      await expectProgress(card(page, 'Morning'), 100);
      await screenshot(`daily-past-day-${colorScheme}`);

      // Friday is still to come.
      await dayButton(page, 'Friday, June 6').click();
      await page.getByText('To do').first().waitFor();
      await eventually(
        async () => (await page.getByText('To do', { exact: true }).count()) === 3,
        async () => `Friday shows ${await page.getByText('To do', { exact: true }).count()} To do`,
      );
      await expectFlame(card(page, 'Morning'), 'gray', null);
      await screenshot(`daily-future-day-${colorScheme}`);

      // Back on Wednesday's clock, everything is as it was.
      await page.clock.setSystemTime(WEDNESDAY);
      await page.reload();
      await waitForApp(page);
      await expectChecked(page, 'Stretch', true);
      await expectChecked(page, 'Brew coffee', true);
      await expectChecked(page, 'Read', false);
      await expectProgress(card(page, 'Morning'), 100);
      await expectFlame(card(page, 'Morning'), 'orange', '1 day streak');

      // The header menu deletes the routine and goes back to the schedule.
      await card(page, 'Evening').getByRole('button', { name: 'Evening' }).click();
      await page.waitForURL(/\/routine\/\d+/);
      await page.getByText('0 of 1').waitFor();
      await page.getByRole('button', { name: 'Routine options' }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await expectPath(page, '/schedule');
      await card(page, 'Evening').waitFor({ state: 'detached' });
      await page.reload();
      await waitForApp(page);
      await card(page, 'Morning').waitFor();
      if (await card(page, 'Evening').count()) throw new Error('The deleted routine is back');
    },
  })),
];
