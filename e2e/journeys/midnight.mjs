import { expectPath, waitForApp } from './assert.mjs';
import { card, eventually, makeRoutine, tickBox } from './steps.mjs';

// Late on a Wednesday evening; the browser's clock runs from here and jumps over midnight.
const WEDNESDAY_EVENING = new Date('2025-06-04T23:50:00');
const MIDNIGHT = new Date('2025-06-05T00:00:00').getTime();

const schemes = ['light', 'dark'];

async function openSchedule(page, baseURL) {
  await page.goto(`${baseURL}/schedule`);
  await expectPath(page, '/schedule');
  await waitForApp(page);
}

const dayButton = (page, name) => page.getByRole('button', { name, exact: true });

/** Jumps the page's clock to `minutes` past midnight, firing the timers due on the way once. */
async function jumpPastMidnight(page, minutes) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(MIDNIGHT + minutes * 60000 - now);
}

/** Lets the progress bars' moves (250 ms) run to their end on the page's clock. */
const settleAnimations = (page) => page.clock.runFor(500);

/** Each step row's name, what its box reads, and whether it is disabled and checked. */
async function boxStates(page) {
  return page
    .getByRole('checkbox')
    .evaluateAll((boxes) =>
      boxes.map((box) => [box.ariaLabel, box.textContent, box.ariaDisabled, box.ariaChecked]),
    );
}

async function expectBoxes(page, expected) {
  await eventually(
    async () => JSON.stringify(await boxStates(page)) === JSON.stringify(expected),
    async () => `The boxes read ${JSON.stringify(await boxStates(page))}`,
  );
}

async function expectSelectedDay(page, name) {
  await eventually(
    async () => (await dayButton(page, name).getAttribute('aria-pressed')) === 'true',
    async () => `${name} is not the selected day`,
  );
}

/** Leaves the tab and comes back, as the browser reports it when a phone is locked and opened. */
async function setHidden(page, hidden) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const WEDNESDAY_BOXES = [
  ['Stretch', 'Done', 'true', 'true'],
  ['Brew coffee', 'Missed', 'true', 'false'],
];

export const journeys = [
  ...schemes.map((colorScheme) => ({
    name: `midnight: the schedule left open moves on to Thursday, and Wednesday stays as it was (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY_EVENING });
      await openSchedule(page, baseURL);
      await makeRoutine(page, {
        name: 'Morning',
        steps: [
          ['Stretch', 5],
          ['Brew coffee', 10],
        ],
      });
      await tickBox(page, 'Stretch').click();
      await expectBoxes(page, [
        ['Stretch', '', null, 'true'],
        ['Brew coffee', '', null, 'false'],
      ]);
      await expectSelectedDay(page, 'Wednesday, June 4');

      // Three minutes after 23:58, with the schedule still open.
      await jumpPastMidnight(page, 1);
      await expectSelectedDay(page, 'Thursday, June 5');
      await expectBoxes(page, [
        ['Stretch', '', null, 'false'],
        ['Brew coffee', '', null, 'false'],
      ]);
      await settleAnimations(page);
      await screenshot(`midnight-schedule-thursday-${colorScheme}`);

      // Wednesday is over: read-only.
      await dayButton(page, 'Wednesday, June 4').click();
      await expectBoxes(page, WEDNESDAY_BOXES);
      await settleAnimations(page);
      await screenshot(`midnight-schedule-wednesday-${colorScheme}`);

      // Thursday ticks as a new day.
      await dayButton(page, 'Thursday, June 5').click();
      await tickBox(page, 'Brew coffee').click();
      await expectBoxes(page, [
        ['Stretch', '', null, 'false'],
        ['Brew coffee', '', null, 'true'],
      ]);

      // What was stored, read afresh.
      await page.reload();
      await waitForApp(page);
      await expectSelectedDay(page, 'Thursday, June 5');
      await expectBoxes(page, [
        ['Stretch', '', null, 'false'],
        ['Brew coffee', '', null, 'true'],
      ]);
      await dayButton(page, 'Wednesday, June 4').click();
      await expectBoxes(page, WEDNESDAY_BOXES);
    },
  })),

  ...schemes.map((colorScheme) => ({
    name: `midnight: the player closes at midnight and Wednesday's routine screen turns read-only (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY_EVENING });
      await openSchedule(page, baseURL);
      await makeRoutine(page, {
        name: 'Morning',
        steps: [
          ['Stretch', 5],
          ['Brew coffee', 10],
        ],
      });
      await tickBox(page, 'Stretch').click();
      await card(page, 'Morning').getByRole('button', { name: 'Morning' }).click();
      await page.waitForURL(/\/routine\/\d+\?/);
      await page.getByText('1 of 2').waitFor();
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await page.waitForURL(/\/routine\/\d+\/player/);
      await page.getByRole('timer').getByText('10:00').waitFor();

      await jumpPastMidnight(page, 1);
      await page.waitForURL((url) => !url.pathname.endsWith('/player'));
      await expectBoxes(page, WEDNESDAY_BOXES);
      await page.getByText('Wednesday, June 4').waitFor();
      await page.getByText('1 of 2').waitFor();
      await page.getByTestId('routine-streak-blue').waitFor();
      for (const name of ['Continue', 'Add step', 'Edit']) {
        if (await page.getByRole('button', { name, exact: true }).count()) {
          throw new Error(`A past day still offers "${name}"`);
        }
      }
      await settleAnimations(page);
      await screenshot(`midnight-routine-wednesday-${colorScheme}`);
    },
  })),

  {
    name: 'midnight: a routine screen whose tab slept through midnight is judged again on return',
    async run({ page, baseURL }) {
      await page.clock.install({ time: WEDNESDAY_EVENING });
      await openSchedule(page, baseURL);
      await makeRoutine(page, { name: 'Morning', steps: [['Stretch', 5]] });
      await card(page, 'Morning').getByRole('button', { name: 'Morning' }).click();
      await page.waitForURL(/\/routine\/\d+\?/);
      await page.getByRole('button', { name: 'Start', exact: true }).waitFor();

      // Hidden overnight: the clock moves on and no timer of the page runs meanwhile.
      await setHidden(page, true);
      await page.clock.setSystemTime(new Date('2025-06-05T07:30:00'));
      await setHidden(page, false);
      await expectBoxes(page, [['Stretch', 'Missed', 'true', 'false']]);
      if (await page.getByRole('button', { name: 'Start', exact: true }).count()) {
        throw new Error('Wednesday still offers the player on Thursday morning');
      }
    },
  },
];
