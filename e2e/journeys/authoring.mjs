/*
 * Makes and changes routines through the forms as a user would, then checks the result on the
 * schedule, the routine screen and after a reload. The helpers at the top drive one control each
 * and wait for its effect, so a journey can chain them without pauses of its own. Each journey
 * holds the clock at Wednesday before loading the first page, because the weekday a weekly routine
 * starts with and the dates on the schedule depend on it. Plain reads such as counts and attribute
 * lists do not wait, so they follow a wait or go through the polling helper.
 */
import { expectAccessible } from '../axe.mjs';

import { expectPath, waitForApp } from './assert.mjs';

// A Wednesday morning; the browser's own clock is held here.
const WEDNESDAY = new Date('2025-06-04T09:00:00');

const schemes = ['light', 'dark'];

async function openSchedule(page, baseURL) {
  await page.goto(`${baseURL}/schedule`);
  await expectPath(page, '/schedule');
  await waitForApp(page);
}

/**
 * Compares the JSON text, so arrays and plain values work alike and order counts: Monday, Friday
 * does not equal Friday, Monday.
 */
function expectEqual(actual, expected, what) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
  }
}

const card = (page, name) =>
  page.getByTestId(/^routine-card-\d+$/).filter({ has: page.getByRole('button', { name }) });

/**
 * Serves both the form's weekday buttons and the schedule's dates. Without `exact`, "Friday" would
 * also match "Friday, June 6".
 */
const dayButton = (page, name) => page.getByRole('button', { name, exact: true });

/** The weekday buttons that read as selected, in the order they are drawn. */
async function selectedWeekdays(page) {
  // The result follows this list, not the order of picking: Wednesday, then Friday, then Monday
  // reads back as Monday, Wednesday, Friday.
  const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  const selected = [];
  for (const day of weekdays) {
    const button = page.getByRole('button', { name: day, exact: true });
    // getAttribute waits for the button, so a missing weekday fails with a timeout instead of
    // passing as unselected.
    if ((await button.getAttribute('aria-pressed')) === 'true') selected.push(day);
  }
  return selected;
}

