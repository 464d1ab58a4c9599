import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { asc } from 'drizzle-orm';
import { router, type Href } from 'expo-router';
import PostHog from 'posthog-react-native';
import { Text } from 'react-native';

import { db, routineFrequencyModel, routineItemModel, routineModel } from '@/db';
import { captureException } from '@/lib/telemetry';
import { routineTemplates } from '@/lib/routineTemplates';
import * as services from '@/services';

import {
  notificationsStandIn,
  renderRouterWithProviders,
  useFreshDatabase,
} from '../../../test/harness';
import { CopyRoutineScreen } from './CopyRoutineScreen';

// React Native's status bar never settles inside the test router; the form does not need it.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('@/lib/telemetry', () => ({
  ...jest.requireActual('@/lib/telemetry'),
  captureException: jest.fn(),
}));
jest.mock('@/services', () => {
  const actual = jest.requireActual('@/services');
  return { ...actual, createRoutineFromTemplate: jest.fn(actual.createRoutineFromTemplate) };
});

const mocked = jest.mocked(services);
const { state: permission } = notificationsStandIn;

useFreshDatabase();

let capture: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  capture = jest.spyOn(PostHog.prototype, 'capture');
});
afterEach(() => capture.mockRestore());

const routes = {
  index: () => <Text>Explore</Text>,
  'copy-routine': CopyRoutineScreen,
};

/** Starts on a page under the copy screen, once the permission has been read, and opens `path`. */
async function open(path: Href) {
  // The sheet's closing delay runs on Jest's fake clock.
  jest.useFakeTimers();
  renderRouterWithProviders(routes, { initialUrl: '/' });
  await screen.findByText('Explore');
  await waitFor(() => expect(permission.dismissals).toBeGreaterThan(0));
  act(() => router.push(path));
}

async function openTemplate(id: number) {
  await open(`/copy-routine?routineTemplateId=${id}`);
  return screen.findByLabelText('Routine name');
}

// Longer than the sheet's closing delay.
const SHEET_CLOSE_MS = 1000;

const press = (element: Parameters<typeof fireEvent.press>[0]) => fireEvent.press(element);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const stepLines = () =>
  within(screen.getByTestId('steps-list'))
    .getAllByText(/^\(\d+m\)$/)
    .map((node) => node.props.children.join(''));
const routines = () => db.select().from(routineModel).orderBy(asc(routineModel.id));
const events = (name: string) => capture.mock.calls.filter(([event]) => event === name);

async function chooseIcon(displayName: string) {
  press(button('Icon'));
  press(await screen.findByRole('radio', { name: displayName }));
  // The sheet lets its content go once its closing motion is over.
  act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS));
  expect(screen.queryByRole('radio', { name: displayName })).toBeNull();
}

async function copyAndReturn() {
  press(button('Add Routine'));
  expect(await screen.findByText('Explore')).toBeOnTheScreen();
}

