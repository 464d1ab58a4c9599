import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { SvgFire, SvgFireGray } from '@/components/icons';
import { getCompletionRateColor } from '@/components/routine/RoutineCompletionRate';
import '@/i18n';
import { routineKeys, streakKeys } from '@/queries';
import {
  createRoutine,
  deleteRoutine,
  getRoutineItemsForDate,
  startAndCompleteRoutineItemEntry,
} from '@/services';
import { at, routineInput } from '@/services/testFixtures';
import { palettes } from '@/theme';

import {
  hapticsStandIn,
  renderRouterWithProviders,
  setNow,
  useFreshDatabase,
} from '../../../test/harness';

import { AnalyticsScreen } from './AnalyticsScreen';

useFreshDatabase();

// A Monday; Los Angeles moved its clocks the day before.
const TODAY = '2025-03-10';

function openAnalytics() {
  setNow(at(TODAY));
  const rendered = renderRouterWithProviders({
    index: AnalyticsScreen,
    'create-routine': () => <Text>Create routine page</Text>,
    'analytics/[id]': () => <Text>History of {useLocalSearchParams().id}</Text>,
  });
  return rendered;
}

/** A one-step daily routine created on `createdOn`, done on each of `doneOn`. */
async function routineDoneOn(name: string, createdOn: string, doneOn: string[]) {
  setNow(at(createdOn, 6));
  const routine = await createRoutine(
    routineInput({ name, items: [{ name: 'Stretch', duration: 5 }] }),
  );
  const [step] = await getRoutineItemsForDate(routine.id, at(createdOn));
  for (const entryDate of doneOn) {
    await startAndCompleteRoutineItemEntry({ entryDate, routineItemId: step!.id });
  }
  setNow(at(TODAY));
  return routine;
}

const addButton = () => screen.queryByRole('button', { name: 'Add routine' });

describe('the completion rate colour', () => {
  it.each([
    [100, 'positive'],
    [91, 'positive'],
    [90, 'caution'],
    [50, 'caution'],
    [49, 'danger'],
    [0, 'danger'],
  ] as const)('of %i%% is the %s colour in both schemes', (rate, role) => {
    for (const theme of Object.values(palettes)) {
      expect(getCompletionRateColor(rate, theme)).toBe(theme[role]);
    }
  });
});

describe('AnalyticsScreen', () => {
  beforeEach(() => setNow(at(TODAY)));

  it('without routines says so, and the add button opens the routine form', async () => {
    openAnalytics();
    expect(await screen.findByText('No routines created')).toBeOnTheScreen();
    fireEvent.press(addButton()!);
    expect(await screen.findByText('Create routine page')).toBeOnTheScreen();
  });

  it('shows each routine with its rate and streak, and no badge where no version applies today', async () => {
    // Kept on the three days before today: rate 3 of 4 due days, streak 3 with today still open.
    const kept = await routineDoneOn('Morning', '2025-03-07', [
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
    ]);
    const fresh = await routineDoneOn('Evening', TODAY, []);
    // Its first version begins tomorrow, so nothing applies today.
    const later = await routineDoneOn('Someday', '2025-03-11', []);
    const { queryClient } = openAnalytics();

    const card = async (id: number) => within(await screen.findByTestId(`analytics-routine-${id}`));
    const keptCard = await card(kept.id);
    expect(await keptCard.findByLabelText('Completion Rate: 75%')).toBeOnTheScreen();
    expect(keptCard.getByTestId(`completion-rate-value-${kept.id}`)).toHaveStyle({
      color: palettes.light.caution,
    });
    expect(await keptCard.findByRole('img', { name: '3 day streak' })).toBeOnTheScreen();
    expect(keptCard.UNSAFE_queryAllByType(SvgFire)).toHaveLength(1);

    const freshCard = await card(fresh.id);
    expect(await freshCard.findByLabelText('Completion Rate: 0%')).toBeOnTheScreen();
    expect(freshCard.getByTestId(`completion-rate-value-${fresh.id}`)).toHaveStyle({
      color: palettes.light.danger,
    });
    expect(await freshCard.findByRole('img', { name: '0 day streak' })).toBeOnTheScreen();
    expect(freshCard.UNSAFE_queryAllByType(SvgFireGray)).toHaveLength(1);
    expect(freshCard.getByText('0')).toBeOnTheScreen();

    const laterCard = await card(later.id);
    await laterCard.findByLabelText('Completion Rate: 0%');
    // Once the badge's two reads have answered, what is drawn is what stays.
    const badgeReads = [
      streakKeys.streak(later.id, TODAY),
      routineKeys.frequencyForDate(later.id, TODAY),
    ];
    await waitFor(() => {
      for (const key of badgeReads) {
        expect(queryClient.getQueryState(key)?.status).toMatch(/^(success|error)$/);
      }
    });
    expect(laterCard.queryByRole('img')).toBeNull();
    expect(laterCard.UNSAFE_queryAllByType(SvgFireGray)).toHaveLength(0);

    // Storage order, every schedule included.
    const names = screen
      .getAllByText(/^(Morning|Evening|Someday)$/)
      .map((node) => node.props.children);
    expect(names).toEqual(['Morning', 'Evening', 'Someday']);
  });

  it('a card press ticks and opens the routine history', async () => {
    const routine = await routineDoneOn('Morning', TODAY, []);
    openAnalytics();
    const entry = await screen.findByRole('link', { name: /^Morning/ });
    fireEvent(entry, 'pressIn');
    expect(hapticsStandIn.played()).toEqual(['lightImpact']);
    fireEvent.press(entry);
    expect(await screen.findByText(`History of ${routine.id}`)).toBeOnTheScreen();
  });

  it('hides the add button at five routines and brings it back after a delete', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      ids.push((await createRoutine(routineInput({ name: `Routine ${i}` }))).id);
    }
    const { queryClient } = openAnalytics();
    await screen.findByText('Routine 4');
    expect(addButton()).toBeNull();

    await deleteRoutine(ids[2]!);
    // As after any successful write.
    await act(() => queryClient.invalidateQueries());
    await waitFor(() => expect(screen.queryByText('Routine 2')).toBeNull());
    expect(addButton()).toBeOnTheScreen();
  });
});
