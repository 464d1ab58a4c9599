import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { asc } from 'drizzle-orm';
import { router, type Href } from 'expo-router';
import PostHog from 'posthog-react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Text } from 'react-native';

import {
  closeDatabase,
  DATABASE_NAME,
  db,
  routineFrequencyModel,
  routineItemModel,
  routineModel,
  runMigrations,
  seedDatabase,
} from '@/db';
import { captureException } from '@/lib/telemetry';
import { linksStandIn } from '@/platform/node/links';
import { CreateRoutineScreen } from '@/screens/createRoutine/CreateRoutineScreen';
import { EditRoutineScreen } from '@/screens/editRoutine/EditRoutineScreen';
import * as services from '@/services';
import { routineInput } from '@/services/testFixtures';

import {
  notificationsStandIn,
  openEmptyDatabaseFolder,
  renderRouterWithProviders,
  setNow,
} from '../../../test/harness';

// React Native's status bar never settles inside the test router; the form does not need it.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('@/lib/telemetry', () => ({
  ...jest.requireActual('@/lib/telemetry'),
  captureException: jest.fn(),
}));
jest.mock('@/services', () => {
  const actual = jest.requireActual('@/services');
  return {
    ...actual,
    createRoutine: jest.fn(actual.createRoutine),
    updateRoutine: jest.fn(actual.updateRoutine),
  };
});

const mocked = jest.mocked(services);
const actualServices = jest.requireActual<typeof services>('@/services');
const { state: permission } = notificationsStandIn;

// Every test starts on a copy of one migrated and seeded file, made once for the whole file:
// migrating anew for each test cost about as much as the shortest tests take.
let template = '';
let folder = '';
beforeAll(async () => {
  template = await openEmptyDatabaseFolder();
  await runMigrations();
  await seedDatabase();
  await closeDatabase();
});
beforeEach(async () => {
  folder = await openEmptyDatabaseFolder();
  fs.copyFileSync(path.join(template, DATABASE_NAME), path.join(folder, DATABASE_NAME));
});
afterEach(async () => {
  await closeDatabase();
  fs.rmSync(folder, { recursive: true, force: true });
});
afterAll(() => fs.rmSync(template, { recursive: true, force: true }));

let capture: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // A failure queued by one test must not be left over for the next.
  mocked.createRoutine.mockReset().mockImplementation(actualServices.createRoutine);
  mocked.updateRoutine.mockReset().mockImplementation(actualServices.updateRoutine);
  capture = jest.spyOn(PostHog.prototype, 'capture');
});
afterEach(() => capture.mockRestore());

const routes = {
  index: () => <Text>Home</Text>,
  list: () => <Text>List</Text>,
  'create-routine': CreateRoutineScreen,
  'edit-routine/[id]': EditRoutineScreen,
};

/**
 * Starts at a page under the form, once the permission has been read, and opens `path`.
 * The router's renderer fakes every timer, and waiting under that clock drives React's scheduler
 * and the sheets' timers outside act without end; only the date stays fixed (at `now`).
 */
async function open(path: Href, now: Date | string | number = Date.now()) {
  const rendered = renderRouterWithProviders(routes, { initialUrl: '/' });
  setNow(now);
  await screen.findByText('Home');
  await waitFor(() => expect(permission.dismissals).toBeGreaterThan(0));
  act(() => router.push(path));
  return rendered;
}

async function openCreate(now?: Date | string | number) {
  await open('/create-routine', now);
  return screen.findByLabelText('Routine Name');
}

/**
 * Waits until `query` finds nothing. A failed `expect(...).toBeNull()` would print the element
 * with its whole fiber tree on every retry, which takes seconds.
 */
