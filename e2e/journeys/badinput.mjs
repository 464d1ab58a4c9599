// Every route opened by an address with bad parameters: each shows its waiting spinner or a
// clear page, offers a way out that works, raises no page error and writes nothing.
import { changedTables, makeRoutine, onboard, readDatabase, tickBox } from './steps.mjs';

// A Wednesday morning; the routine made here is routine 1, due every day.
const WEDNESDAY = new Date('2025-06-04T09:00:00');

const spinner = (page) => page.getByTestId('screen-loading');

/**
 * `way` is the name of the button that leads out (or finds the control); `shows` waits for what the page shows
 * instead of the spinner, when it is a page of its own.
 */
const addresses = [
  { address: '/routine/abc', way: 'Back to schedule' },
  { address: '/routine/999?dateString=2027-02-30', way: 'Back to schedule' },
  { address: '/routine/1?dateString=2025-06-04x', way: 'Back to schedule' },
  { address: '/routine/1/player?dateString=2025-06-05&headerTitle=Morning', way: 'Close' },
  { address: '/routine/1/player?dateString=2025-06-03&headerTitle=Morning', way: 'Close' },
  { address: '/routine/abc/player?dateString=2025-06-04', way: 'Close' },
  { address: '/copy-routine?routineTemplateId=-1', way: 'Close' },
  { address: '/copy-routine', way: 'Close' },
  { address: '/edit-routine/abc', way: 'Close' },
  { address: '/edit-routine/0', way: 'Close' },
  // A dot in the last segment must still reach the app, not the server's file lookup.
  { address: '/edit-routine/1.5', way: 'Close' },
  { address: '/routine/999/create-item', way: 'Close' },
  { address: '/routine/1/create-item?dateString=2025-13-01', way: 'Close' },
  {
    address: '/streak-increase',
    way: 'Continue',
    shows: async (page) => {
      await page.getByText('Streak Increased!').waitFor();
      // Given no figures, neither line is drawn: no label with nothing after it.
      if (await page.getByText(/^Highest Streak:/).count()) {
        throw new Error('The streak screen draws a record it was not given');
      }
    },
  },
  {
    address: '/edit-routine/',
    way: 'Go to Routines',
    shows: (page) => page.getByRole('heading', { name: 'Page not found' }).waitFor(),
  },
  {
    address: '/no/such/page',
    way: 'Go to Routines',
    shows: (page) => page.getByRole('heading', { name: 'Page not found' }).waitFor(),
  },
];

const WAYS_OUT = /^(Close|Back to schedule|Continue|Go to Routines)$/;

/**
 * From where a way out led, the schedule with its routine is reached; a page it leads to that
 * waits too must have its own way out (the player of a past day closes onto that day's routine).
 */
async function reachSchedule(page, address) {
  const stretch = tickBox(page, 'Stretch');
  for (let hop = 0; hop < 3; hop += 1) {
    await Promise.race([
      stretch.waitFor({ timeout: 15000 }),
      page.getByRole('button', { name: WAYS_OUT }).first().waitFor({ timeout: 15000 }),
    ]);
    await page.waitForTimeout(300);
    if (await stretch.isVisible()) return;
    const at = new URL(page.url());
    await page.getByRole('button', { name: WAYS_OUT }).first().click();
    await page.waitForURL((url) => url.href !== at.href, { timeout: 10000 });
  }
  throw new Error(`The way out of ${address} leads nowhere (${page.url()})`);
}

const slug = (address) => address.replace(/\W+/g, '-').replace(/^-|-$/g, '');

export const journeys = [
  {
    name: 'badinput: bad addresses wait or explain, lead back and write nothing',
    newUser: true,
    async run({ page, baseURL, screenshot, pageErrors }) {
      await page.clock.install({ time: WEDNESDAY });
      await onboard(page, baseURL, { name: 'Ada' });
      await makeRoutine(page, { name: 'Morning', steps: [['Stretch', 5]] });
      const before = await readDatabase(page, baseURL);

      for (const { address, way, shows } of addresses) {
        const errors = pageErrors.length;
        // No wait for the app's start: these pages keep their spinner, and the way out below only
        // appears once the app is up.
        await page.goto(`${baseURL}${address}`);
        const out =
          typeof way === 'string'
            ? page.getByRole('button', { name: way, exact: true })
            : way(page);
        await out.waitFor({ timeout: 15000 }).catch(() => {
          throw new Error(`${address} offers no way out (${way})`);
        });
        if (shows) {
          await shows(page);
        } else {
          // Long enough for a read that would succeed to have drawn its page.
          await page.waitForTimeout(700);
          if (!(await spinner(page).count())) throw new Error(`${address} shows no spinner`);
          for (const role of ['textbox', 'checkbox', 'timer']) {
            if (await page.getByRole(role).count()) throw new Error(`${address} shows a ${role}`);
          }
        }
        await screenshot(`badinput-${slug(address)}`);
        await out.click();
        await page.waitForURL((url) => `${url.pathname}${url.search}` !== address, {
          timeout: 10000,
        });
        await reachSchedule(page, address);
        if (pageErrors.length > errors) {
          throw new Error(`${address} raised: ${pageErrors.slice(errors).join('; ')}`);
        }
      }

      const after = await readDatabase(page, baseURL);
      const changed = changedTables(before, after);
      if (changed.length) throw new Error(`The bad addresses wrote to ${changed.join(', ')}`);

      // The comparison sees a write: the player opened for today starts the step's entry.
      await page.goto(`${baseURL}/routine/1/player?dateString=2025-06-04&headerTitle=Morning`);
      await page.getByRole('timer').getByText('5:00').waitFor({ timeout: 15000 });
      const started = changedTables(after, await readDatabase(page, baseURL));
      if (!started.length) throw new Error('Starting a step changed no table');
    },
  },
];
