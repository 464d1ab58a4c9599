import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import '@/i18n';

import { renderRouterWithProviders, useFreshDatabase } from '../../../test/harness';

import { celebration } from './celebration';
import { StreakIncreaseScreen } from './StreakIncreaseScreen';

useFreshDatabase();

const routes = {
  index: () => <Text>Home page</Text>,
  schedule: () => <Text>Schedule page</Text>,
  'streak-increase': StreakIncreaseScreen,
};

async function openFromSchedule(query: `?${string}`) {
  renderRouterWithProviders(routes, { initialUrl: '/' });
  await screen.findByText('Home page');
  act(() => router.push('/schedule'));
  act(() => router.push(`/streak-increase${query}`));
  await screen.findByText('Streak Increased!');
}

describe('StreakIncreaseScreen', () => {
  it('shows the animation, the new streak and the record as passed', async () => {
    await openFromSchedule('?newStreak=7&newStreakRecord=12');
    expect(screen.getByRole('image', { name: 'Celebration' })).toBeOnTheScreen();
    // Our own animation file, played once, from the moment the page is shown.
    expect(screen.getByTestId('streak-animation-player').props).toMatchObject({
      autoPlay: true,
      loop: false,
      sourceJson: JSON.stringify(celebration),
    });
    expect(screen.getByTestId('streak-new')).toHaveTextContent('7', { exact: true });
    expect(screen.getByTestId('streak-record')).toHaveTextContent('Highest Streak: 12', {
      exact: true,
    });
  });

  // null: the line is not drawn.
  it.each([
    ['a missing record hides its line', '?newStreak=3', '3', null],
    ['an empty record hides its line', '?newStreak=3&newStreakRecord=', '3', null],
    ['a missing streak hides its line', '?newStreakRecord=9', null, 'Highest Streak: 9'],
    [
      'values are not checked or formatted',
      '?newStreak=007&newStreakRecord=a%20lot',
      '007',
      'Highest Streak: a lot',
    ],
    ['nothing passed shows neither line', '?', null, null],
  ] as const)('%s', async (_, query, streak, record) => {
    await openFromSchedule(query);
    for (const [testID, text] of [
      ['streak-new', streak],
      ['streak-record', record],
    ] as const) {
      if (text === null) expect(screen.queryByTestId(testID)).toBeNull();
      else expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: true });
    }
    expect(screen.queryByText(/Highest Streak: $/)).toBeNull();
  });

  it('"Continue" closes only this page', async () => {
    await openFromSchedule('?newStreak=7&newStreakRecord=12');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Schedule page')).toBeOnTheScreen();
    expect(screen.queryByText('Streak Increased!')).toBeNull();
    expect(router.canGoBack()).toBe(true);
  });

  it('opened by its address alone, "Continue" leads to the start page', async () => {
    renderRouterWithProviders(routes, { initialUrl: '/streak-increase?newStreak=2' });
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
  });
});