async function addStepInSheet(page, name, minutes) {
  await page.getByRole('button', { name: 'Add Step' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByText('Routine Step').waitFor();
  await sheet.getByRole('textbox', { name: 'Step Name' }).fill(name);
  await sheet.getByRole('textbox', { name: 'Duration (min)' }).fill(String(minutes));
  await sheet.getByRole('button', { name: 'Submit' }).click();
  // Only fits values the sheet accepts. A refused one leaves the sheet open and this wait times
  // out, which is why the 121 minute case below is played out by hand.
  await sheet.waitFor({ state: 'hidden' });
}

async function chooseIcon(page, name) {
  await page.getByRole('button', { name: 'Icon', exact: true }).click();
  await page.getByRole('radio', { name }).click();
  await page.getByRole('dialog').waitFor({ state: 'hidden' });
}

/** A weekly routine made in the form, due on `days` besides today (Wednesday). */
async function makeWeeklyRoutine(page, { name, steps, icon, days }) {
  await page.getByRole('button', { name: 'Add routine' }).click();
  await expectPath(page, '/create-routine');
  await page.getByRole('textbox', { name: 'Routine Name' }).fill(name);
  for (const [stepName, minutes] of steps) await addStepInSheet(page, stepName, minutes);
  await chooseIcon(page, icon);
  await page.getByRole('tab', { name: 'Weekly' }).click();
  // Weekly starts with today already selected and a click toggles a day, so `days` must leave out
  // Wednesday. An empty list gives a routine due on Wednesdays only.
  for (const day of days) await dayButton(page, day).click();
  await page.getByRole('button', { name: 'Create Routine' }).click();
  await expectPath(page, '/schedule');
  await card(page, name).waitFor();
}

/** Reads until `read` gives `expected`, or fails with what it read last. */
async function eventuallyEqual(read, expected, what, timeout = 5000) {
  // This is the test process's own clock, which the held browser clock does not touch, so the
  // deadline really passes.
  const until = Date.now() + timeout;
  let actual = await read();
  while (JSON.stringify(actual) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    actual = await read();
  }
  // Running out of time is no error in itself. This last comparison decides, and its message shows
  // the value read last.
  expectEqual(actual, expected, what);
}

// Sheets spring into place; a picture taken at once catches them on the way.
const settle = (page) => page.waitForTimeout(1500);

/** A long press on the handle, then the pointer carries the row `dy` points and lets go. */
async function dragHandle(page, handle, dy) {
  const box = await handle.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer rests before it moves, which makes this a long press and not a plain drag.
  await page.waitForTimeout(400);
  // Ten small moves, so the row sees a path and not a jump. With `dy` at -60 they stop at -6, -12
  // and so on, and the last lands exactly on -60.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

/** The steps of the form's list, by their handles, in the order they are drawn. */
async function expectStepOrder(page, expected) {
  // evaluateAll returns what is drawn at that moment without waiting, so the order is polled until
  // the list has caught up with the drag or key press.
  const read = () =>
    page
      .getByRole('button', { name: /^Reorder / })
      .evaluateAll((handles) => handles.map((h) => h.ariaLabel.replace('Reorder ', '')));
  await eventuallyEqual(read, expected, 'Steps in the form');
}

/**
 * Five journeys: two that run in both colour schemes, and one about bad addresses that runs once.
 */
export const journeys = [
  ...schemes.map((colorScheme) => ({
    name: `authoring: a weekly routine with two steps, an icon and a picked time, on its days (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY });
      await openSchedule(page, baseURL);
      await page.getByRole('button', { name: 'Add routine' }).click();
      await expectPath(page, '/create-routine');
      await page.getByRole('textbox', { name: 'Routine Name' }).waitFor();
      await screenshot(`authoring-create-empty-${colorScheme}`);

      // A name alone: both missing pieces are named, nothing is saved.
      await page.getByRole('textbox', { name: 'Routine Name' }).fill('Morning');
      await page.getByRole('button', { name: 'Create Routine' }).click();
      await page.getByText('You must add at least one step').waitFor();
      await page.getByText('Icon is required').waitFor();
      // The messages were awaited first, so the form has already answered the press. Still being
      // on this path then means that it refused to save.
      await expectPath(page, '/create-routine');
      await screenshot(`authoring-create-messages-${colorScheme}`);
      await expectAccessible(page, `authoring-create-messages-${colorScheme}`);

      // The step sheet refuses 121 minutes and takes the step once it is put right.
      await page.getByRole('button', { name: 'Add Step' }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('textbox', { name: 'Step Name' }).fill('Stretch');
      await sheet.getByRole('textbox', { name: 'Duration (min)' }).fill('121');
      await sheet.getByRole('button', { name: 'Submit' }).click();
      await sheet.getByText('Duration cannot exceed 120 minutes').waitFor();
      await settle(page);
      await screenshot(`authoring-step-sheet-${colorScheme}`);
      await expectAccessible(page, `authoring-step-sheet-${colorScheme}`);
      await sheet.getByRole('textbox', { name: 'Duration (min)' }).fill('5');
      await sheet.getByRole('button', { name: 'Submit' }).click();
      await sheet.waitFor({ state: 'hidden' });
      // The steps message goes as soon as a step is there.
      await page.getByText('You must add at least one step').waitFor({ state: 'detached' });
      await addStepInSheet(page, 'Brew coffee', 10);
      await page.getByText('(10m)').waitFor();

      // Reordered by dragging a handle, and by the arrow keys on a focused one.
      const coffeeHandle = page.getByRole('button', { name: 'Reorder Brew coffee' });
      const stretchBox = await page.getByRole('button', { name: 'Reorder Stretch' }).boundingBox();
      // The distance between the two handles' tops. Coffee is below Stretch, so it is negative:
      // tops at 300 and 360 give -60, a drag upwards by one row.
      await dragHandle(page, coffeeHandle, stretchBox.y - (await coffeeHandle.boundingBox()).y);
      await expectStepOrder(page, ['Brew coffee', 'Stretch']);
      await coffeeHandle.focus();
      await page.keyboard.press('ArrowDown');
      await expectStepOrder(page, ['Stretch', 'Brew coffee']);
      // The handle is not focused again, so this also checks that focus stays with the row after
      // the first key has moved it.
      await page.keyboard.press('ArrowUp');
      await expectStepOrder(page, ['Brew coffee', 'Stretch']);

      // The icon sheet: twelve named cells, four to a row.
      await page.getByRole('button', { name: 'Icon', exact: true }).click();
      const cells = page.getByRole('radio');
      // evaluateAll would return an empty list if it ran before the sheet had drawn its cells.
      await cells.first().waitFor();
      // Measured at once: the sheet is still springing up.
      const tops = await cells.evaluateAll((elements) =>
        elements.map((element) => Math.round(element.getBoundingClientRect().top)),
      );
      // Cells of one row share a rounded top, so the distinct tops count the rows: twelve cells
      // with three tops make rows of four.
      const rows = [...new Set(tops)];
      const boxes = tops;
      expectEqual([boxes.length, rows.length], [12, 3], 'Icon cells and rows');
      await settle(page);
      await screenshot(`authoring-icon-sheet-${colorScheme}`);
      await expectAccessible(page, `authoring-icon-sheet-${colorScheme}`);
      await page.getByRole('radio', { name: 'Piano' }).click();
      await page.getByRole('dialog').waitFor({ state: 'hidden' });
      await page.getByText('Icon is required').waitFor({ state: 'detached' });
      // Opened again only to read which icon is checked. Comparing with a list of one also shows
      // that no second icon is.
      await page.getByRole('button', { name: 'Icon', exact: true }).click();
      const checked = await page.getByRole('radio', { checked: true }).allTextContents();
      expectEqual(checked, ['Piano'], 'Checked icon');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'hidden' });

      // Weekly starts from today, Wednesday; Friday and Monday follow in the order picked.
      await page.getByRole('tab', { name: 'Weekly' }).click();
      expectEqual(await selectedWeekdays(page), ['Wednesday'], 'Weekly starts with');
      await dayButton(page, 'Friday').click();
      await dayButton(page, 'Monday').click();
      expectEqual(
        await selectedWeekdays(page),
        ['Monday', 'Wednesday', 'Friday'],
        'Selected weekdays',
      );

      // The time: 06 by pointer, 30 by keyboard, Enter chooses.
      await page.getByRole('button', { name: 'Time 08:00' }).click();
      const picker = page.getByRole('dialog');
      await picker.getByRole('radiogroup', { name: 'Hour' }).waitFor();
      await settle(page);
      await screenshot(`authoring-time-picker-${colorScheme}`);
      await expectAccessible(page, `authoring-time-picker-${colorScheme}`);
      await picker.getByRole('radio', { name: '06', exact: true }).click();
      const minutes = picker.getByRole('radiogroup', { name: 'Minute' });
      // The arrow keys work from the focused radio. Two presses lead from 00 to 30, so each one
      // moves a quarter of an hour.
      await minutes.getByRole('radio', { checked: true }).focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      // The picker shows the new time before it is confirmed; only Enter below hands it to the
      // form.
      await picker.getByText('06:30').waitFor();
      await page.keyboard.press('Enter');
      await picker.waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Time 06:30' }).waitFor();

      // Dismissing, by Escape or by the close button, keeps the time chosen before.
      for (const dismiss of ['Escape', 'close']) {
        await page.getByRole('button', { name: 'Time 06:30' }).click();
        // Hour 21 differs from the kept 06, so a choice that leaked through the dismissal would
        // change the button's name and fail the wait below.
        await picker.getByRole('radio', { name: '21', exact: true }).click();
        if (dismiss === 'Escape') await page.keyboard.press('Escape');
        else await picker.getByRole('button', { name: 'Close' }).click();
        await picker.waitFor({ state: 'hidden' });
        await page.getByRole('button', { name: 'Time 06:30' }).waitFor();
      }
      await screenshot(`authoring-create-filled-${colorScheme}`);

      await page.getByRole('button', { name: 'Create Routine' }).click();
      await expectPath(page, '/schedule');
      const morning = card(page, 'Morning');
      // Starts at the picked 06:30 and lasts as long as the steps together: 10 and 5 minutes end
      // at 06:45.
      await morning.getByText('06:30 - 06:45').waitFor();
      const saved = () =>
        morning.getByRole('checkbox').evaluateAll((boxes) => boxes.map((box) => box.ariaLabel));
      // The order left by the drag and the arrow keys has to be the one that was saved, not the
      // order in which the steps were added.
      await eventuallyEqual(saved, ['Brew coffee', 'Stretch'], 'Steps on the card');

      // Due on Monday, Wednesday and Friday of the coming days, not on Thursday.
      await dayButton(page, 'Thursday, June 5').click();
      await page.getByText('No routines scheduled on this day').waitFor();
      await dayButton(page, 'Friday, June 6').click();
      await morning.waitFor();
      await dayButton(page, 'Saturday, June 7').click();
      await page.getByText('No routines scheduled on this day').waitFor();

      // A reload reads the same routine back from the browser's database.
      await page.reload();
      await waitForApp(page);
      // Saturday, picked last, has no card, so this also relies on the reload going back to today.
      await card(page, 'Morning').getByText('06:30 - 06:45').waitFor();
    },
  })),

  ...schemes.map((colorScheme) => ({
    name: `authoring: the edit form changes the name and days; a step is added from the routine screen (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY });
      await openSchedule(page, baseURL);
      await makeWeeklyRoutine(page, {
        name: 'Morning',
        steps: [['Stretch', 5]],
        icon: 'Heart',
        days: ['Monday'],
      });

      await card(page, 'Morning').getByRole('button', { name: 'Routine options' }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await page.waitForURL(/\/edit-routine\/\d+$/);
      const name = page.getByRole('textbox', { name: 'Routine Name' });
      await name.waitFor();
      expectEqual(await name.inputValue(), 'Morning', 'Name in the edit form');
      // The stored order "3,1" reads back as Monday and Wednesday selected.
      expectEqual(await selectedWeekdays(page), ['Monday', 'Wednesday'], 'Edit form days');
      // count does not wait. The name field and weekdays have been read by now, so the form is
      // drawn and a zero means something.
      if (await page.getByRole('button', { name: 'Add Step' }).count()) {
        throw new Error('The edit form shows the steps');
      }
      await screenshot(`authoring-edit-${colorScheme}`);
      await expectAccessible(page, `authoring-edit-${colorScheme}`);

      await name.fill('Evening');
      // The clicks toggle: Monday and Wednesday becomes Monday, then nothing, then Thursday alone.
      await dayButton(page, 'Wednesday').click();
      await dayButton(page, 'Monday').click();
      await dayButton(page, 'Thursday').click();
      await page.getByRole('button', { name: 'Save Changes' }).click();
      await expectPath(page, '/schedule');

      // From today on it is due on Thursdays only.
      await page.getByText('No routines scheduled on this day').waitFor();
      await dayButton(page, 'Thursday, June 5').click();
      const evening = card(page, 'Evening');
      await evening.waitFor();
      await dayButton(page, 'Friday, June 6').click();
      await page.getByText('No routines scheduled on this day').waitFor();
      // Back to Thursday, so that the card opens the routine for a day on which it is due.
      await dayButton(page, 'Thursday, June 5').click();

      // A step added on Thursday's routine screen, after one refused duration.
      await evening.getByRole('button', { name: 'Evening' }).click();
      await page.waitForURL(/\/routine\/\d+/);
      await page.getByRole('button', { name: 'Add step' }).click();
      await page.waitForURL(/\/routine\/\d+\/create-item/);
      await page.getByRole('textbox', { name: 'Step Name' }).fill('Read');
      // Text that is not a number counts as no duration at all, hence the "required" message.
      await page.getByRole('textbox', { name: 'Duration (min)' }).fill('abc');
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Duration is required').waitFor();
      await screenshot(`authoring-create-step-${colorScheme}`);
      await expectAccessible(page, `authoring-create-step-${colorScheme}`);
      await page.getByRole('textbox', { name: 'Duration (min)' }).fill('20');
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.waitForURL((url) => !url.pathname.endsWith('/create-item'));
      // Stretch and the new Read make two steps, neither of them done.
      await page.getByText('0 of 2').waitFor();
      // The schedule stays drawn under the routine screen: its card names the steps too.
      await page.getByText('Read').last().waitFor();
    },
  })),

  {
    name: 'authoring: addresses that name no routine keep the spinner, lead back and write nothing',
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY });
      await openSchedule(page, baseURL);
      await makeWeeklyRoutine(page, {
        name: 'Morning',
        steps: [['Stretch', 5]],
        icon: 'Heart',
        days: [],
      });

      // In turn: an id that is no number, an id without a routine, a step page for that id, and id
      // 1 with a Thursday, when the Wednesday routine is not due, and with no date.
      const addresses = [
        '/edit-routine/abc',
        '/edit-routine/999',
        '/routine/999/create-item?dateString=2025-06-04',
        '/routine/1/create-item?dateString=2025-06-05',
        '/routine/1/create-item',
      ];
      for (const address of addresses) {
        await page.goto(`${baseURL}${address}`);
        await page.getByRole('button', { name: 'Close' }).waitFor();
        // The checks below look once and do not wait. The pause gives a form that turns up late
        // the time to be noticed.
        await page.waitForTimeout(500);
        if (!(await page.getByTestId('screen-loading').count())) {
          throw new Error(`${address} does not show the spinner`);
        }
        if (await page.getByRole('textbox').count()) throw new Error(`${address} shows a form`);
        if (address === addresses[0]) await screenshot('authoring-bad-address');
        await page.getByRole('button', { name: 'Close' }).click();
        // The query has to be cut off here. Compared with the whole address, a pathname would
        // differ from the start and the wait would pass without any navigation.
        await page.waitForURL((url) => url.pathname !== new URL(address, baseURL).pathname);
      }

      await openSchedule(page, baseURL);
      // The card has to be drawn before the count below, which would otherwise read zero on a
      // schedule still loading.
      await card(page, 'Morning').waitFor();
      expectEqual(
        await page.getByTestId(/^routine-card-\d+$/).count(),
        1,
        'Routines on the schedule',
      );
      await card(page, 'Morning').getByRole('button', { name: 'Morning' }).click();
      // One step, Stretch, and not two: none of the create-item addresses added anything.
      await page.getByText('0 of 1').waitFor();
    },
  },
];
