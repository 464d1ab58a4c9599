import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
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

  it.each([
    ['a missing record leaves its place empty', '?newStreak=3', '3', 'Highest Streak: '],
    [
      'values are not checked or formatted',
      '?newStreak=007&newStreakRecord=a%20lot',
      '007',
      'Highest Streak: a lot',
    ],
    ['nothing passed shows nothing', '?', '', 'Highest Streak: '],
  ] as const)('%s', async (_, query, streak, record) => {
    await openFromSchedule(query);
    expect(screen.getByTestId('streak-new')).toHaveTextContent(streak, { exact: true });
    expect(screen.getByTestId('streak-record')).toHaveTextContent(record, {
      exact: true,
      normalizer: getDefaultNormalizer({ trim: false }),
    });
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
