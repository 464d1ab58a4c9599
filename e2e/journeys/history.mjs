// Three weeks and a day of a routine's life, made through the app as a user makes it, read back
// on its history page: every day's cell, the three figures, and the page's accessibility.
import { expectAccessible } from '../axe.mjs';

import { expectPath } from './assert.mjs';
import { card, makeRoutine, open, tick, tickCompletingDay } from './steps.mjs';

const day = (date) => new Date(`${date}T09:00:00`);

/**
 * What is done on each day from Monday, June 2 (the routine's first day) to Monday, June 23
 * (today): "x" both steps, "1" the first only, "-" nothing. On June 9, before ticking, the
 * schedule becomes Mondays, Wednesdays and Fridays.
 */
const DAYS = [
  ['2025-06-02', 'x'],
  ['2025-06-03', 'x'],
  ['2025-06-04', '1'],
  ['2025-06-06', 'x'],
  ['2025-06-07', 'x'],
  ['2025-06-08', 'x'],
  ['2025-06-09', 'x'],
  ['2025-06-11', 'x'],
  ['2025-06-16', 'x'],
  ['2025-06-18', 'x'],
  ['2025-06-20', 'x'],
];
const SCHEDULE_EDIT = '2025-06-09';
const TODAY = '2025-06-23';

/** The week stops the calendar gives a screen reader, each naming its seven days in order. */
const EXPECTED_WEEKS = [
  [
    'Sunday, June 1: before the routine began',
    'Monday, June 2: kept',
    'Tuesday, June 3: kept',
    'Wednesday, June 4: partly done',
    'Thursday, June 5: missed',
    'Friday, June 6: kept',
    'Saturday, June 7: kept',
  ],
  [
    'Sunday, June 8: kept',
    'Monday, June 9: kept',
    'Tuesday, June 10: not due',
    'Wednesday, June 11: kept',
    'Thursday, June 12: not due',
    'Friday, June 13: missed',
    'Saturday, June 14: not due',
  ],
  [
    'Sunday, June 15: not due',
    'Monday, June 16: kept',
    'Tuesday, June 17: not due',
    'Wednesday, June 18: kept',
    'Thursday, June 19: not due',
    'Friday, June 20: kept',
    'Saturday, June 21: not due',
  ],
  [
    'Sunday, June 22: not due',
    'Monday, June 23: to do',
    'Tuesday, June 24: still to come',
    'Wednesday, June 25: still to come',
    'Thursday, June 26: still to come',
    'Friday, June 27: still to come',
    'Saturday, June 28: still to come',
  ],
].map((days) => days.join('; '));

async function editToMondayWednesdayFriday(page) {
  await card(page, 'Morning').getByRole('button', { name: 'Routine options' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await page.waitForURL(/\/edit-routine\/\d+$/);
  await page.getByRole('textbox', { name: 'Routine Name' }).waitFor();
  // Weekly starts from today, a Monday.
  await page.getByRole('tab', { name: 'Weekly' }).click();
  for (const weekday of ['Wednesday', 'Friday']) {
    await page.getByRole('button', { name: weekday, exact: true }).click();
  }
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expectPath(page, '/schedule');
}

export const journeys = ['light', 'dark'].map((colorScheme) => ({
  name: `history: three weeks of a routine on its history page, cell by cell (${colorScheme})`,
  colorScheme,
  async run({ page, baseURL, screenshot, pageErrors }) {
    await page.clock.install({ time: day(DAYS[0][0]) });
    await open(page, baseURL, '/schedule');
    await makeRoutine(page, {
      name: 'Morning',
      steps: [
        ['Stretch', 5],
        ['Read', 10],
      ],
    });
    for (const [date, done] of DAYS) {
      await page.clock.setSystemTime(day(date));
      await open(page, baseURL, '/schedule');
      if (date === SCHEDULE_EDIT) await editToMondayWednesdayFriday(page);
      await tick(page, 'Stretch');
      // A kept day grows the streak: its screen opens over the schedule.
      if (done === 'x') await tickCompletingDay(page, 'Read');
    }

    await page.clock.setSystemTime(day(TODAY));
    await open(page, baseURL, '/analytics');
    await page.getByRole('link', { name: /^Morning/ }).click();
    await page.waitForURL(/\/analytics\/\d+$/);
    await page.getByRole('heading', { name: 'Morning' }).waitFor();
    for (const figure of [
      'Current streak: 3 days',
      'Best streak: 5 days',
      'Completion rate: 71%',
    ]) {
      await page.getByLabel(figure, { exact: true }).waitFor();
    }
    const calendar = page.getByRole('group', {
      name: 'Last 26 weeks: 10 kept, 1 partly done, 2 missed',
    });
    await calendar.waitFor();
    const weeks = await calendar
      .getByRole('img')
      .evaluateAll((stops) => stops.map((stop) => stop.getAttribute('aria-label')));
    if (weeks.length !== 26) throw new Error(`The calendar has ${weeks.length} weeks, not 26`);
    const before = weeks.slice(0, 22);
    const notBefore = before.filter((week) => week.split('; ').some((d) => !d.endsWith('began')));
    if (notBefore.length) throw new Error(`Days before the routine read otherwise: ${notBefore}`);
    const last = weeks.slice(22);
    for (const [index, expected] of EXPECTED_WEEKS.entries()) {
      if (last[index] !== expected) {
        throw new Error(`Week ${index + 1} reads\n  ${last[index]}\nnot\n  ${expected}`);
      }
    }
    await screenshot(`history-${colorScheme}`);
    await expectAccessible(page, `the history page (${colorScheme})`);

    // Back to the list the card was pressed on.
    await page.goBack();
    await expectPath(page, '/analytics');
    await page.getByRole('link', { name: /^Morning/ }).waitFor();

    // Addresses that name no routine wait, with the list under them to go back to.
    for (const address of ['/analytics/abc', '/analytics/999', '/analytics/1.5']) {
      await page.goto(`${baseURL}${address}`);
      await expectPath(page, address);
      const back = page.getByRole('link', { name: 'Analytics, back' });
      await back.waitFor();
      if (
        !(await page.getByTestId('screen-loading').filter({ visible: true }).count()) ||
        (await page.getByText('Best streak').count())
      ) {
        throw new Error(`${address} shows a page instead of waiting`);
      }
      await back.click();
      await expectPath(page, '/analytics');
      await page.getByRole('link', { name: /^Morning/ }).waitFor();
    }
    if (pageErrors.length) throw new Error(`Page errors: ${pageErrors.join('\n')}`);
  },
}));
