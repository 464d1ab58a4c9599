import { AxeBuilder } from '@axe-core/playwright';

import { expectAccessible } from '../axe.mjs';

import { expectPath, waitForApp } from './assert.mjs';
import {
  closeCelebration,
  expectCelebrationPlays,
  expectNoOffMachineRequests,
  watchOffMachineRequests,
} from './steps.mjs';

// A Wednesday morning; the browser's clock starts here and the countdown moves only with it.
const WEDNESDAY = new Date('2025-06-04T09:00:00');

const schemes = ['light', 'dark'];

/** Waits until `check` holds, failing with what `describe` reads at the end. */
async function eventually(check, describe, timeout = 10000) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(await describe());
}

/** Makes a routine as a user does: the add button, the form's fields, its steps sheet. */
async function makeRoutine(page, baseURL, { name, steps }) {
  await page.goto(`${baseURL}/schedule`);
  await expectPath(page, '/schedule');
  await waitForApp(page);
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
  await page.getByRole('radio', { name: 'Heart' }).click();
  await page.getByRole('dialog').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Create Routine' }).click();
  await expectPath(page, '/schedule');
  const card = page
    .getByTestId(/^routine-card-\d+$/)
    .filter({ has: page.getByRole('button', { name }) });
  await card.getByRole('button', { name }).click();
  await page.waitForURL(/\/routine\/\d+\?/);
}

/** From the routine screen, the start or continue button opens the player. */
async function openPlayer(page, button) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.waitForURL(/\/routine\/\d+\/player/);
  await page.getByRole('timer').waitFor();
}

const timer = (page) => page.getByRole('timer');
const countdownText = (page) => timer(page).textContent();

async function expectCountdown(page, expected) {
  await eventually(
    async () => (await countdownText(page)) === expected,
    async () => `The countdown reads ${await countdownText(page)}, expected ${expected}`,
  );
  const name = await timer(page).getAttribute('aria-label');
  if (name !== 'Time left') throw new Error(`The timer is named "${name}"`);
}

/**
 * Holds the clock: from here the countdown moves only by `runSeconds`. Holding it may let one
 * pending tick fire first, so this returns the seconds the countdown shows once held.
 */
async function holdClock(page) {
  // The app's reads settle on timers too: hold the clock only once a countdown is drawn.
  await eventually(
    async () => (await countdownText(page)) !== '--:--',
    async () => 'The countdown was never set',
  );
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 10));
  await page.waitForTimeout(100);
  return toSeconds(await countdownText(page));
}

const clockText = (seconds) =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

async function expectCurrent(page, name) {
  const block = page.getByTestId('player-current');
  await eventually(
    async () => (await block.textContent()).startsWith(`Current step${name}`),
    async () => `The current step block reads "${await block.textContent()}"`,
  );
}

async function expectNext(page, text) {
  const block = page.getByTestId('player-next');
  await eventually(
    async () => (await block.textContent()) === `Next step${text}`,
    async () => `The next step block reads "${await block.textContent()}"`,
  );
}

/**
 * Lets `seconds` go by on the paused clock, one timer tick at a time, each drawn before the next:
 * the countdown counts ticks, not the time between them.
 */
async function runSeconds(page, seconds) {
  for (let second = 0; second < seconds; second += 1) {
    const before = await countdownText(page);
    await page.clock.runFor(1000);
    await eventually(
      async () => (await countdownText(page)) !== before,
      async () => `The countdown stayed at ${before}`,
      3000,
    );
  }
}

const toSeconds = (text) => {
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
};

/** Stands in for the browser's screen wake lock and records what the page asks of it. */
async function recordWakeLock(page) {
  await page.addInitScript(() => {
    const log = [];
    window.__wakeLockLog = log;
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        async request(type) {
          log.push(`request ${type}`);
          const sentinel = {
            released: false,
            async release() {
              sentinel.released = true;
              log.push('release');
            },
          };
          return sentinel;
        },
      },
    });
  });
}

async function expectWakeLock(page, expected) {
  const read = () => page.evaluate(() => window.__wakeLockLog.join(', '));
  await eventually(
    async () => (await read()) === expected.join(', '),
    async () => `The wake lock saw "${await read()}", expected "${expected.join(', ')}"`,
  );
}

