import { expectPath, waitForApp } from './assert.mjs';

const cards = (page) => page.getByTestId('routine-template-card');

async function expectCardCount(page, count) {
  await page
    .waitForFunction(
      (expected) =>
        document.querySelectorAll('[data-testid="routine-template-card"]').length === expected,
      count,
      { timeout: 5000 },
    )
    .catch(async () => {
      throw new Error(`Expected ${count} cards, found ${await cards(page).count()}`);
    });
}

const listScrollTop = (page) =>
  page.getByTestId('routine-template-list').evaluate((element) => element.scrollTop);

function exploreLooks(colorScheme) {
  return {
    name: `explore: the tab and the copy form as a user sees them (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.goto(`${baseURL}/explore`);
      await expectPath(page, '/explore');
      await waitForApp(page);
      await cards(page).first().waitFor();
      // Every picture drawn before the shot.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="routine-template-card"] img')]
          .slice(0, 2)
          .every((image) => image.complete && image.naturalWidth > 0),
      );
      await screenshot(`explore-tab-${colorScheme}`);
      await page
        .getByRole('button', { name: /^Add Routine: / })
        .first()
        .click();
      await expectPath(page, '/copy-routine');
      await page.getByLabel('Routine name').waitFor();
      await screenshot(`explore-copy-form-${colorScheme}`);
    },
  };
}

export const journeys = [
  {
    name: 'explore: search, part of day, the list back at its top, and a copy found on the schedule',
    async run({ page, baseURL, screenshot }) {
      await page.goto(`${baseURL}/explore`);
      await expectPath(page, '/explore');
      await waitForApp(page);
      await cards(page).first().waitFor();
      const total = await cards(page).count();
      if (total !== 23) throw new Error(`The catalogue lists ${total} cards`);

      const search = page.getByRole('textbox', { name: 'Search routines' });
      await search.fill('SKINCARE');
      await expectCardCount(page, 2);
      await page.getByRole('button', { name: 'Morning', exact: true }).click();
      await expectCardCount(page, 1);
      await page.getByText('Morning Skincare').waitFor();
      await search.fill('zzz');
      await page.getByText('No routines found').waitFor();
      await screenshot('explore-empty');

      await search.fill('');
      await expectCardCount(page, 9);
      await page.getByTestId('routine-template-list').evaluate((element) => {
        element.scrollTop = 1500;
      });
      if ((await listScrollTop(page)) < 1000) throw new Error('The list did not scroll');
      await page.getByRole('button', { name: 'Evening', exact: true }).click();
      await expectCardCount(page, 11);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="routine-template-list"]').scrollTop === 0,
        undefined,
        { timeout: 3000 },
      );

      await page.getByRole('button', { name: 'Anytime', exact: true }).click();
      await expectCardCount(page, 23);
      await page.getByRole('button', { name: 'Add Routine: Evening Dog Walk' }).click();
      await expectPath(page, '/copy-routine');
      const name = page.getByLabel('Routine name');
      await name.waitFor();
      await page.getByRole('button', { name: 'Add Routine', exact: true }).click();
      await page.getByText('Icon is required').waitFor();
      await name.fill('Walk Biscuit');
      await page.getByRole('button', { name: 'Icon', exact: true }).click();
      await page.getByRole('radio', { name: 'Heart' }).click();
      await page.getByRole('radio', { name: 'Heart' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Add Routine', exact: true }).click();
      await expectPath(page, '/explore');

      await page.goto(`${baseURL}/schedule`);
      await expectPath(page, '/schedule');
      await waitForApp(page);
      await page.getByText('Walk Biscuit').first().waitFor();
      await screenshot('explore-copied-on-schedule');
    },
  },
  exploreLooks('light'),
  exploreLooks('dark'),
];