describe('copying a template', () => {
  it('starts from template 2 and, submitted at once, asks only for an icon', async () => {
    const template = routineTemplates[2];
    const name = await openTemplate(2);
    expect(name.props.value).toBe(template.name);
    expect(button('10:00')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Daily', selected: true })).toBeOnTheScreen();
    expect(stepLines()).toEqual(['(10m)', '(60m)', '(20m)', '(10m)']);
    for (const item of template.items) expect(screen.getByText(item.name)).toBeOnTheScreen();

    press(button('Add Routine'));
    expect(await screen.findByText('Icon is required')).toBeOnTheScreen();
    expect(screen.queryByText('Name is required')).toBeNull();
    expect(screen.queryByText('You must add at least one step')).toBeNull();
    expect(mocked.createRoutineFromTemplate).not.toHaveBeenCalled();
  });

  it('warns as soon as every step is removed and refuses to save', async () => {
    await openTemplate(1);
    for (const item of routineTemplates[1].items) {
      press(screen.getAllByRole('button', { name: `Remove ${item.name}` })[0]!);
    }
    expect(await screen.findByText('You must add at least one step')).toBeOnTheScreen();
    await chooseIcon('Heart');
    press(button('Add Routine'));
    await waitFor(() =>
      expect(screen.getByText('You must add at least one step')).toBeOnTheScreen(),
    );
    expect(mocked.createRoutineFromTemplate).not.toHaveBeenCalled();
    expect(await routines()).toEqual([]);
  });

  it.each([
    ['only spaces', '   ', 'Name is required'],
    ['101 characters', 'a'.repeat(101), 'Name cannot exceed 100 characters'],
  ])('refuses a name of %s with its message', async (_, name, message) => {
    await openTemplate(2);
    fireEvent.changeText(screen.getByLabelText('Routine name'), name);
    await chooseIcon('Heart');
    press(button('Add Routine'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(mocked.createRoutineFromTemplate).not.toHaveBeenCalled();
  });

  it('saves the template as a routine, sends the name as saved, and rebuilds no reminders', async () => {
    permission.permissionStatus = 'granted';
    const template = routineTemplates[14];
    await openTemplate(14);
    expect(screen.getByRole('switch', { name: 'Notification Reminders' }).props.value).toBe(true);
    // Template 14 holds two steps of one name; removing one leaves the other.
    const repeated = template.items.find(
      (item, index) => template.items.findIndex((other) => other.name === item.name) !== index,
    )!;
    press(screen.getAllByRole('button', { name: `Remove ${repeated.name}` })[1]!);
    // Saved, and reported, trimmed.
    fireEvent.changeText(screen.getByLabelText('Routine name'), '  My Saturday ');
    await chooseIcon('Open Book');
    await copyAndReturn();

    const [routine] = await routines();
    expect(routine).toMatchObject({
      name: 'My Saturday',
      icon: 'open_book',
      notificationReminders: true,
    });
    expect(await db.select().from(routineFrequencyModel)).toMatchObject([
      { routineId: routine!.id, type: 'daily', days: '', time: template.time },
    ]);
    const kept = template.items.filter(
      (_, index) => index !== template.items.lastIndexOf(repeated),
    );
    const saved = await db.select().from(routineItemModel).orderBy(asc(routineItemModel.position));
    expect(saved.map(({ name, duration }) => ({ name, duration }))).toEqual(kept);
    expect(events('copy_routine')).toEqual([
      ['copy_routine', { routineId: routine!.id, routineTitle: 'My Saturday' }],
    ]);
    // Copying leaves the reminders to the next rebuild another write or the schedule starts.
    expect(notificationsStandIn.pending()).toEqual([]);
  });

  it('makes a separate routine for each copy of the same template', async () => {
    await openTemplate(7);
    await chooseIcon('Shower');
    await copyAndReturn();
    act(() => router.push('/copy-routine?routineTemplateId=7'));
    await screen.findByLabelText('Routine name');
    await chooseIcon('Shower');
    await copyAndReturn();
    const copies = await routines();
    expect(copies.map((routine) => routine.name)).toEqual([
      routineTemplates[7].name,
      routineTemplates[7].name,
    ]);
    expect(new Set(copies.map((routine) => routine.id)).size).toBe(2);
  });

  it('copies once for a double press', async () => {
    await openTemplate(7);
    await chooseIcon('Shower');
    press(button('Add Routine'));
    press(button(/Add Routine|Loading/));
    expect(await screen.findByText('Explore')).toBeOnTheScreen();
    expect(mocked.createRoutineFromTemplate).toHaveBeenCalledTimes(1);
    expect(await routines()).toHaveLength(1);
    expect(events('copy_routine')).toHaveLength(1);
  });

  it('keeps the form and sends no event when the save fails', async () => {
    const failure = new Error('No user found');
    mocked.createRoutineFromTemplate.mockRejectedValueOnce(failure);
    await openTemplate(7);
    await chooseIcon('Shower');
    press(button('Add Routine'));
    await waitFor(() => expect(captureException).toHaveBeenCalledWith(failure));
    expect(screen.getByLabelText('Routine name').props.value).toBe(routineTemplates[7].name);
    expect(screen.queryByText('Explore')).toBeNull();
    expect(events('copy_routine')).toEqual([]);
  });

  it.each(['abc', '99', '', '-1', '1.5'])(
    'stays on the spinner for routineTemplateId=%s and writes nothing',
    async (id) => {
      await open(`/copy-routine?routineTemplateId=${id}`);
      expect(await screen.findByTestId('screen-loading')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Routine name')).toBeNull();
      expect(await routines()).toEqual([]);
    },
  );
});
