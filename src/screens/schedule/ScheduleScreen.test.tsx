import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { updateUser } from '@/db';
import '@/i18n';
import { DATE_HUMAN_FORMAT, toDateKey } from '@/lib/dates';
import { createRoutine, getRoutines } from '@/services';
import { at, routineInput } from '@/services/testFixtures';

import { setAppState, useAppStateStandIn } from '../../../test/appState';
import {
  notificationsStandIn,
  renderRouterWithProviders,
  setNow,
  useFreshDatabase,
} from '../../../test/harness';

import { getDateRange } from './dateRange';
import { ScheduleScreen } from './ScheduleScreen';

useFreshDatabase();
useAppStateStandIn();

// A Wednesday; the clocks of both test zones changed in the weeks around it.
const TODAY = '2025-04-09';

function Params() {
  const params = useLocalSearchParams();
  return <Text>{JSON.stringify(params)}</Text>;
}

async function openSchedule() {
  const rendered = renderRouterWithProviders(
    {
      index: ScheduleScreen,
      'routine/[id]/index': Params,
      'create-routine': () => <Text>Create routine page</Text>,
      'edit-routine/[id]': Params,
      'streak-increase': Params,
    },
    { initialUrl: '/' },
  );
  return rendered;
}

const dayButton = (key: string) =>
  screen.getByRole('button', { name: format(at(key), DATE_HUMAN_FORMAT) });
const isSelected = (key: string) =>
  screen.queryByRole('button', { name: format(at(key), DATE_HUMAN_FORMAT), selected: true }) !==
  null;

describe('the date range', () => {
  it.each([
    ['Sunday', 0, '2025-03-09', '2025-05-04'],
    ['Monday', 1, '2025-03-10', '2025-05-05'],
  ])('with weeks starting on %s holds 57 days from %s to %s', (_, weekStartsOn, first, last) => {
    const range = getDateRange(at(TODAY, 15), weekStartsOn);
    expect(range).toHaveLength(57);
    expect(toDateKey(range[0]!)).toBe(first);
    expect(toDateKey(range[56]!)).toBe(last);
    // Every entry is a local midnight of a different day, across the clock change too.
    expect(new Set(range.map(toDateKey)).size).toBe(57);
    expect(range.every((day) => day.getHours() === 0 && day.getMinutes() === 0)).toBe(true);
  });
});