function waitUntilGone(query: () => unknown) {
  return waitFor(() => {
    if (query() !== null) throw new Error('still on the screen');
  });
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => fireEvent.press(element);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

async function addStep(name: string, duration: string) {
  press(button('Add Step'));
  fireEvent.changeText(await screen.findByLabelText('Step Name'), name);
  fireEvent.changeText(screen.getByLabelText('Duration (min)'), duration);
  press(button('Submit'));
  await waitUntilGone(() => screen.queryByLabelText('Step Name'));
}

/**
 * Picks an icon and does `work` while the icon's sheet slides away: a closing sheet keeps its
 * content for a while, and waiting it out apart from the step sheet's would double the wait.
 */
async function whilePickingIcon(displayName: string, work: () => Promise<void>) {
  press(button('Icon'));
  press(await screen.findByRole('radio', { name: displayName }));
  await work();
  await waitUntilGone(() => screen.queryByRole('radio', { name: displayName }));
}

const addStepAndIcon = () => whilePickingIcon('Bed', () => addStep('Brew coffee', '10'));

async function fillValidRoutine(name = 'Morning') {
  fireEvent.changeText(screen.getByLabelText('Routine Name'), name);
  await addStepAndIcon();
}

const routines = () => db.select().from(routineModel);
const frequencies = () =>
  db.select().from(routineFrequencyModel).orderBy(asc(routineFrequencyModel.id));
const items = () => db.select().from(routineItemModel).orderBy(asc(routineItemModel.position));
/** The steps of the routine's latest version, as a user sees them. */
async function currentSteps() {
  const rows = await items();
  const latest = Math.max(...rows.map((row) => row.routineVersionId));
  return rows
    .filter((row) => row.routineVersionId === latest)
    .map(({ name, duration, position }) => ({ name, duration, position }));
}
const events = (name: string) => capture.mock.calls.filter(([event]) => event === name);

async function saveAndReturnHome(buttonName = 'Create Routine') {
  press(button(buttonName));
  expect(await screen.findByText('Home')).toBeOnTheScreen();
}

describe('creating a routine', () => {
  it('refuses a name without steps or icon, showing both messages, and saves nothing', async () => {
    await openCreate();
    fireEvent.changeText(screen.getByLabelText('Routine Name'), 'Morning');
    press(button('Create Routine'));
    expect(await screen.findByText('You must add at least one step')).toBeOnTheScreen();
    expect(screen.getByText('Icon is required')).toBeOnTheScreen();
    expect(screen.queryByText('Name is required')).toBeNull();
    expect(mocked.createRoutine).not.toHaveBeenCalled();
    expect(await routines()).toEqual([]);

    // After the failed submit each message follows its input.
    await whilePickingIcon('Heart', async () => {
      await waitUntilGone(() => screen.queryByText('Icon is required'));
      expect(screen.getByText('You must add at least one step')).toBeOnTheScreen();
      await addStep('Brew coffee', '10');
      await waitUntilGone(() => screen.queryByText('You must add at least one step'));
    });
  });

  it.each([
    ['by deleting it', () => fireEvent.changeText(screen.getByLabelText('Routine Name'), '')],
    [
      'with the clear button',
      () => {
        fireEvent(screen.getByLabelText('Routine Name'), 'focus');
        press(screen.getByLabelText('Clear'));
      },
    ],
  ])('shows "Name is required" for a name typed and cleared %s', async (_, clear) => {
    await openCreate();
    fireEvent.changeText(screen.getByLabelText('Routine Name'), 'Morning');
    clear();
    await addStepAndIcon();
    press(button('Create Routine'));
    expect(await screen.findByText('Name is required')).toBeOnTheScreen();
    expect(await routines()).toEqual([]);
  });

  it.each([
    ['only spaces', '   ', 'Name is required'],
    ['101 characters', 'a'.repeat(101), 'Name cannot exceed 100 characters'],
  ])('refuses a name of %s with its message, and saves nothing', async (_, name, message) => {
    await openCreate();
    await fillValidRoutine(name);
    press(button('Create Routine'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(mocked.createRoutine).not.toHaveBeenCalled();
    expect(await routines()).toEqual([]);
  });

  it.each([
    ['a name of spaces', '   ', '5', 'Name is required'],
    ['a name of 101 characters', 'a'.repeat(101), '5', 'Name cannot exceed 100 characters'],
    ['a duration below zero', 'Stretch', '-5', 'Duration must be whole minutes from 0 to 120'],
    [
      'a duration between minutes',
      'Stretch',
      '1.5',
      'Duration must be whole minutes from 0 to 120',
    ],
  ])('keeps the step sheet open for %s, with its message', async (_, name, duration, message) => {
    await openCreate();
    press(button('Add Step'));
    fireEvent.changeText(await screen.findByLabelText('Step Name'), name);
    fireEvent.changeText(screen.getByLabelText('Duration (min)'), duration);
    press(button('Submit'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Step Name')).toBeOnTheScreen();
  });

  it('saves every field, sends "create_routine" with the new id and goes back', async () => {
    permission.permissionStatus = 'granted';
    await openCreate();
    // Names are saved trimmed, the routine's and its steps' alike.
    await fillValidRoutine('  Morning  ');
    await addStep('  Stretch ', '5');
    press(screen.getByRole('tab', { name: 'Weekly' }));
    press(button('Friday'));
    await saveAndReturnHome();

    const [routine] = await routines();
    expect(routine).toMatchObject({ name: 'Morning', icon: 'bed', notificationReminders: true });
    expect(await frequencies()).toMatchObject([{ type: 'weekly', time: '08:00' }]);
    expect((await items()).map(({ name, duration }) => [name, duration])).toEqual([
      ['Brew coffee', 10],
      ['Stretch', 5],
    ]);
    expect(events('create_routine')).toEqual([['create_routine', { routineId: routine!.id }]]);
    // Saving a routine with reminders on rebuilds the week's reminders.
    await waitFor(() => expect(notificationsStandIn.pending().length).toBeGreaterThan(0));
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('with the permission %s starts with reminders on: %s', async (status, on) => {
    permission.permissionStatus = status;
    permission.promptAnswer = status;
    await openCreate();
    const toggle = screen.getByRole('switch', { name: 'Notification Reminders' });
    expect(toggle.props.value).toBe(on);
    // A later grant leaves the switch as the form started.
    permission.permissionStatus = 'granted';
    expect(screen.getByRole('switch', { name: 'Notification Reminders' }).props.value).toBe(on);
  });

  it('warns while reminders are on without permission, and the warning opens the settings', async () => {
    permission.permissionStatus = 'denied';
    permission.promptAnswer = 'denied';
    await openCreate();
    expect(screen.queryByText('Permissions Missing')).toBeNull();

    fireEvent(screen.getByRole('switch', { name: 'Notification Reminders' }), 'valueChange', true);
    expect(await screen.findByText('Permissions Missing')).toBeOnTheScreen();
    await waitFor(() => expect(permission.prompts).toBe(1));
    press(screen.getByText('Permissions Missing'));
    expect(linksStandIn.settingsOpened()).toBe(1);

    fireEvent(screen.getByRole('switch', { name: 'Notification Reminders' }), 'valueChange', false);
    await waitUntilGone(() => screen.queryByText('Permissions Missing'));
  });

  it.each([
    // On a Thursday: weekly starts from Thursday, and picks append in the order made.
    ['2026-03-12T09:00', ['Weekly', 'Friday', 'Monday'], 'weekly', '4,5,1'],
    ['2026-03-12T09:00', ['Weekly', 'Friday', 'Monday', 'Thursday'], 'weekly', '5,1'],
    ['2026-03-12T09:00', ['Weekly', 'Thursday'], 'weekly', ''],
    // On the 31st: monthly starts from the 31st; going back to daily empties the list.
    ['2026-03-31T09:00', ['Weekly', 'Monthly'], 'monthly', '31'],
    ['2026-03-31T09:00', ['Monthly', '2', 'Daily'], 'daily', ''],
    ['2026-03-31T09:00', ['Monthly', 'Weekly', 'Daily', 'Weekly'], 'weekly', '2'],
  ])('on %s, pressing %j saves %s days "%s"', async (now, presses, type, days) => {
    await openCreate(now);
    await fillValidRoutine();
    for (const name of presses) {
      const tab = screen.queryByRole('tab', { name });
      press(tab ?? button(name));
    }
    await saveAndReturnHome();
    expect(await frequencies()).toMatchObject([{ type, days }]);
  });

  it('removes, reorders and keeps steps of the same name; removing the last one warns at once', async () => {
    await openCreate();
    fireEvent.changeText(screen.getByLabelText('Routine Name'), 'Morning');
    await whilePickingIcon('Bed', async () => {
      await addStep('Stretch', '5');
      await addStep('Read', '20');
      await addStep('Stretch', '7');
    });
    const list = screen.getByTestId('steps-list');
    expect(
      within(list)
        .getAllByText(/^\(\d+m\)$/)
        .map((node) => node.props.children),
    ).toEqual([
      ['(', '5m', ')'],
      ['(', '20m', ')'],
      ['(', '7m', ')'],
    ]);

    // The third step moves to the top; then the first "Stretch" (now second) is removed.
    const handles = screen.getAllByRole('button', { name: 'Reorder Stretch' });
    fireEvent(handles[1]!, 'accessibilityAction', { nativeEvent: { actionName: 'moveUp' } });
    fireEvent(
      screen.getAllByRole('button', { name: 'Reorder Stretch' })[1]!,
      'accessibilityAction',
      {
        nativeEvent: { actionName: 'moveUp' },
      },
    );
    press(screen.getAllByRole('button', { name: 'Remove Stretch' })[1]!);
    expect(screen.queryByText('You must add at least one step')).toBeNull();
    await saveAndReturnHome();
    expect(
      (await items()).map(({ name, duration, position }) => [name, duration, position]),
    ).toEqual([
      ['Stretch', 7, 0],
      ['Read', 20, 1],
    ]);
  });

  it('shows the steps message as soon as the last step is removed', async () => {
    await openCreate();
    await addStep('Stretch', '5');
    press(button('Remove Stretch'));
    expect(await screen.findByText('You must add at least one step')).toBeOnTheScreen();
    expect(screen.queryByText('Icon is required')).toBeNull();
  });

  it('keeps the form and sends no event when the save fails; the next press saves', async () => {
    const failure = new Error('No user found');
    mocked.createRoutine.mockRejectedValueOnce(failure);
    await openCreate();
    await fillValidRoutine();
    press(button('Create Routine'));
    await waitFor(() => expect(captureException).toHaveBeenCalledWith(failure));
    expect(screen.getByLabelText('Routine Name').props.value).toBe('Morning');
    expect(screen.queryByText('Home')).toBeNull();
    expect(events('create_routine')).toEqual([]);

    await saveAndReturnHome();
    expect(await routines()).toHaveLength(1);
    expect(events('create_routine')).toHaveLength(1);
  });

  it('saves once for a double press', async () => {
    await openCreate();
    await fillValidRoutine();
    // Both presses land before the button can redraw as loading.
    act(() => {
      press(button('Create Routine'));
      press(button('Create Routine'));
    });
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    expect(mocked.createRoutine).toHaveBeenCalledTimes(1);
    expect(await routines()).toHaveLength(1);
    expect(events('create_routine')).toHaveLength(1);
  });
});

describe('editing a routine', () => {
  async function openEdit(overrides: Parameters<typeof routineInput>[0] = {}) {
    const routine = await services.createRoutine(routineInput(overrides));
    mocked.createRoutine.mockClear();
    await open(`/edit-routine/${routine.id}`);
    await screen.findByLabelText('Routine Name');
    return routine;
  }

  it('starts from the stored routine, with the weekdays of "1,3" selected', async () => {
    await openEdit({
      frequencyType: 'weekly',
      frequencyDays: [1, 3],
      time: '06:45',
      icon: 'piano',
    });
    expect(screen.getByLabelText('Routine Name').props.value).toBe('Morning');
    expect(screen.getByRole('tab', { name: 'Weekly', selected: true })).toBeOnTheScreen();
    const selected = screen
      .getAllByRole('button', { selected: true })
      .map((node) => node.props.accessibilityLabel);
    expect(selected).toEqual(['Monday', 'Wednesday']);
    expect(button('Icon').props.accessibilityValue).toEqual({ text: 'Piano' });
    expect(button(/^Time/)).toHaveTextContent('06:45');
  });

  it('saves the changes without showing or touching the steps and sends "edit_routine"', async () => {
    const routine = await openEdit();
    const stepsBefore = await currentSteps();
    expect(screen.queryByText('Steps')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Step' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Routine Name'), ' Evening ');
    press(screen.getByRole('tab', { name: 'Weekly' }));
    await saveAndReturnHome('Save Changes');

    expect((await routines())[0]).toMatchObject({ name: 'Evening' });
    // The schedule change starts a new version, which carries the same steps over.
    expect(await currentSteps()).toEqual(stepsBefore);
    expect(mocked.updateRoutine).toHaveBeenCalledTimes(1);
    expect(events('edit_routine')).toEqual([['edit_routine', { routineId: routine.id }]]);
  });

  it('saves once for a double press and goes back one step', async () => {
    const routine = await services.createRoutine(routineInput());
    mocked.createRoutine.mockClear();
    // A page between home and the form shows whether the form went back once or twice.
    await open('/list' as Href);
    await screen.findByText('List');
    act(() => router.push(`/edit-routine/${routine.id}`));
    fireEvent.changeText(await screen.findByLabelText('Routine Name'), 'Evening');
    act(() => {
      press(button('Save Changes'));
      press(button('Save Changes'));
    });
    expect(await screen.findByText('List')).toBeOnTheScreen();
    await act(async () => {});
    expect(screen.queryByText('Home')).toBeNull();
    expect(mocked.updateRoutine).toHaveBeenCalledTimes(1);
    expect(events('edit_routine')).toEqual([['edit_routine', { routineId: routine.id }]]);
    expect((await routines())[0]).toMatchObject({ name: 'Evening' });
  });

  it('refuses a name of spaces and leaves the routine as it was', async () => {
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('Routine Name'), '   ');
    press(button('Save Changes'));
    expect(await screen.findByText('Name is required')).toBeOnTheScreen();
    expect(mocked.updateRoutine).not.toHaveBeenCalled();
    expect((await routines())[0]).toMatchObject({ name: 'Morning' });
  });

  it('keeps the form and sends no event when the update fails', async () => {
    mocked.updateRoutine.mockRejectedValueOnce(new Error('No routine found'));
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('Routine Name'), 'Evening');
    press(button('Save Changes'));
    await waitFor(() => expect(captureException).toHaveBeenCalled());
    expect(screen.getByLabelText('Routine Name').props.value).toBe('Evening');
    expect(events('edit_routine')).toEqual([]);
    expect((await routines())[0]).toMatchObject({ name: 'Morning' });
  });

  it('reads the routine afresh each time the screen opens', async () => {
    const routine = await openEdit();
    act(() => router.back());
    await screen.findByText('Home');
    await services.updateRoutine(routine.id, { ...routineInput(), name: 'Renamed elsewhere' });
    act(() => router.push(`/edit-routine/${routine.id}`));
    await waitFor(() =>
      expect(screen.getByLabelText('Routine Name').props.value).toBe('Renamed elsewhere'),
    );
  });

  it.each(['abc', '999', '1.5', '-1'])('keeps the spinner for /edit-routine/%s', async (id) => {
    await services.createRoutine(routineInput());
    await open(`/edit-routine/${id}`);
    expect(await screen.findByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => {});
    expect(screen.queryByLabelText('Routine Name')).toBeNull();
    expect(mocked.updateRoutine).not.toHaveBeenCalled();
    act(() => router.back());
    expect(await screen.findByText('Home')).toBeOnTheScreen();
  });
});