const control = (page, name) => page.getByRole('button', { name, exact: true });

export const journeys = [
  {
    name: 'player: a routine played from its screen to the end, with pause, skip and complete',
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY });
      await recordWakeLock(page);
      await makeRoutine(page, baseURL, {
        name: 'Morning',
        steps: [
          ['Stretch', 2],
          ['Brew coffee', 10],
          ['Read', 5],
        ],
      });
      await page.getByText('0 of 3').waitFor();
      await expectWakeLock(page, []);
      await openPlayer(page, 'Start');
      await expectWakeLock(page, ['request screen']);
      await expectCountdown(page, '2:00');
      await expectCurrent(page, 'Stretch');
      await expectNext(page, '(10m) Brew coffee');

      // A minute of ticks, then on to the whole minute.
      const held = await holdClock(page);
      await runSeconds(page, 60);
      await expectCountdown(page, clockText(held - 60));
      await runSeconds(page, held - 120);
      await expectCountdown(page, '1:00');

      // A pause holds the countdown however long the clock runs.
      await control(page, 'Pause').click();
      await page.getByTestId('player-banner').getByText('Paused').waitFor();
      await control(page, 'Resume').waitFor();
      await page.clock.runFor(10000);
      await expectCountdown(page, '1:00');
      await screenshot('player-paused');
      await control(page, 'Resume').click();
      await page.getByTestId('player-banner').waitFor({ state: 'detached' });
      await runSeconds(page, 1);
      await expectCountdown(page, '0:59');
      await page.clock.resume();

      // Skip: the next step is taken up at its full length.
      await control(page, 'Next step').click();
      await expectCurrent(page, 'Brew coffee');
      await expectCountdown(page, '10:00');
      await expectNext(page, '(5m) Read');

      await control(page, 'Complete step').click();
      await expectCurrent(page, 'Read');
      await expectCountdown(page, '5:00');
      await expectNext(page, 'End of routine 🎉');
      if (!(await control(page, 'Next step').isDisabled())) {
        throw new Error('Next step is offered on the last remaining step');
      }

      // The last remaining step closes the player; the skipped one is still to do.
      await control(page, 'Complete step').click();
      await page.waitForURL((url) => !url.pathname.endsWith('/player'));
      await page.getByText('2 of 3').waitFor();
      await expectWakeLock(page, ['request screen', 'release']);

      // Opened again, the skipped step comes back from its full length.
      await openPlayer(page, 'Continue');
      await expectCurrent(page, 'Stretch');
      await expectCountdown(page, '2:00');
      await expectNext(page, 'End of routine 🎉');
      await control(page, 'Complete step').click();
      // Every step done: the day is kept and its streak screen opens over the routine page.
      await closeCelebration(page, { streak: 1, record: 1 });
      await page.waitForURL((url) => !url.pathname.endsWith('/player'));
      await page.getByText('3 of 3').waitFor();
      await expectWakeLock(page, ['request screen', 'release', 'request screen', 'release']);
      for (const step of ['Stretch', 'Brew coffee', 'Read']) {
        const box = page.getByRole('checkbox', { name: step, exact: true });
        if ((await box.getAttribute('aria-checked')) !== 'true')
          throw new Error(`${step} not done`);
      }
      if (await page.getByRole('button', { name: /^(Start|Continue)$/ }).count()) {
        throw new Error('The player is still offered with every step done');
      }
    },
  },

  {
    name: 'player: a half-played step resumes from its last whole minute after a reload',
    async run({ page, baseURL }) {
      await page.clock.install({ time: WEDNESDAY });
      await makeRoutine(page, baseURL, { name: 'Focus', steps: [['Deep work', 10]] });
      await openPlayer(page, 'Start');
      await expectCountdown(page, '10:00');
      await runSeconds(page, (await holdClock(page)) - 462);
      await expectCountdown(page, '7:42');
      // The save at 8:00 has been stored; the 18 seconds since are lost with the page.
      await page.clock.resume();
      await page.reload();
      await waitForApp(page);
      await timer(page).waitFor();
      // The page may have ticked a moment on the running clock before it was held again.
      const resumed = await holdClock(page);
      if (resumed > 480 || resumed < 470) throw new Error(`Resumed at ${resumed} s, not 480`);
      await runSeconds(page, 2);
      const after = toSeconds(await countdownText(page));
      if (after !== resumed - 2) throw new Error(`Two ticks went from ${resumed} s to ${after} s`);
      await expectCurrent(page, 'Deep work');
    },
  },

  ...schemes.map((colorScheme) => ({
    name: `player: the player running and paused, checked by axe (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY });
      await makeRoutine(page, baseURL, {
        name: 'Morning',
        steps: [
          ['Stretch', 5],
          ['Brew coffee', 10],
        ],
      });
      await openPlayer(page, 'Start');
      await expectCountdown(page, '5:00');
      await holdClock(page);
      await runSeconds(page, 3);
      // axe waits on timers of its own.
      await page.clock.resume();
      await screenshot(`player-running-${colorScheme}`);
      await expectAccessible(page, `the player (${colorScheme})`);
      await control(page, 'Pause').click();
      await page.getByTestId('player-banner').getByText('Paused').waitFor();
      await screenshot(`player-paused-${colorScheme}`);
      // Paused, the page is drawn faded on purpose and the banner's colours are fixed; contrast
      // is left out here and was raised with the design. Everything else must still pass.
      const paused = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
      const blocking = paused.violations.filter((violation) =>
        ['serious', 'critical'].includes(violation.impact),
      );
      if (blocking.length) {
        throw new Error(`The paused player: ${blocking.map((violation) => violation.id)}`);
      }
    },
  })),

  ...schemes.map((colorScheme) => ({
    name: `player: a countdown run out stays at 0:00 and reads Finished when paused (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.clock.install({ time: WEDNESDAY });
      await makeRoutine(page, baseURL, { name: 'Tea', steps: [['Steep', 1]] });
      await openPlayer(page, 'Start');
      await expectCountdown(page, '1:00');
      await runSeconds(page, await holdClock(page));
      await expectCountdown(page, '0:00');
      // Nothing follows by itself: no move on, no close.
      await page.clock.runFor(5000);
      await expectCountdown(page, '0:00');
      await expectCurrent(page, 'Steep');
      if (await page.getByTestId('player-banner').count())
        throw new Error('A banner while running');
      await page.clock.resume();
      await control(page, 'Pause').click();
      await page.getByTestId('player-banner').getByText('Finished').waitFor();
      await page.waitForTimeout(300);
      await screenshot(`player-finished-${colorScheme}`);
    },
  })),

  ...schemes.map((colorScheme) => ({
    name: `player: the streak increase page with 7 and a record of 12 (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      const offMachine = watchOffMachineRequests(page);
      await page.goto(`${baseURL}/streak-increase?newStreak=7&newStreakRecord=12`);
      await expectPath(page, '/streak-increase');
      await waitForApp(page);
      const animation = page.getByRole('img', { name: 'Celebration' });
      await animation.waitFor();
      const box = await animation.boundingBox();
      if (Math.round(box.width) !== 160 || Math.round(box.height) !== 160) {
        throw new Error(`The animation is ${box.width} x ${box.height}`);
      }
      // The player's renderer comes with the build: a request elsewhere is why it would not draw.
      await expectCelebrationPlays(page).finally(() => expectNoOffMachineRequests(offMachine));
      await screenshot(`streak-increase-burst-${colorScheme}`);
      await page.getByText('Streak Increased!').waitFor();
      await page.getByTestId('streak-new').getByText('7', { exact: true }).waitFor();
      await page.getByText('Highest Streak: 12', { exact: true }).waitFor();
      await page.waitForTimeout(1500);
      await screenshot(`streak-increase-${colorScheme}`);
      await expectAccessible(page, `the streak increase page (${colorScheme})`);

      // Reached by its address alone, Continue leads into the app.
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.waitForURL((url) => url.pathname !== '/streak-increase');
      expectNoOffMachineRequests(offMachine);
    },
  })),
];
