import { expectPath, waitForApp } from './assert.mjs';
import { onboard } from './steps.mjs';

// Every template picture must arrive and be drawn, and the cards are looked at in both schemes.
export const journeys = ['light', 'dark'].map((colorScheme) => ({
  name: `template pictures load on every explore card (${colorScheme})`,
  colorScheme,
  newUser: true,
  async run({ page, baseURL, screenshot }) {
    // The app's icon as the welcome screen shows it, while onboarding is still to do.
    await page.goto(`${baseURL}/onboarding/welcome`);
    await waitForApp(page);
    await page.getByRole('heading').first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    await screenshot(`pictures-welcome-${colorScheme}`);
    await onboard(page, baseURL, { name: 'Ada' });

    await page.goto(`${baseURL}/explore`);
    await expectPath(page, '/explore');
    await waitForApp(page);
    const cards = page.getByRole('button', { name: 'Add Routine' });
    await cards.first().waitFor({ timeout: 15000 });
    await screenshot(`pictures-explore-${colorScheme}`);
    const count = await cards.count();
    if (count !== 23) throw new Error(`Expected 23 cards, found ${count}`);
    for (const index of [4, 11, 17]) {
      await cards.nth(index).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(`pictures-card-${index}-${colorScheme}`);
    }
    const broken = await page.evaluate(async () => {
      const images = [...document.images].filter((image) =>
        image.src.includes('routine-templates'),
      );
      await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
      return {
        total: images.length,
        broken: images.filter((image) => !image.complete || image.naturalWidth === 0).length,
      };
    });
    if (broken.total === 0 || broken.broken > 0) {
      throw new Error(`Template pictures not drawn: ${JSON.stringify(broken)}`);
    }
  },
}));
