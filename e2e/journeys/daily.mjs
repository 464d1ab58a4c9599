import { expectPath, waitForApp } from './assert.mjs';

export const journeys = [
  {
    name: 'daily: the empty schedule',
    async run({ page, baseURL, screenshot }) {
      await page.goto(`${baseURL}/schedule`);
      await expectPath(page, '/schedule');
      await waitForApp(page);
      await page.getByText('No routines scheduled on this day').waitFor();
      await screenshot('daily-empty');
    },
  },
];
