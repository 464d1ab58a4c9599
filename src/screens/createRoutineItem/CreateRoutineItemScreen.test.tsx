import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { asc } from 'drizzle-orm';
import { router, type Href } from 'expo-router';
import PostHog from 'posthog-react-native';
import { Text } from 'react-native';

import { db, routineItemModel, routineVersionModel } from '@/db';
import { captureException } from '@/lib/telemetry';
import { CreateRoutineItemScreen } from '@/screens/createRoutineItem/CreateRoutineItemScreen';
import * as services from '@/services';
import { routineInput } from '@/services/testFixtures';

import {
  notificationsStandIn,
  renderRouterWithProviders,
  setNow,
  useFreshDatabase,
} from '../../../test/harness';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('@/lib/telemetry', () => ({
  ...jest.requireActual('@/lib/telemetry'),
  captureException: jest.fn(),
}));
jest.mock('@/services', () => {
  const actual = jest.requireActual('@/services');
  return { ...actual, createRoutineItem: jest.fn(actual.createRoutineItem) };
});

const mocked = jest.mocked(services);
const actualServices = jest.requireActual<typeof services>('@/services');

useFreshDatabase();

// A Thursday.
const NOW = '2026-03-12T09:00';
const TODAY = '2026-03-12';

let capture: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  mocked.createRoutineItem.mockReset().mockImplementation(actualServices.createRoutineItem);
  capture = jest.spyOn(PostHog.prototype, 'capture');
});
afterEach(() => capture.mockRestore());

const routes = {
  index: () => <Text>Routine page</Text>,
  'routine/[id]/create-item': CreateRoutineItemScreen,
};

/** Opens `path` over a page, as the routine screen does. */
async function open(path: Href) {
  // Only the date stays fixed.
  setNow(NOW);
  renderRouterWithProviders(routes, { initialUrl: '/' });
  await screen.findByText('Routine page');
  act(() => router.push(path));
}

async function openFor(routineId: number, dateString = TODAY) {
  await open(`/routine/${routineId}/create-item?dateString=${dateString}`);
  await screen.findByLabelText('Step Name');
}

function fill(name: string, duration: string) {
  fireEvent.changeText(screen.getByLabelText('Step Name'), name);
  fireEvent.changeText(screen.getByLabelText('Duration (min)'), duration);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
const steps = () =>
  db
    .select()
    .from(routineItemModel)
    .orderBy(asc(routineItemModel.routineVersionId), asc(routineItemModel.position));
const events = () => capture.mock.calls.filter(([event]) => event === 'create_routine_step');

async function newRoutine(overrides: Parameters<typeof routineInput>[0] = {}) {
  setNow(NOW);
  return actualServices.createRoutine(routineInput(overrides));
}

describe('adding a step to a routine', () => {
  it('appends the step, sends "create_routine_step", closes, and rebuilds no reminders', async () => {
    const routine = await newRoutine();
    await openFor(routine.id);
    fill('  Plank ', '120');
    submit();
    expect(await screen.findByText('Routine page')).toBeOnTheScreen();

    const rows = await steps();
    expect(rows.map(({ name, duration, position }) => [name, duration, position])).toEqual([
      ['Stretch', 5, 0],
      ['Brew coffee', 10, 1],
      ['Read', 20, 2],
      ['Plank', 120, 3],
    ]);
    expect(events()).toEqual([['create_routine_step', { routineId: routine.id }]]);
    await act(async () => {});
    expect(notificationsStandIn.pending()).toEqual([]);
  });

  it('shows the messages under their inputs, follows the input after a failed submit, and saves 0', async () => {
    const routine = await newRoutine();
    await openFor(routine.id);
    submit();
    expect(await screen.findByText('Name is required')).toBeOnTheScreen();
    expect(screen.getByText('Duration is required')).toBeOnTheScreen();

    fill('Stretch', '121');
    expect(await screen.findByText('Duration cannot exceed 120 minutes')).toBeOnTheScreen();
    expect(screen.queryByText('Name is required')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Duration (min)'), '0');
    await waitFor(() => {
      if (screen.queryByText('Duration cannot exceed 120 minutes')) throw new Error('still shown');
    });
    expect(await steps()).toHaveLength(3);

    submit();
    expect(await screen.findByText('Routine page')).toBeOnTheScreen();
    expect((await steps()).at(-1)).toMatchObject({ name: 'Stretch', duration: 0 });
  });

  it.each([
    ['a name of spaces', '   ', '5', 'Name is required'],
    ['a name of 101 characters', 'a'.repeat(101), '5', 'Name cannot exceed 100 characters'],
    ['a duration below zero', 'Plank', '-5', 'Duration must be whole minutes from 0 to 120'],
    ['a duration between minutes', 'Plank', '1.5', 'Duration must be whole minutes from 0 to 120'],
  ])('refuses %s with its message and saves nothing', async (_, name, duration, message) => {
    const routine = await newRoutine();
    await openFor(routine.id);
    fill(name, duration);
    submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(mocked.createRoutineItem).not.toHaveBeenCalled();
    expect(await steps()).toHaveLength(3);
  });

  it('shows the banner, keeps the values and sends no event when the save fails; Submit retries', async () => {
    const failure = new Error('Routine not found');
    mocked.createRoutineItem.mockRejectedValueOnce(failure);
    const routine = await newRoutine();
    await openFor(routine.id);
    fill('Stretch', '5');
    submit();
    expect(await screen.findByText('Failed to create routine step')).toBeOnTheScreen();
    expect(captureException).toHaveBeenCalledWith(failure);
    expect(screen.getByLabelText('Step Name').props.value).toBe('Stretch');
    expect(screen.getByLabelText('Duration (min)').props.value).toBe('5');
    expect(events()).toEqual([]);

    submit();
    expect(await screen.findByText('Routine page')).toBeOnTheScreen();
    expect(mocked.createRoutineItem).toHaveBeenLastCalledWith({
      name: 'Stretch',
      duration: 5,
      routineId: routine.id,
    });
    expect(await steps()).toHaveLength(4);
    expect(events()).toHaveLength(1);
  });

  it('saves once for a double press', async () => {
    const routine = await newRoutine();
    await openFor(routine.id);
    fill('Stretch', '5');
    // Both presses land before the button can redraw as loading.
    act(() => {
      submit();
      submit();
    });
    expect(await screen.findByText('Routine page')).toBeOnTheScreen();
    expect(mocked.createRoutineItem).toHaveBeenCalledTimes(1);
    expect(await steps()).toHaveLength(4);
  });

  it.each([
    ['an id that names no routine', '/routine/999/create-item?dateString=2026-03-12'],
    ['letters for the id', '/routine/abc/create-item?dateString=2026-03-12'],
    ['no day', '/routine/1/create-item'],
    ['a day that does not exist', '/routine/1/create-item?dateString=2026-02-30'],
    ['a day the routine is not due', '/routine/1/create-item?dateString=2026-03-13'],
  ])('keeps the spinner for %s, writes nothing, and leads back', async (_, path) => {
    // Due on Thursdays only: the 12th, not the 13th.
    await newRoutine({ frequencyType: 'weekly', frequencyDays: [4] });
    const before = await db.select().from(routineVersionModel);
    await open(path as Href);
    expect(await screen.findByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => {});
    expect(screen.queryByLabelText('Step Name')).toBeNull();
    act(() => router.back());
    expect(await screen.findByText('Routine page')).toBeOnTheScreen();
    expect(mocked.createRoutineItem).not.toHaveBeenCalled();
    expect(await steps()).toHaveLength(3);
    expect(await db.select().from(routineVersionModel)).toEqual(before);
  });
});
