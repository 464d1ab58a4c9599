import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { db, routineItemEntryModel } from '@/db';
import '@/i18n';
import { getTodayDateKey } from '@/lib/dates';
import { createRoutine } from '@/services';
import { at, routineInput } from '@/services/testFixtures';
import { StreakIncreaseScreen } from '@/screens/streakIncrease/StreakIncreaseScreen';

import { renderRouterWithProviders, setNow, useFreshDatabase } from '../../../test/harness';

import { RoutinePlayerScreen } from './RoutinePlayerScreen';

useFreshDatabase();

const TODAY = '2025-03-12';
let routineId: number;

beforeEach(async () => {
  setNow(at('2025-03-10'));
  const routine = await createRoutine(routineInput({ items: [{ name: 'Stretch', duration: 5 }] }));
  routineId = routine.id;
  setNow(at(TODAY, 9));
});

const routes = {
  index: () => <Text>Home page</Text>,
  schedule: () => <Text>Schedule page</Text>,
  // Headers shown, so the page's own header controls are drawn.
  'routine/_layout': () => <Stack />,
  'routine/[id]/index': () => <Text>Routine page</Text>,
  'routine/[id]/player': RoutinePlayerScreen,
  'streak-increase': StreakIncreaseScreen,
};

function render(initialUrl: string) {
  const { queryClient } = renderRouterWithProviders(routes, { initialUrl });
  return queryClient;
}

const entries = () => db.select().from(routineItemEntryModel);

describe('RoutinePlayerScreen', () => {
  it('plays the routine named by its address and, done, goes back to the page it came from and celebrates there', async () => {
    expect(getTodayDateKey()).toBe(TODAY);
    render('/');
    await screen.findByText('Home page');
    act(() => router.push(`/routine/${routineId}?dateString=${TODAY}`));
    act(() => router.push(`/routine/${routineId}/player?dateString=${TODAY}&headerTitle=Morning`));
    const countdown = await screen.findByLabelText('Time left');
    await waitFor(() => expect(countdown).toHaveAccessibilityValue({ text: '5:00' }));

    fireEvent.press(screen.getByRole('button', { name: 'Complete step' }));
    // The day's last step made the first streak: its screen opens over the routine page.
    expect(await screen.findByText('Streak Increased!')).toBeOnTheScreen();
    expect(screen.getByTestId('streak-new')).toHaveTextContent('1', { exact: true });
    expect(screen.getByTestId('streak-record')).toHaveTextContent('Highest Streak: 1');
    expect(await entries()).toEqual([expect.objectContaining({ isComplete: true })]);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Routine page')).toBeOnTheScreen();
    // The player was taken off the stack, not covered by a second routine page.
    act(() => router.back());
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
  });

  it.each([
    ['an id in letters', `/routine/abc/player?dateString=${TODAY}`],
    ['no date', '/routine/1/player'],
    ['a date that is not a day', '/routine/1/player?dateString=2025-02-30'],
    ['an id that names no routine', `/routine/999/player?dateString=${TODAY}`],
  ])('with %s waits, writes nothing and leads out', async (_, url) => {
    const queryClient = render(url);
    const close = await screen.findByRole('button', { name: 'Close' });
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    // Still waiting once every read has answered: nothing of a player is drawn.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Time left')).toBeNull();
    expect(screen.queryByText('End of routine 🎉')).toBeNull();
    fireEvent.press(close);
    expect(await screen.findByText('Schedule page')).toBeOnTheScreen();
    expect(await entries()).toEqual([]);
  });
});