describe('ScheduleScreen', () => {
  beforeEach(() => setNow(at(TODAY, 8)));

  it('offers the 57 days with today selected, and a pressed day becomes the selection', async () => {
    await updateUser({ weekStartsOn: 1 });
    await openSchedule();
    await screen.findByText('No routines scheduled on this day');
    // The other weeks are drawn in a pass of their own just after the selected one.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^\w+day, \w+ \d+$/ })).toHaveLength(57),
    );
    expect(isSelected(TODAY)).toBe(true);

    fireEvent.press(dayButton('2025-04-11'));
    expect(isSelected('2025-04-11')).toBe(true);
    expect(isSelected(TODAY)).toBe(false);
    // The picked day's list is read before the test lets the screen go.
    await screen.findByText('No routines scheduled on this day');
  });

  it.each([
    [4, true],
    [5, false],
  ])('with %i routines due shows the add button: %s', async (count, shown) => {
    for (let i = 0; i < count; i += 1) await createRoutine(routineInput({ name: `Routine ${i}` }));
    await openSchedule();
    // Every card has finished reading once each shows its streak.
    await waitFor(() => expect(screen.getAllByTestId(/^routine-streak-/)).toHaveLength(count));
    expect(screen.queryByRole('button', { name: 'Add routine' }) !== null).toBe(shown);
  });

  it("rebuilds the week's reminders when first shown", async () => {
    notificationsStandIn.state.permissionStatus = 'granted';
    await createRoutine(routineInput({ notificationReminders: true }));
    expect(notificationsStandIn.pending()).toHaveLength(0);
    await openSchedule();
    await waitFor(() => expect(notificationsStandIn.pending().length).toBeGreaterThan(0));
  });

  it('the add button opens the routine form', async () => {
    await openSchedule();
    fireEvent.press(await screen.findByRole('button', { name: 'Add routine' }));
    expect(await screen.findByText('Create routine page')).toBeOnTheScreen();
  });

  it('comes back to today 6 minutes after the previous return, not within 5', async () => {
    await openSchedule();
    await screen.findByText('No routines scheduled on this day');
    fireEvent.press(dayButton('2025-04-11'));

    // 4 minutes after the screen appeared: the pick stays.
    setNow(at(TODAY, 8, 4));
    await setAppState('background');
    await setAppState('active');
    expect(isSelected('2025-04-11')).toBe(true);

    // 9 minutes after it appeared but only 5 after the previous return: still kept.
    setNow(at(TODAY, 8, 9));
    await setAppState('inactive');
    await setAppState('active');
    expect(isSelected('2025-04-11')).toBe(true);

    // Away only a moment, yet 6 minutes after the previous return: back to today.
    setNow(new Date(at(TODAY, 8, 15).getTime() + 1));
    await setAppState('background');
    await setAppState('active');
    await waitFor(() => expect(isSelected(TODAY)).toBe(true));
  });

  it('lists a routine written while away once it comes back to today', async () => {
    await openSchedule();
    await screen.findByText('No routines scheduled on this day');
    // Written behind the screen's back, as another window or a restore would.
    await createRoutine(routineInput({ name: 'Written meanwhile' }));

    setNow(at(TODAY, 8, 6));
    await setAppState('background');
    await setAppState('active');
    expect(await screen.findByText('Written meanwhile')).toBeOnTheScreen();
  });

  // A Saturday night: the new day starts a new week, so the strip's range moves on with it.
  it.each([
    ['showing today moves on to the new today', null, '2025-04-13'],
    ['on a day the user picked stays there', '2025-04-10', '2025-04-10'],
  ])('crossing midnight while shown, a schedule %s', async (_, picked, expected) => {
    await updateUser({ weekStartsOn: 0 });
    setNow(at('2025-04-12', 23, 58));
    await openSchedule();
    await screen.findByText('No routines scheduled on this day');
    if (picked) fireEvent.press(dayButton(picked));

    // Three minutes later, less than the five of the return-to-today rule.
    setNow(at('2025-04-13', 0, 1));
    await setAppState('background');
    await setAppState('active');
    // The last day of the new range: the new day has been taken in.
    expect(await screen.findByRole('button', { name: 'Sunday, May 11' })).toBeOnTheScreen();
    expect(isSelected(expected)).toBe(true);
  });

  it('a card shows the time span, steps and progress, and opens its routine for the date', async () => {
    const routine = await createRoutine(routineInput({ name: 'Morning', time: '07:00' }));
    await openSchedule();
    const card = await screen.findByTestId(`routine-card-${routine.id}`);
    expect(await within(card).findByText('07:00 - 07:35')).toBeOnTheScreen();
    expect(within(card).getByText('Steps')).toBeOnTheScreen();
    expect(within(card).getByRole('progressbar')).toHaveAccessibilityValue({ now: 0 });

    fireEvent.press(await within(card).findByRole('checkbox', { name: 'Stretch' }));
    await waitFor(() =>
      expect(within(card).getByRole('progressbar')).toHaveAccessibilityValue({ now: 33 }),
    );
    expect(within(card).getByRole('img', { name: '0 day streak' })).toBeOnTheScreen();

    const brew = within(card).getByRole('checkbox', { name: 'Brew coffee' });
    fireEvent.press(brew);
    await waitFor(() => expect(brew).toBeChecked());
    fireEvent.press(within(card).getByRole('checkbox', { name: 'Read' }));
    // The day's last tick made the first streak; its screen covers the schedule until closed.
    expect(
      await screen.findByText(JSON.stringify({ newStreak: '1', newStreakRecord: '1' })),
    ).toBeOnTheScreen();
    act(() => router.back());
    expect(within(card).getByRole('checkbox', { name: 'Read' })).toBeChecked();
    expect(within(card).getByRole('progressbar')).toHaveAccessibilityValue({ now: 100 });
    expect(await within(card).findByRole('img', { name: '1 day streak' })).toBeOnTheScreen();

    fireEvent.press(card);
    expect(
      await screen.findByText(
        JSON.stringify({ id: String(routine.id), dateString: TODAY, headerTitle: 'Morning' }),
      ),
    ).toBeOnTheScreen();
  });

  it('a routine without steps offers "Add Steps", which asks the routine screen for the step form', async () => {
    const routine = await createRoutine(routineInput({ name: 'Empty', items: [] }));
    await openSchedule();
    fireEvent.press(await screen.findByRole('button', { name: 'Add Steps' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(
      await screen.findByText(
        JSON.stringify({
          id: String(routine.id),
          dateString: TODAY,
          headerTitle: 'Empty',
          pushToCreateItem: 'true',
        }),
      ),
    ).toBeOnTheScreen();
  });

  it('a routine whose steps last 0 minutes shows only its start time', async () => {
    await createRoutine(routineInput({ time: '06:30', items: [{ name: 'Think', duration: 0 }] }));
    await openSchedule();
    expect(await screen.findByText('06:30')).toBeOnTheScreen();
    await screen.findByTestId(/^routine-streak-/);
  });

  it('the card menu edits, and deletes the routine at once without asking', async () => {
    const routine = await createRoutine(routineInput({ name: 'Gone soon' }));
    await openSchedule();
    await screen.findByText('Gone soon');
    const menu = screen.getByTestId(`routine-menu-${routine.id}`);
    expect(menu.props.actions.map((action: { title: string }) => action.title)).toEqual([
      'Edit',
      'Delete',
    ]);

    await act(async () => menu.props.onPressAction({ nativeEvent: { event: 'delete' } }));
    expect(await screen.findByText('No routines scheduled on this day')).toBeOnTheScreen();
    expect(await getRoutines()).toEqual([]);
  });

  it('the card menu opens the edit form', async () => {
    const routine = await createRoutine(routineInput());
    await openSchedule();
    await screen.findByText('Morning');
    const menu = screen.getByTestId(`routine-menu-${routine.id}`);
    act(() => menu.props.onPressAction({ nativeEvent: { event: 'edit' } }));
    expect(await screen.findByText(JSON.stringify({ id: String(routine.id) }))).toBeOnTheScreen();
  });
});
