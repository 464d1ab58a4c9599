import { expectPath, waitForApp } from './assert.mjs';
import { button, open } from './steps.mjs';

// The accent the header's arrows are drawn in.
const ACCENT = 'rgb(114, 206, 126)';

const shownBackArrow = (page) =>
  page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first();

/** Where the drawn mark of a header control sits, and the colour it is drawn in. */
async function markOf(control) {
  return control.evaluate((element) => {
    const mark = element.querySelector('svg, img, [style*="background-image"]');
    const box = mark.getBoundingClientRect();
    const paint = mark.tagName === 'svg' ? getComputedStyle(mark).fill : null;
    return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), paint };
  });
}

export const journeys = [
  ...['light', 'dark'].map((colorScheme) => ({
    name: `nav: after onboarding, a tab's back arrow returns to the last step, never to an empty page (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      // The runner has just finished onboarding: the steps are under the tabs.
      await page.getByTestId('tab-explore').click();
      await expectPath(page, '/explore');
      await screenshot(`nav-tab-arrow-${colorScheme}`);
      await shownBackArrow(page).click();
      await expectPath(page, '/onboarding/preview-routines');
      await page.getByText('The possibilities are endless').waitFor();
      await screenshot(`nav-back-to-preview-${colorScheme}`);
      await button(page, 'Start Journey').click();
      await expectPath(page, '/schedule');

      // Opened by its address a tab has nothing under it, so it offers no way back.
      await open(page, baseURL, '/analytics');
      await page.getByText('Analytics', { exact: true }).first().waitFor();
      if (await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).count()) {
        throw new Error('A tab opened by its address shows a back arrow');
      }
    },
  })),
  ...['light', 'dark'].map((colorScheme) => ({
    name: `nav: the browser's Back and Forward through onboarding go where they went, and the flow goes on (${colorScheme})`,
    colorScheme,
    newUser: true,
    async run({ page, baseURL, screenshot }) {
      await page.goto(baseURL);
      await expectPath(page, '/onboarding/welcome');
      await waitForApp(page);
      await button(page, 'Get Started').click();
      await page.getByLabel('Your name').fill('Ada');
      await button(page, 'Continue').click();
      await expectPath(page, '/onboarding/set-goals');
      await button(page, 'Sleep Better').click();
      await button(page, 'Continue').click();
      await expectPath(page, '/onboarding/allow-notifications');

      const titles = {
        '/onboarding/create-name': 'What is your name?',
        '/onboarding/set-goals': 'Select your goals',
        '/onboarding/allow-notifications': 'Allow Notifications',
      };
      const expectStep = async (pathname) => {
        await expectPath(page, pathname);
        await page.getByRole('heading', { name: titles[pathname] }).waitFor();
      };
      await page.goBack();
      await expectStep('/onboarding/set-goals');
      await page.goBack();
      await expectStep('/onboarding/create-name');
      await page.goForward();
      await expectStep('/onboarding/set-goals');
      await page.goForward();
      await expectStep('/onboarding/allow-notifications');
      await screenshot(`nav-forward-step-${colorScheme}`);

      // Back still steps back, by the browser and by the header's arrow.
      await page.goBack();
      await expectStep('/onboarding/set-goals');
      await page.goForward();
      await expectStep('/onboarding/allow-notifications');
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
      await expectStep('/onboarding/set-goals');

      // And the flow goes on to the schedule.
      await button(page, 'Sleep Better').click();
      await button(page, 'Continue').click();
      await expectStep('/onboarding/allow-notifications');
      await button(page, 'Continue').click();
      await expectPath(page, '/onboarding/preview-routines');
      await button(page, 'Start Journey').click();
      await expectPath(page, '/schedule');
    },
  })),
  {
    name: 'nav: a new user who opens a page of the app by its address is sent to welcome',
    newUser: true,
    async run({ page, baseURL }) {
      for (const pathname of [
        '/schedule',
        '/profile',
        '/profile/settings',
        '/copy-routine',
        '/create-routine',
        '/routine/1',
        '/auth/sign-in',
      ]) {
        await page.goto(`${baseURL}${pathname}`);
        await expectPath(page, '/onboarding/welcome');
        await button(page, 'Get Started').waitFor();
      }
    },
  },
  {
    name: 'nav: a user who has finished onboarding and opens one of its pages is sent to the schedule',
    async run({ page, baseURL }) {
      for (const pathname of ['/onboarding/welcome', '/onboarding/set-goals']) {
        await page.goto(`${baseURL}${pathname}`);
        await expectPath(page, '/schedule');
        await page.getByText('Routines', { exact: true }).first().waitFor();
      }
    },
  },
  ...['light', 'dark'].map((colorScheme) => ({
    name: `nav: the close cross of a page opened by its address sits and looks like a back arrow (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      await open(page, baseURL, '/profile/settings');
      const arrow = await markOf(shownBackArrow(page));
      // A form, a player and a routine's day that wait on what their address lacks.
      for (const [pathname, name] of [
        ['/create-routine', 'Close'],
        ['/routine/1/player', 'Close'],
        ['/routine/1', 'Back to schedule'],
      ]) {
        await page.goto(`${baseURL}${pathname}`);
        await expectPath(page, pathname);
        const close = page.getByRole('button', { name, exact: true }).filter({ visible: true });
        await close.waitFor();
        const cross = await markOf(close);
        if (cross.x !== arrow.x || cross.y !== arrow.y || cross.width !== arrow.width) {
          throw new Error(`On ${pathname} the cross is at ${JSON.stringify(cross)}, the arrow at
            ${JSON.stringify(arrow)}`);
        }
        if (cross.paint !== ACCENT) {
          throw new Error(`On ${pathname} the cross is drawn in ${cross.paint}, not ${ACCENT}`);
        }
        await screenshot(`nav-close${pathname.replace(/\W+/g, '-')}-${colorScheme}`);
      }
    },
  })),
  ...['light', 'dark'].map((colorScheme) => ({
    name: `nav: an address that names nothing shows the app's own page, with the way to the schedule (${colorScheme})`,
    colorScheme,
    async run({ page, baseURL, screenshot }) {
      for (const pathname of ['/no-such-page', '/copy-routine/unknown', '/_sitemap']) {
        await page.goto(`${baseURL}${pathname}`);
        await waitForApp(page);
        await page.getByRole('heading', { name: 'Page not found' }).waitFor();
        if (await page.getByText(/sitemap/i).count()) {
          throw new Error(`${pathname} offers the router's sitemap`);
        }
      }
      const background = await page
        .getByRole('heading', { name: 'Page not found' })
        .evaluate((element) => {
          for (let node = element; node; node = node.parentElement) {
            const colour = getComputedStyle(node).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          }
          return null;
        });
      const expected = colorScheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)';
      if (background !== expected) {
        throw new Error(`The page is drawn on ${background}, not the ${colorScheme} background`);
      }
      await screenshot(`nav-not-found-${colorScheme}`);
      await button(page, 'Go to Routines').click();
      await expectPath(page, '/schedule');
    },
  })),
];
