// What the forms tell a new user: the goals page's pinned button and message, the routine and
// step forms' name and duration messages, and the account forms' messages and failed requests.
import { expectPath, waitForApp } from './assert.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Fails unless the whole element is on screen, with nothing drawn over any part of it. */
async function expectSeen(page, locator, what) {
  await locator.waitFor();
  const seen = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.top < 0 || box.bottom > window.innerHeight) return 'cut off by the window';
    const x = box.left + box.width / 2;
    for (const y of [box.top + 1, box.top + box.height / 2, box.bottom - 1]) {
      const top = document.elementFromPoint(x, y);
      if (!element.contains(top)) return `under ${top?.textContent?.slice(0, 40)}`;
    }
    return 'seen';
  });
  if (seen !== 'seen') throw new Error(`${what} is ${seen}`);
}

async function openSetGoals(page, baseURL) {
  await page.goto(baseURL);
  await expectPath(page, '/onboarding/welcome');
  await waitForApp(page);
  await button(page, 'Get Started').click();
  await page.getByLabel('Your name').fill('Ada');
  await button(page, 'Continue').click();
  await expectPath(page, '/onboarding/set-goals');
  await button(page, 'Create a Balanced Life').waitFor();
}

function goals(colorScheme) {
  return {
    name: `forms: the goals list ends above the pinned Continue, and its message is seen (${colorScheme})`,
    colorScheme,
    newUser: true,
    async run({ page, baseURL, screenshot }) {
      await openSetGoals(page, baseURL);
      const list = await page
        .getByTestId('screen-body')
        .filter({ has: button(page, 'Create a Balanced Life') })
        .boundingBox();
      const pinned = await button(page, 'Continue').boundingBox();
      if (list.y + list.height > pinned.y + 0.5) {
        throw new Error(`The list runs to ${list.y + list.height}, under Continue at ${pinned.y}`);
      }
      await screenshot(`forms-goals-${colorScheme}`);

      await button(page, 'Continue').click();
      await expectSeen(
        page,
        page.getByText('You must select at least one goal'),
        'The goal message',
      );
      await screenshot(`forms-goals-error-${colorScheme}`);

      await button(page, 'Create a Balanced Life').scrollIntoViewIfNeeded();
      await expectSeen(page, button(page, 'Create a Balanced Life'), 'The last goal');
      await button(page, 'Create a Balanced Life').click();
      await page.getByText('You must select at least one goal').waitFor({ state: 'detached' });
      await button(page, 'Continue').click();
      await expectPath(page, '/onboarding/allow-notifications');
    },
  };
}

function routineMessages(colorScheme) {
  return {
    name: `forms: a routine name of spaces and a step of -5 minutes are refused with messages that say why (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.goto(`${baseURL}/schedule`);
      await waitForApp(page);
      await button(page, 'Add routine').click();
      await expectPath(page, '/create-routine');
      await page.getByRole('textbox', { name: 'Routine Name' }).fill('   ');

      await button(page, 'Add Step').click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('textbox', { name: 'Step Name' }).fill('Stretch');
      await sheet.getByRole('textbox', { name: 'Duration (min)' }).fill('-5');
      await sheet.getByRole('button', { name: 'Submit' }).click();
      await sheet.getByText('Duration must be whole minutes from 0 to 120').waitFor();
      await screenshot(`forms-step-duration-${colorScheme}`);
      await sheet.getByRole('textbox', { name: 'Duration (min)' }).fill('5');
      await sheet.getByRole('button', { name: 'Submit' }).click();
      await sheet.waitFor({ state: 'hidden' });

      await button(page, 'Create Routine').click();
      await expectSeen(page, page.getByText('Name is required'), 'The name message');
      await screenshot(`forms-routine-name-${colorScheme}`);
      await expectPath(page, '/create-routine');
    },
  };
}

function accountMessages(colorScheme) {
  return {
    name: `forms: the sign-in and sign-up forms say what is wrong under each field (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      for (const [path, submit] of [
        ['/auth/sign-in', 'Sign In'],
        ['/auth/sign-up', 'Sign Up'],
      ]) {
        await page.goto(`${baseURL}${path}`);
        await waitForApp(page);
        await button(page, submit).click();
        await page.getByText('Email is required').waitFor();
        await page.getByText('Password is required').waitFor();
        await page.getByPlaceholder('Email').fill('ada@');
        await page.getByPlaceholder('Password').fill('12345');
        await page.getByText('Enter a valid email address').waitFor();
        await page.getByText('Password must be at least 6 characters').waitFor();
        if (await page.getByText(/Invalid input|Too small/).count()) {
          throw new Error(`${path} shows the validation library's own words`);
        }
        await screenshot(`forms-${path.split('/').pop()}-errors-${colorScheme}`);
      }
    },
  };
}

/** Resolves once the alert banner holding `text` has come to rest inside the window. */
async function waitForBannerAtRest(page, text) {
  await page.getByText(text).waitFor();
  // Polled each frame: at rest when on screen and where it was the frame before.
  await page.waitForFunction(
    (wanted) => {
      const banner = [...document.querySelectorAll('[data-testid="alert-banner"]')].find(
        (element) => element.textContent.includes(wanted),
      );
      const top = banner?.getBoundingClientRect().top;
      const atRest = top !== undefined && top >= 0 && globalThis.lastBannerTop === top;
      globalThis.lastBannerTop = top;
      return atRest;
    },
    text,
    { polling: 'raf' },
  );
}

function offlineSignIn(colorScheme) {
  return {
    name: `forms: signing in offline shows the sign-in alert, not "Failed to fetch" under the button (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await page.goto(`${baseURL}/auth/sign-in`);
      await waitForApp(page);
      await page.getByPlaceholder('Email').fill('ada@example.com');
      await page.getByPlaceholder('Password').fill('secret6');
      // The backend's code is fetched as the form opens; only the sign-in request goes unanswered.
      await page.waitForLoadState('networkidle');
      await page.context().setOffline(true);
      await button(page, 'Sign In').click();
      await waitForBannerAtRest(page, 'An error occurred while signing in.');
      await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
      if (await page.getByText('Failed to fetch').count()) {
        throw new Error('The browser’s own words are shown');
      }
      await screenshot(`forms-sign-in-offline-${colorScheme}`);
    },
  };
}

export const journeys = [
  goals('light'),
  goals('dark'),
  routineMessages('light'),
  routineMessages('dark'),
  accountMessages('light'),
  accountMessages('dark'),
  offlineSignIn('light'),
  offlineSignIn('dark'),
];
