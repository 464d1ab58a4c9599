// Long and ordinary names as a new user types them: each takes the room its row or header has,
// is cut with "…" only when it does not fit, and never runs under a control beside it.
import { expectPath } from './assert.mjs';
import { button, card, makeRoutine, open, tickBox } from './steps.mjs';

// A Wednesday morning, so the routines are due today and the player can start.
const WEDNESDAY = new Date('2025-06-04T09:00:00');

// As long as the forms take.
const LONG_NAME = 'Slow stretch and breathe deeply by the open window '.repeat(2).slice(0, 100);
// Without a space to break at, a name must still be cut or wrapped inside its own column.
const UNBROKEN = 'x'.repeat(100);
const SHORT_NAME = 'Morning routine';
const SHORT_STEP = 'Brush teeth and floss carefully';

const schemes = ['light', 'dark'];

/** A name as failure messages quote it. */
const quote = (name) => `"${name.length > 24 ? `${name.slice(0, 24)}…` : name}"`;

const shown = (locator) => locator.filter({ visible: true }).first();
const text = (scope, value) => shown(scope.getByText(value, { exact: true }));
const handle = (scope, name) => shown(scope.getByRole('button', { name: `Reorder ${name}` }));

async function box(locator, what) {
  await locator.waitFor();
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${what} is not drawn`);
  return found;
}

/** `before` ends at or before `after` starts, on the same line of the screen. */
async function expectBefore(before, after, what) {
  const [a, b] = [await box(before, what), await box(after, what)];
  if (a.x + a.width > b.x + 0.5) {
    throw new Error(`${what}: ends at ${a.x + a.width}, under what starts at ${b.x}`);
  }
}

/** Drawn wholly inside the 390-point-wide page. */
async function expectOnPage(locator, what) {
  const { x, width } = await box(locator, what);
  if (x < 0 || x + width > 390.5)
    throw new Error(`${what} runs off the page: from ${x}, ${width} wide`);
}

/** Whether the text element shows less than its whole text. */
const isCut = (locator) =>
  locator.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5,
  );

async function expectWhole(locator, what) {
  await locator.waitFor();
  if (await isCut(locator)) throw new Error(`${what} is cut though its row has room for it`);
}

/** Cut to one line, ending in "…". */
async function expectCutWithEllipsis(locator, what) {
  await locator.waitFor();
  const style = await locator.evaluate((el) => {
    const css = getComputedStyle(el);
    return { overflow: css.textOverflow, wrap: css.whiteSpace, height: el.clientHeight };
  });
  if (!(await isCut(locator)) || style.overflow !== 'ellipsis' || style.wrap !== 'nowrap') {
    throw new Error(`${what} is not cut to one line with "…" (${JSON.stringify(style)})`);
  }
}

/** Adds a step in the routine form's sheet. */
async function addStep(page, name, minutes) {
  await page.getByRole('button', { name: 'Add Step' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'Step Name' }).fill(name);
  await sheet.getByRole('textbox', { name: 'Duration (min)' }).fill(String(minutes));
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await sheet.waitFor({ state: 'hidden' });
}

// The header's back arrow is a link to the screen under it.
const backArrow = (page) => shown(page.getByRole('link', { name: 'Go back' }));
const headerTitle = (page, name) => shown(page.getByRole('heading', { name, exact: true }));

export const journeys = schemes.map((colorScheme) => ({
  name: `names: long names stay inside headers and rows, short ones are not cut (${colorScheme})`,
  colorScheme,
  async run({ page, baseURL, screenshot }) {
    await page.clock.install({ time: WEDNESDAY });
    await open(page, baseURL, '/schedule');
    await makeRoutine(page, {
      name: SHORT_NAME,
      steps: [
        [SHORT_STEP, 5],
        [LONG_NAME, 10],
      ],
    });

    // The form's step rows: names in one column whatever the duration, and inside their row.
    await page.getByRole('button', { name: 'Add routine' }).click();
    await expectPath(page, '/create-routine');
    await page.getByRole('textbox', { name: 'Routine Name' }).fill(LONG_NAME);
    const steps = [
      ['Stretch', 5],
      [UNBROKEN, 10],
      [LONG_NAME, 10],
      ['Brush teeth', 120],
    ];
    for (const [name, minutes] of steps) await addStep(page, name, minutes);
    // The schedule stays drawn under the form: look only in the form's list.
    const list = page.getByTestId('steps-list');
    const starts = [];
    for (const [name] of steps) {
      await expectBefore(text(list, name), handle(list, name), `The form's step ${quote(name)}`);
      starts.push((await box(text(list, name), name)).x);
    }
    if (Math.max(...starts) - Math.min(...starts) > 0.5) {
      throw new Error(`The form's step names start at different places: ${starts.join(', ')}`);
    }
    await page.getByRole('button', { name: 'Add Step' }).scrollIntoViewIfNeeded();
    await screenshot(`names-form-${colorScheme}`);
    await button(page, 'Icon').click();
    await page.getByRole('radio', { name: 'Heart' }).click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Create Routine' }).click();
    await expectPath(page, '/schedule');

    // The schedule's cards: a name fills the room beside the badge and the menu.
    const shortCard = card(page, SHORT_NAME);
    const longCard = card(page, LONG_NAME);
    await expectWhole(shortCard.getByText(SHORT_NAME, { exact: true }), `"${SHORT_NAME}"`);
    await expectWhole(shortCard.getByText(SHORT_STEP, { exact: true }), `"${SHORT_STEP}"`);
    const longTitle = longCard.getByText(LONG_NAME, { exact: true }).first();
    await expectCutWithEllipsis(longTitle, 'A long routine name on its card');
    await expectBefore(longTitle, longCard.getByTestId(/^routine-streak-/), 'A long card title');
    for (const name of [UNBROKEN, LONG_NAME]) {
      const step = longCard.getByText(name, { exact: true }).last();
      await expectCutWithEllipsis(step, `The card's step ${quote(name)}`);
      await expectBefore(step, longCard.getByRole('checkbox', { name }), 'A long step on a card');
    }
    await screenshot(`names-schedule-${colorScheme}`);

    // An ordinary title stays whole and centred in the routine screen's header.
    await shortCard.getByRole('button', { name: SHORT_NAME }).click();
    await page.waitForURL(/\/routine\/\d+\?/);
    const shortHeader = headerTitle(page, SHORT_NAME);
    await expectWhole(shortHeader, 'A short header title');
    const { x, width } = await box(shortHeader, 'The header title');
    if (Math.abs(x + width / 2 - 195) > 1) {
      throw new Error(`The header title is off centre: from ${x}, ${width} wide`);
    }
    await page.goBack();
    await expectPath(page, '/schedule');

    // A long title is cut between the back arrow and the badge and menu.
    await longCard.getByRole('button', { name: LONG_NAME }).first().click();
    await page.waitForURL(/\/routine\/\d+\?/);
    await tickBox(page, 'Stretch').waitFor();
    const back = backArrow(page);
    const title = headerTitle(page, LONG_NAME);
    const streak = shown(page.getByTestId(/^routine-streak-/));
    await expectCutWithEllipsis(title, "The routine screen's title");
    await expectBefore(back, title, "The routine screen's back arrow");
    await expectBefore(title, streak, "The routine screen's title");
    await expectBefore(
      streak,
      shown(page.getByRole('button', { name: 'Routine options' })),
      'Badge',
    );
    for (const name of [UNBROKEN, LONG_NAME]) {
      await expectBefore(
        text(page, name),
        tickBox(page, name),
        `The routine's step ${quote(name)}`,
      );
    }
    await screenshot(`names-routine-${colorScheme}`);

    await button(page, 'Edit').click();
    await button(page, 'Done').waitFor();
    for (const name of [UNBROKEN, LONG_NAME]) {
      await expectBefore(
        tickBox(page, name),
        handle(page, name),
        `The edit list's step ${quote(name)}`,
      );
      const remove = shown(page.getByRole('button', { name: `Remove ${name}` }));
      await expectOnPage(remove, `The edit list's remove button of ${quote(name)}`);
    }
    await screenshot(`names-routine-edit-${colorScheme}`);
    await button(page, 'Done').click();

    // The player's title is cut after its back arrow.
    await button(page, 'Start').click();
    await page.getByRole('timer').waitFor();
    const playerTitle = headerTitle(page, LONG_NAME);
    await expectCutWithEllipsis(playerTitle, "The player's title");
    await expectBefore(backArrow(page), playerTitle, 'Player');
    // The next step, a name without spaces, wraps on the page instead of running off it.
    const next = page.getByTestId('player-next').getByText(`(10m) ${UNBROKEN}`, { exact: true });
    const nextBox = await box(next, 'The next step');
    const overflows = await next.evaluate((el) => el.scrollWidth > el.clientWidth + 0.5);
    if (overflows || nextBox.x < 0 || nextBox.x + nextBox.width > 390) {
      throw new Error(`The next step runs off the page: ${JSON.stringify(nextBox)}`);
    }
    await screenshot(`names-player-${colorScheme}`);
  },
}));
