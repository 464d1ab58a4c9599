import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/i18n';
import { routineKeys } from '@/queries';
import {
  createRoutine,
  getRoutineItemsForDate,
  startAndCompleteRoutineItemEntry,
} from '@/services';
import { at, routineInput } from '@/services/testFixtures';

import { renderRouterWithProviders, setNow, useFreshDatabase } from '../../../test/harness';

import { RoutineHistoryScreen } from './RoutineHistoryScreen';

useFreshDatabase();

// A Monday; Los Angeles moved its clocks the day before.
const TODAY = '2025-03-10';

function openHistory(id: string) {
  const rendered = renderRouterWithProviders(
    { 'analytics/[id]': RoutineHistoryScreen },
    { initialUrl: `/analytics/${id}` },
  );
  setNow(at(TODAY));
  return rendered;
}

describe('RoutineHistoryScreen', () => {
  it('shows the figures and reads every day of the calendar out by week', async () => {
    setNow(at('2025-03-05', 6));
    const routine = await createRoutine(
      routineInput({ name: 'Morning', items: [{ name: 'Stretch', duration: 5 }] }),
    );
    const [step] = await getRoutineItemsForDate(routine.id, at('2025-03-05'));
    // Kept Wednesday to Friday, missed Saturday, kept Sunday; Monday, today, still to do.
    for (const entryDate of ['2025-03-05', '2025-03-06', '2025-03-07', '2025-03-09']) {
      await startAndCompleteRoutineItemEntry({ entryDate, routineItemId: step!.id });
    }
    openHistory(String(routine.id));

    expect(await screen.findByText('Morning')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Current streak: 1 day')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Best streak: 3 days')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Completion rate: 66%')).toBeOnTheScreen();

    const calendar = await screen.findByTestId('routine-history-calendar');
    fireEvent(calendar, 'layout', { nativeEvent: { layout: { width: 326 } } });
    expect(calendar).toHaveProp('aria-label', 'Last 26 weeks: 4 kept, 0 partly done, 1 missed');
    // Weeks begin on Sunday, the user's default.
    expect(
      await screen.findByRole('img', {
        name: [
          'Sunday, March 2: before the routine began',
          'Monday, March 3: before the routine began',
          'Tuesday, March 4: before the routine began',
          'Wednesday, March 5: kept',
          'Thursday, March 6: kept',
          'Friday, March 7: kept',
          'Saturday, March 8: missed',
        ].join('; '),
      }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('img', {
        name: /^Sunday, March 9: kept; Monday, March 10: to do; Tuesday, March 11: still to come;/,
      }),
    ).toBeOnTheScreen();
    expect(screen.getAllByRole('img', { name: /^Sunday, / })).toHaveLength(26);
  });

  it.each(['abc', '0', '1.5', '404'])(
    'for the id %s shows only the waiting spinner',
    async (id) => {
      setNow(at(TODAY));
      await createRoutine(routineInput({ name: 'Morning' }));
      const { queryClient } = openHistory(id);
      // Once the routines are read the page must still be waiting, not drawing a routine.
      await waitFor(() =>
        expect(queryClient.getQueryState(routineKeys.list())?.status).toBe('success'),
      );
      // The cache hands the result to the page on a timer of its own.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
      expect(screen.queryByText('Morning')).toBeNull();
      expect(screen.queryByText('Best streak')).toBeNull();
    },
  );
});
