import { button, open } from './steps.mjs';

// The banner's tap and swipe-up in the browser, where they come from pointer events. A restore
// without an account fails at once, which makes a handy banner.
const failure = 'Failed to restore database backup';

async function showBanner(page) {
  await button(page, 'Restore data').click();
  const banner = page.getByRole('alert').filter({ hasText: failure });
  await banner.waitFor();
  // Let the slide-in finish, so the drag starts where the banner rests.
  await page.waitForTimeout(400);
  return banner;
}

/** A finger on the banner's middle, moved `dy` pixels in five steps and lifted. */
async function drag(page, banner, dy) {
  const box = await banner.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= 5; step += 1) await touch('touchMove', y + (dy * step) / 5);
  await touch('touchEnd', y + dy);
  await cdp.detach();
}

export const journeys = [
  {
    name: 'alert: the banner hides on a tap or a swipe up, and stays after a small drag',
    async run({ page, baseURL, screenshot }) {
      await open(page, baseURL, '/profile/settings/backups');

      let banner = await showBanner(page);
      await screenshot('alert-banner');
      await drag(page, banner, 12);
      await page.waitForTimeout(500);
      if (!(await banner.isVisible())) throw new Error('A drag down hid the banner');
      await drag(page, banner, -40);
      await banner
        .waitFor({ state: 'detached', timeout: 2000 })
        .catch(() => Promise.reject(new Error('A swipe up did not hide the banner')));

      banner = await showBanner(page);
      await banner.tap();
      await banner
        .waitFor({ state: 'detached', timeout: 2000 })
        .catch(() => Promise.reject(new Error('A tap did not hide the banner')));
    },
  },
];
