import { screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import '@/i18n';
import {
  createRoutine,
  getRoutineItemsForDate,
  startAndCompleteRoutineItemEntry,
} from '@/services';
import { at, routineInput } from '@/services/testFixtures';
import { palettes } from '@/theme';

import { setDeviceColorScheme } from '../../../test/colorScheme';
import { renderRouterWithProviders, setNow, useFreshDatabase } from '../../../test/harness';

import { RoutineEntryCard } from './RoutineEntryCard';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/colorScheme').useDeviceColorScheme,
}));

useFreshDatabase();
beforeEach(() => setDeviceColorScheme('light'));

const TODAY = '2025-03-12';

/** A routine of three steps, the first `done` of them complete today, drawn as its card. */
async function renderCard(done: number) {
  setNow(at(TODAY, 9));
  const routine = await createRoutine(routineInput());
  const steps = await getRoutineItemsForDate(routine.id, at(TODAY));
  for (const step of steps.slice(0, done)) {
    await startAndCompleteRoutineItemEntry({ entryDate: TODAY, routineItemId: step.id });
  }
  const date = at(TODAY, 0);
  renderRouterWithProviders({
    index: () => <RoutineEntryCard date={date} routineId={routine.id} />,
  });
  return screen.findByTestId(`routine-card-${routine.id}`);
}

describe('RoutineEntryCard', () => {
  // Whole percent, halves up: two of three is 67, not 66.
  it.each([
    [0, 0],
    [1, 33],
    [2, 67],
    [3, 100],
  ])('with %i of 3 steps done shows %i%% progress', async (done, percent) => {
    const card = await renderCard(done);
    // The bar reads 0 until the day's entries are in.
    await waitFor(() =>
      expect(within(card).getByRole('progressbar')).toHaveAccessibilityValue({ now: percent }),
    );
  });

  it.each(['light', 'dark'] as const)('is drawn on the %s surface', async (scheme) => {
    setDeviceColorScheme(scheme);
    const card = await renderCard(0);
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(palettes[scheme].surface);
  });
});
