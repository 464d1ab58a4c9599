// The routine screen and its player as a new user meets them: long lists, deleting, an emptied
// edit list, and a player that cannot play.
import { expectPath } from './assert.mjs';
import {
  button,
  card,
  eventually,
  makeRoutine,
  open,
  tickBox,
  tickCompletingDay,
} from './steps.mjs';

// A Wednesday morning; the first routine made here is routine 1, due every day.
const WEDNESDAY = new Date('2025-06-04T09:00:00');
const TODAY = '2025-06-04';

const schemes = ['light', 'dark'];

const TWELVE_STEPS = Array.from({ length: 12 }, (_, index) => [`Step ${index + 1}`, 1]);

/** Scrolls every scrollable area of the page to its end. */
async function scrollToEnd(page) {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('*')) {
      const { overflowY } = getComputedStyle(element);
      if (/auto|scroll/.test(overflowY) && element.scrollHeight > element.clientHeight) {
        element.scrollTop = element.scrollHeight;
      }
    }
  });
}

/** Fails when `covered` and any of `over` share a line of the screen once scrolled to the end. */
async function expectClear(page, covered, over, what) {
  await scrollToEnd(page);
  await eventually(
    async () => {
      await scrollToEnd(page);
      const below = await covered.boundingBox();
      for (const floating of over) {
        const above = await floating.boundingBox();
        if (!below || !above || below.y + below.height > above.y) return false;
      }
      return true;
    },
    async () => {
      const below = await covered.boundingBox();
      const tops = await Promise.all(
        over.map(async (floating) => (await floating.boundingBox())?.y),
      );
      return `${what} ends at ${below && below.y + below.height}, under buttons from ${tops}`;
    },
  );
}

async function openRoutineFromCard(page, name) {
  await card(page, name).getByRole('button', { name }).click();
  await page.waitForURL(/\/routine\/\d+\?/);
}

export const journeys = [
  ...schemes.map((colorScheme) => ({
    name: `routine: long lists end clear of their floating buttons (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY });
      await open(page, baseURL, '/schedule');
      // One card of twelve steps is taller than the page.
      await makeRoutine(page, { name: 'Long', steps: TWELVE_STEPS });

      // The schedule's last card clears the add button.
      await expectClear(page, card(page, 'Long'), [button(page, 'Add routine')], 'The last card');
      await screenshot(`routine-schedule-end-${colorScheme}`);

      await openRoutineFromCard(page, 'Long');
      const lastRow = tickBox(page, 'Step 12').locator('xpath=..');
      await lastRow.waitFor();
      await expectClear(
        page,
        lastRow,
        [button(page, 'Add step'), button(page, 'Start')],
        'The last step row',
      );
      await screenshot(`routine-steps-end-${colorScheme}`);

      // The reorder list too.
      await button(page, 'Edit').click();
      const lastEditRow = page.getByRole('button', { name: 'Remove Step 12' }).locator('xpath=..');
      await lastEditRow.waitFor();
      await expectClear(
        page,
        lastEditRow,
        [button(page, 'Add step'), button(page, 'Start')],
        'The last row being edited',
      );
      await screenshot(`routine-steps-edit-end-${colorScheme}`);
    },
  })),

  {
    name: 'routine: deleting from its menu leaves at once and nothing on it can be pressed meanwhile',
    async run({ page, baseURL }) {
      const notFound = [];
      page.on('console', (message) => {
        if (/not found/i.test(message.text())) notFound.push(message.text());
      });
      await page.clock.install({ time: WEDNESDAY });
      await open(page, baseURL, '/schedule');
      await makeRoutine(page, { name: 'Morning', steps: [['Stretch', 5]] });
      await makeRoutine(page, { name: 'Evening', steps: [['Read', 5]] });
      await openRoutineFromCard(page, 'Morning');
      await button(page, 'Start').waitFor();

      await button(page, 'Routine options').click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      // The press on Start lands while the delete is under way: it must open nothing.
      await button(page, 'Start')
        .click({ timeout: 500 })
        .catch(() => undefined);

      await expectPath(page, '/schedule');
      await card(page, 'Evening').waitFor();
      await eventually(
        async () => (await card(page, 'Morning').count()) === 0,
        async () => 'The deleted routine still has its card',
      );
      // Nothing was opened on the dead routine, and nothing closes the schedule later.
      await page.clock.runFor(10000);
      await expectPath(page, '/schedule');
      await card(page, 'Evening').waitFor();
      if (notFound.length) throw new Error(`The deleted routine was read: ${notFound.join('; ')}`);
    },
  },

  ...schemes.map((colorScheme) => ({
    name: `routine: removing the last step in edit mode leaves the empty text and the add button (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY });
      await open(page, baseURL, '/schedule');
      await makeRoutine(page, { name: 'Morning', steps: [['Stretch', 5]] });
      await openRoutineFromCard(page, 'Morning');
      await button(page, 'Edit').click();
      await page.getByRole('button', { name: 'Remove Stretch' }).click();

      await page.getByText('Empty Routine', { exact: true }).waitFor();
      await page.getByText('Add steps in order', { exact: true }).waitFor();
      await button(page, 'Add step').waitFor();
      await screenshot(`routine-edit-emptied-${colorScheme}`);

      // Adding a step from there brings it back into the list being edited.
      await button(page, 'Add step').click();
      await page.waitForURL(/\/create-item/);
      await page.getByRole('textbox', { name: 'Step Name' }).fill('Walk');
      await page.getByRole('textbox', { name: 'Duration (min)' }).fill('10');
      await button(page, 'Submit').click();
      await page.waitForURL(/\/routine\/\d+\?/);
      await page.getByRole('button', { name: 'Remove Walk' }).waitFor();
      if (await page.getByText('Empty Routine', { exact: true }).count()) {
        throw new Error('The empty text stays beside a step');
      }
    },
  })),

  ...schemes.map((colorScheme) => ({
    name: `routine: the player of a routine that does not exist waits with a way out (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY });
      await open(page, baseURL, '/schedule');
      await page.goto(`${baseURL}/routine/99999/player?dateString=${TODAY}&headerTitle=Ghost`);
      const close = button(page, 'Close');
      await close.waitFor({ timeout: 15000 });
      await page.getByTestId('screen-loading').waitFor();
      for (const text of ['End of routine 🎉', 'Current step', 'Next step']) {
        if (await page.getByText(text).count()) throw new Error(`The player shows "${text}"`);
      }
      if (await page.getByRole('timer').count()) throw new Error('The player shows a countdown');
      await screenshot(`routine-player-unknown-${colorScheme}`);
      await close.click();
      await expectPath(page, '/schedule');
    },
  })),

  ...schemes.map((colorScheme) => ({
    name: `routine: a player with every step done offers its controls as not enabled (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY });
      await open(page, baseURL, '/schedule');
      await makeRoutine(page, { name: 'Morning', steps: [['Stretch', 5]] });
      await tickCompletingDay(page, 'Stretch');
      await page.goto(`${baseURL}/routine/1/player?dateString=${TODAY}&headerTitle=Morning`);
      await page.getByText('End of routine 🎉').waitFor({ timeout: 15000 });
      for (const name of ['Pause', 'Complete step', 'Next step']) {
        const control = button(page, name);
        if ((await control.getAttribute('aria-disabled')) !== 'true') {
          throw new Error(`"${name}" is offered as enabled with nothing to play`);
        }
      }
      await screenshot(`routine-player-nothing-left-${colorScheme}`);
    },
  })),
];
