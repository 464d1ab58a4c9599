import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import type { RoutineItem } from '@/db';
import '@/i18n';
import * as routineService from '@/services/routines';
import {
  createRoutine,
  getRoutineItemsForDate,
  getRoutines,
  startAndCompleteRoutineItemEntry,
  startRoutineItemEntry,
} from '@/services';
import { at, routineInput } from '@/services/testFixtures';

import { setAppState, useAppStateStandIn } from '../../../test/appState';
import { renderRouterWithProviders, setNow, useFreshDatabase } from '../../../test/harness';

import { RoutineScreen } from './RoutineScreen';

useFreshDatabase();
useAppStateStandIn();
afterEach(() => jest.restoreAllMocks());

const TODAY = '2025-03-12';
const STEPS = ['Stretch', 'Brew coffee', 'Read', 'Walk', 'Plan'];

function Params({ page }: { page: string }) {
  return <Text>{`${page} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

const routes = {
  index: () => <Text>Home page</Text>,
  schedule: () => <Text>Schedule page</Text>,
  // Headers shown, so the screen's title and header buttons are drawn.
  'routine/_layout': () => <Stack />,
  'routine/[id]/index': RoutineScreen,
  'routine/[id]/create-item': () => <Params page="Step form" />,
  'routine/[id]/player': () => <Params page="Player" />,
  'edit-routine/[id]': () => <Params page="Edit form" />,
};

let routineId: number;
let steps: RoutineItem[];

beforeEach(async () => {
  setNow(at('2025-03-10'));
  const routine = await createRoutine(
    routineInput({ name: 'Morning', items: STEPS.map((name) => ({ name, duration: 5 })) }),
  );
  routineId = routine.id;
  steps = await getRoutineItemsForDate(routineId, at('2025-03-10'));
  setNow(at(TODAY));
});

/** Opens the routine on `dateKey` from a home page, so there is a screen to go back to. */
async function openRoutine(dateKey: string, extra = '') {
  renderRouterWithProviders(routes, { initialUrl: '/' });
  await screen.findByText('Home page');
  act(() => router.push(`/routine/${routineId}?dateString=${dateKey}&headerTitle=Morning${extra}`));
  await screen.findByTestId('routine-done-count');
}

const complete = (index: number, dateKey = TODAY) =>
  startAndCompleteRoutineItemEntry({ entryDate: dateKey, routineItemId: steps[index]!.id });
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const doneCount = () => screen.getByTestId('routine-done-count');

describe('RoutineScreen', () => {
  it('today with 2 of 5 done reads 2 of 5 at 40, with add-step and "Continue"', async () => {
    await complete(0);
    await complete(3);
    await openRoutine(TODAY);
    await waitFor(() => expect(doneCount()).toHaveTextContent('2 of 5'));
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 40 });
    expect(button('Add step')).toBeOnTheScreen();
    expect(button('Continue')).toBeOnTheScreen();
    expect(button('Edit')).toBeOnTheScreen();

    fireEvent.press(button('Continue')!);
    expect(
      await screen.findByText(
        `Player ${JSON.stringify({ id: String(routineId), dateString: TODAY, headerTitle: 'Morning' })}`,
      ),
    ).toBeOnTheScreen();
  });

  it('today with a step only started in the player still offers "Start"', async () => {
    await startRoutineItemEntry({ entryDate: TODAY, routineItemId: steps[0]!.id });
    await openRoutine(TODAY);
    await waitFor(() => expect(doneCount()).toHaveTextContent('0 of 5'));
    expect(button('Start')).toBeOnTheScreen();
    expect(button('Continue')).toBeNull();
  });

  it.each([
    ['today, all done', TODAY, [0, 1, 2, 3, 4], { addStep: true, edit: true }, null],
    ['a future day', '2025-03-13', [], { addStep: true, edit: true }, 'To do'],
    ['a past day', '2025-03-11', [1], { addStep: false, edit: false }, 'Done'],
  ])('on %s offers no start button', async (_, dateKey, done, offered, status) => {
    for (const index of done) await complete(index, dateKey);
    await openRoutine(dateKey);
    await waitFor(() => expect(doneCount()).toHaveTextContent(`${done.length} of 5`));
    expect(button('Start')).toBeNull();
    expect(button('Continue')).toBeNull();
    expect(button('Add step') !== null).toBe(offered.addStep);
    expect(button('Edit') !== null).toBe(offered.edit);
    // Each step's status comes from its own read, which may land after the count's.
    if (status) expect((await screen.findAllByText(status)).length).toBeGreaterThan(0);
    if (dateKey === '2025-03-11') {
      await waitFor(() => expect(screen.getAllByText('Missed')).toHaveLength(4));
    }
  });

  it('today, open while midnight passes, becomes a read-only past day and leaves editing', async () => {
    await complete(1);
    setNow(at(TODAY, 23, 58));
    await openRoutine(TODAY);
    fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
    await screen.findByTestId('routine-steps-edit');
    expect(button('Continue')).toBeOnTheScreen();

    // Found on return to the front, as after a device asleep through midnight.
    setNow(at('2025-03-13', 0, 1));
    await setAppState('background');
    await setAppState('active');
    await waitFor(() => expect(screen.getAllByText('Missed')).toHaveLength(4));
    expect(screen.getByText('Done')).toBeOnTheScreen();
    expect(screen.queryByTestId('routine-steps-edit')).toBeNull();
    for (const name of ['Continue', 'Add step', 'Edit', 'Done']) expect(button(name)).toBeNull();
    expect(doneCount()).toHaveTextContent('1 of 5');
  });

  it('a routine without steps reads Empty Routine, 0 of 0, without edit or start', async () => {
    const empty = await createRoutine(routineInput({ name: 'Empty', items: [] }));
    routineId = empty.id;
    await openRoutine(TODAY);
    expect(await screen.findByText('Empty Routine')).toBeOnTheScreen();
    expect(screen.getByText('Add steps in order')).toBeOnTheScreen();
    expect(doneCount()).toHaveTextContent('0 of 0');
    expect(button('Edit')).toBeNull();
    expect(button('Start')).toBeNull();
    expect(button('Add step')).toBeOnTheScreen();
  });

  it('opened with pushToCreateItem, the step form follows by itself', async () => {
    await openRoutine(TODAY, '&pushToCreateItem=true');
    expect(
      await screen.findByText(
        `Step form ${JSON.stringify({ id: String(routineId), dateString: TODAY })}`,
      ),
    ).toBeOnTheScreen();
  });

  it('shows the routine in its header with the streak and the menu', async () => {
    await openRoutine(TODAY);
    await waitFor(() => expect(doneCount()).toHaveTextContent('0 of 5'));
    expect(await screen.findByRole('img', { name: '0 day streak' })).toBeOnTheScreen();
    expect(screen.getByTestId('routine-screen-menu')).toBeOnTheScreen();
  });

  it('deleting from the header menu asks nothing and goes back', async () => {
    await openRoutine(TODAY);
    const menu = await screen.findByTestId('routine-screen-menu');
    await act(async () => menu.props.onPressAction({ nativeEvent: { event: 'delete' } }));
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(await getRoutines()).toEqual([]);
  });

  it('once a delete has started nothing on the page answers a press, and it leaves once stored', async () => {
    await openRoutine(TODAY);
    const { onPressAction } = (await screen.findByTestId('routine-screen-menu')).props;
    await waitFor(() => expect(button('Start')).toBeOnTheScreen());
    const deleteRoutine = routineService.deleteRoutine;
    let letDeleteRun = () => {};
    const gate = new Promise<void>((resolve) => (letDeleteRun = resolve));
    const remove = jest.spyOn(routineService, 'deleteRoutine').mockImplementation(async (id) => {
      await gate;
      return deleteRoutine(id);
    });

    // A double choice: the second comes before the first has been drawn.
    await act(async () => {
      onPressAction({ nativeEvent: { event: 'delete' } });
      onPressAction({ nativeEvent: { event: 'delete' } });
    });
    await screen.findByTestId('screen-loading');
    for (const name of ['Start', 'Add step', 'Edit', 'Routine options']) {
      expect(button(name)).toBeNull();
    }
    expect(screen.queryAllByRole('checkbox')).toEqual([]);

    letDeleteRun();
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(await getRoutines()).toEqual([]);
  });

  it('a failed delete leaves the page as it was, and the menu can delete again', async () => {
    await openRoutine(TODAY);
    const menu = await screen.findByTestId('routine-screen-menu');
    const failure = new Error('disk I/O error');
    const remove = jest.spyOn(routineService, 'deleteRoutine').mockRejectedValueOnce(failure);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});

    await act(async () => menu.props.onPressAction({ nativeEvent: { event: 'delete' } }));
    await waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(logged).toHaveBeenCalledWith(failure));
    expect(await screen.findByRole('button', { name: 'Start' })).toBeOnTheScreen();
    const again = await screen.findByTestId('routine-screen-menu');
    expect(screen.queryByText('Home page')).toBeNull();

    await act(async () => again.props.onPressAction({ nativeEvent: { event: 'delete' } }));
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(await getRoutines()).toEqual([]);
  });

  describe('editing the steps', () => {
    const order = async () =>
      (await getRoutineItemsForDate(routineId, at(TODAY, 0))).map((item) => item.name);

    async function startEditing() {
      await openRoutine(TODAY);
      fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
      return screen.findByTestId('routine-steps-edit');
    }

    it('a move action on a step stores the new order at once', async () => {
      await startEditing();
      const handle = screen.getByRole('button', { name: 'Reorder Read' });
      fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'moveUp' } });
      await waitFor(async () =>
        expect(await order()).toEqual(['Stretch', 'Read', 'Brew coffee', 'Walk', 'Plan']),
      );
    });

    it('dropping the third step at the top stores the new order', async () => {
      const list = await startEditing();
      const moved = [steps[2]!, steps[0]!, steps[1]!, steps[3]!, steps[4]!];
      await act(async () => list.props.onDragEnd({ data: moved, from: 2, to: 0 }));
      await waitFor(async () =>
        expect(await order()).toEqual(['Read', 'Stretch', 'Brew coffee', 'Walk', 'Plan']),
      );
    });

    it('removing a step asks nothing', async () => {
      await startEditing();
      fireEvent.press(screen.getByRole('button', { name: 'Remove Walk' }));
      await waitFor(async () =>
        expect(await order()).toEqual(['Stretch', 'Brew coffee', 'Read', 'Plan']),
      );
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Remove Walk' })).toBeNull());
      expect(button('Done')).toBeOnTheScreen();
    });

    it('with the last step removed it shows the empty text beside the add button', async () => {
      const single = await createRoutine(
        routineInput({ name: 'Short', items: [{ name: 'Stretch', duration: 5 }] }),
      );
      routineId = single.id;
      await startEditing();
      fireEvent.press(screen.getByRole('button', { name: 'Remove Stretch' }));
      expect(await screen.findByText('Empty Routine')).toBeOnTheScreen();
      expect(screen.getByText('Add steps in order')).toBeOnTheScreen();
      expect(button('Add step')).toBeOnTheScreen();
      expect(button('Done')).toBeNull();
    });
  });

  describe('opened straight from its address', () => {
    it.each([
      ['an id that names nothing', '/routine/999?dateString=2025-03-12'],
      ['letters for an id', '/routine/abc?dateString=2025-03-12'],
      ['a date that does not exist', '/routine/1?dateString=2025-02-30'],
      ['no date', '/routine/1'],
    ])('with %s waits, and its close control leads to the schedule', async (_, url) => {
      renderRouterWithProviders(routes, { initialUrl: url });
      // The close control comes with the screen's own spinner, after the providers' one.
      fireEvent.press(await screen.findByRole('button', { name: 'Back to schedule' }));
      expect(await screen.findByText('Schedule page')).toBeOnTheScreen();
    });
  });
});
