import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { RoutineStreak } from '@/components/routine/RoutineStreak';
import { updateUser, type RoutineItem } from '@/db';
import '@/i18n';
import { StreakIncreaseScreen } from '@/screens/streakIncrease/StreakIncreaseScreen';
import {
  createRoutine,
  getRoutineItemsForDate,
  startAndCompleteRoutineItemEntry,
} from '@/services';
import { at, routineInput } from '@/services/testFixtures';

import { renderRouterWithProviders, setNow, useFreshDatabase } from '../../../test/harness';

import { RoutineItemCard } from './RoutineItemCard';

useFreshDatabase();

const TODAY = '2025-03-12';
type Shown = { routineId: number; steps: RoutineItem[] };
let morning: Shown;
let evening: Shown;

async function makeRoutine(name: string, steps: string[], createdOn: string): Promise<Shown> {
  setNow(at(createdOn));
  const routine = await createRoutine(
    routineInput({ name, items: steps.map((step) => ({ name: step, duration: 5 })) }),
  );
  return {
    routineId: routine.id,
    steps: (await getRoutineItemsForDate(routine.id, at(createdOn))) as RoutineItem[],
  };
}

beforeEach(async () => {
  // Nothing done yet: today's two ticks make a streak of 1, the first ever.
  morning = await makeRoutine('Morning', ['Stretch', 'Brew coffee'], '2025-03-10');
  // Kept 1–5 March, missed 6–9, kept the last two days: 2 now, 3 after today's tick, best 5.
  evening = await makeRoutine('Evening', ['Floss'], '2025-03-01');
  for (const day of ['01', '02', '03', '04', '05', '10', '11']) {
    await startAndCompleteRoutineItemEntry({
      entryDate: `2025-03-${day}`,
      routineItemId: evening.steps[0].id,
    });
  }
  setNow(at(TODAY, 9, 30));
});

function Today() {
  const date = at(TODAY, 0);
  return (
    <View>
      {[morning, evening].map(({ routineId, steps }) => (
        <View key={routineId}>
          <RoutineStreak routineId={routineId} date={date} />
          {steps.map((step) => (
            <RoutineItemCard key={step.id} date={date} routineItemId={step.id}>
              <RoutineItemCard.Container>
                <RoutineItemCard.Name />
                <RoutineItemCard.CompleteBox />
              </RoutineItemCard.Container>
            </RoutineItemCard>
          ))}
        </View>
      ))}
    </View>
  );
}

function openToday() {
  const rendered = renderRouterWithProviders({
    index: Today,
    'streak-increase': StreakIncreaseScreen,
  });
  // The router's renderer fakes every timer; the app's own run for real.
  setNow(Date.now());
  return rendered;
}

const box = (name: string) => screen.findByRole('checkbox', { name });

async function tick(name: string, checked = true) {
  fireEvent.press(await box(name));
  await waitFor(async () => {
    const pressed = await box(name);
    if (checked) expect(pressed).toBeChecked();
    else expect(pressed).not.toBeChecked();
    expect(pressed).not.toBeBusy();
  });
}

async function expectStreakScreen(streak: string, record: string) {
  expect(await screen.findByText('Streak Increased!')).toBeOnTheScreen();
  expect(screen.getByTestId('streak-new')).toHaveTextContent(streak, { exact: true });
  expect(screen.getByTestId('streak-record')).toHaveTextContent(`Highest Streak: ${record}`, {
    exact: true,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(screen.queryByText('Streak Increased!')).toBeNull());
}

/**
 * The Morning routine's day completed, which must open exactly one streak screen. Any screen
 * wrongly opened by an earlier tick would have been pushed before it and would still be there
 * once this one is closed.
 */
async function completeMorningAsWitness() {
  await tick('Stretch');
  await tick('Brew coffee');
  await expectStreakScreen('1', '1');
}

describe('the tick that grows a streak', () => {
  it('opens the streak screen with the new and the best streak, once per routine and day', async () => {
    openToday();
    expect(await screen.findByLabelText('2 day streak')).toBeOnTheScreen();

    await tick('Floss');
    await expectStreakScreen('3', '5');

    // Unticked and ticked again the same day: the streak grows again, the screen does not open.
    await tick('Floss', false);
    expect(await screen.findByLabelText('2 day streak')).toBeOnTheScreen();
    await tick('Floss');
    expect(await screen.findByLabelText('3 day streak')).toBeOnTheScreen();

    // The first of Morning's two ticks leaves a step open and opens nothing either.
    await completeMorningAsWitness();
  });

  it('opens nothing while the setting is off', async () => {
    await updateUser({ celebrateStreaks: false });
    const { queryClient } = openToday();
    expect(await screen.findByLabelText('2 day streak')).toBeOnTheScreen();

    await tick('Floss');
    expect(await screen.findByLabelText('3 day streak')).toBeOnTheScreen();

    await updateUser({ celebrateStreaks: true });
    await act(() => queryClient.invalidateQueries());
    await completeMorningAsWitness();
  });
});
