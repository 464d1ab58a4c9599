import { screen, waitFor } from '@testing-library/react-native';

import { SvgFire, SvgFireBlue, SvgFireGray } from '@/components/icons';
import '@/i18n';
import { routineKeys, streakKeys } from '@/queries';
import {
  createRoutine,
  getRoutineItemsForDate,
  getRoutineStreak,
  startAndCompleteRoutineItemEntry,
} from '@/services';
import { at, routineInput } from '@/services/testFixtures';

import { renderRouterWithProviders, setNow, useFreshDatabase } from '../../../test/harness';

import { RoutineStreak } from './RoutineStreak';

useFreshDatabase();

const TODAY = '2025-03-12';
const FLAMES = { orange: SvgFire, blue: SvgFireBlue, grey: SvgFireGray };

async function routineDoneOn(dateKeys: string[]) {
  const routine = await createRoutine(routineInput({ items: [{ name: 'Stretch', duration: 5 }] }));
  const [step] = await getRoutineItemsForDate(routine.id, at('2025-03-10'));
  for (const entryDate of dateKeys) {
    await startAndCompleteRoutineItemEntry({ entryDate, routineItemId: step!.id });
  }
  return routine.id;
}

function renderBadge(routineId: number, dateKey: string) {
  const date = at(dateKey, 0);
  const rendered = renderRouterWithProviders({
    index: () => <RoutineStreak routineId={routineId} date={date} />,
  });
  setNow(at(TODAY));
  return rendered;
}

const drawnFlames = () =>
  Object.entries(FLAMES)
    .filter(([, Flame]) => screen.UNSAFE_queryAllByType(Flame).length > 0)
    .map(([colour]) => colour);

beforeEach(() => setNow(at('2025-03-10')));

describe('RoutineStreak', () => {
  it.each([
    ['today with a streak', 'orange', ['2025-03-10', '2025-03-11'], TODAY, 2],
    ['today without a streak', 'grey', [], TODAY, 0],
    ['an earlier day, as of that day', 'blue', ['2025-03-10', '2025-03-11'], '2025-03-10', 1],
    [
      'a later day, even with a streak now',
      'grey',
      ['2025-03-10', '2025-03-11'],
      '2025-03-13',
      null,
    ],
  ])('on %s draws %s', async (_, flame, done, dateKey, days) => {
    const routineId = await routineDoneOn(done);
    setNow(at(TODAY));
    if (days !== null) expect(await getRoutineStreak(routineId, at(dateKey, 0))).toBe(days);
    renderBadge(routineId, dateKey);

    await waitFor(() => expect(drawnFlames()).toEqual([flame]));
    if (days === null) {
      expect(screen.queryByText(/^\d+$/)).toBeNull();
    } else {
      expect(screen.getByRole('img', { name: `${days} day streak` })).toBeOnTheScreen();
      expect(screen.getByText(String(days))).toBeOnTheScreen();
    }
  });

  it('draws nothing for a day before the routine existed', async () => {
    const routineId = await routineDoneOn(['2025-03-10', '2025-03-11']);
    setNow(at(TODAY));
    const { queryClient } = renderBadge(routineId, '2025-03-09');
    // The streak itself reads fine for that day; only the missing version hides the badge. Once
    // both reads have answered, what is drawn is what stays.
    const reads = [
      streakKeys.streak(routineId, '2025-03-09'),
      routineKeys.frequencyForDate(routineId, '2025-03-09'),
    ];
    await waitFor(() => {
      for (const key of reads)
        expect(queryClient.getQueryState(key)?.status).toMatch(/^(success|error)$/);
    });
    expect(drawnFlames()).toEqual([]);
    expect(screen.queryByText(/^\d+$/)).toBeNull();
  });
});
