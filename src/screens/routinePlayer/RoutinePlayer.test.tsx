import { act, fireEvent, screen } from '@testing-library/react-native';
import { eq } from 'drizzle-orm';

import { db, routineItemEntryModel, type RoutineItem } from '@/db';
import '@/i18n';
import { captureException } from '@/lib/telemetry';
import { keepAwakeStandIn } from '@/platform/node/keepAwake';
import {
  createRoutine,
  getRoutineItemsForDate,
  startAndCompleteRoutineItemEntry,
  startRoutineItemEntry,
  updateRoutineItemEntry,
} from '@/services';
import * as entryService from '@/services/routineItemEntries';
import { at, routineInput } from '@/services/testFixtures';

import { renderWithProviders, setNow, useFreshDatabase } from '../../../test/harness';

import { RoutinePlayer } from './RoutinePlayer';

jest.mock('@/lib/telemetry', () => ({
  ...jest.requireActual('@/lib/telemetry'),
  captureException: jest.fn(),
}));

useFreshDatabase();
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(captureException).mockClear();
  keepAwakeStandIn.reset();
});

const TODAY = '2025-03-12';
let steps: RoutineItem[];

async function makeRoutine(items: { name: string; duration: number }[]) {
  setNow(at('2025-03-10'));
  const routine = await createRoutine(routineInput({ items }));
  steps = await getRoutineItemsForDate(routine.id, at(TODAY));
  setNow(at(TODAY, 9, 30));
  return routine.id;
}

const THREE_STEPS = [
  { name: 'Brew coffee', duration: 10 },
  { name: 'Stretch', duration: 5 },
  { name: 'Read', duration: 20 },
];

const onClose = jest.fn();
beforeEach(() => onClose.mockClear());

/**
 * Renders the player with a fake one-second timer: only `setTimeout` and the clock are faked, so
 * the database's promises settle by themselves and the countdown moves only when a test says so.
 */
async function openPlayer(routineId: number) {
  const date = at(TODAY, 0);
  jest.useFakeTimers({
    now: Date.now(),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });
  const rendered = renderWithProviders(
    <RoutinePlayer date={date} routineId={routineId} onClose={onClose} />,
  );
  // The app's providers hold the page back on short timers of their own until they are ready.
  for (let round = 0; round < 100 && !screen.queryByRole('timer'); round += 1)
    await act(async () => {
      await realWait(10);
      await jest.advanceTimersByTimeAsync(50);
    });
  await settle();
  return rendered;
}

// Taken before any test fakes the timers: the settling waits run on the real clock.
const realSetTimeout = setTimeout;
const realWait = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** Lets the writes and reads under way finish, without letting a second go by. */
async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await realWait(10);
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Lets `seconds` whole seconds run, one timer tick each, then settles. */
async function tick(seconds: number) {
  for (let second = 0; second < seconds; second += 1) {
    await act(() => jest.advanceTimersByTimeAsync(1000));
  }
  await settle();
}

const entries = () =>
  db
    .select()
    .from(routineItemEntryModel)
    .where(eq(routineItemEntryModel.entryDate, TODAY))
    .orderBy(routineItemEntryModel.id);
const entryOf = async (step: RoutineItem) =>
  (await entries()).find((entry) => entry.routineItemId === step.id);

const countdown = () => screen.getByRole('timer');
const shows = (text: string) => expect(countdown()).toHaveAccessibilityValue({ text });
const control = (name: string) => screen.getByRole('button', { name });
const currentName = () => screen.getByTestId('player-current');
const nextLine = () => screen.getByTestId('player-next');
const banner = () => screen.queryByTestId('player-banner');

describe('RoutinePlayer', () => {
  it('takes up an untouched step with one entry at full length and first saves 540 at 9:00', async () => {
    const id = await makeRoutine(THREE_STEPS);
    const save = jest.spyOn(entryService, 'updateRoutineItemEntry');
    await openPlayer(id);

    shows('10:00');
    expect(screen.getByText('10:00')).toBeOnTheScreen();
    expect(currentName()).toHaveTextContent('Current stepBrew coffee', { exact: false });
    expect(nextLine()).toHaveTextContent('Next step(5m) Stretch');
    expect(await entries()).toEqual([
      expect.objectContaining({ routineItemId: steps[0]!.id, secondsLeft: 600, isComplete: false }),
    ]);

    await tick(59);
    shows('9:01');
    expect(save).not.toHaveBeenCalled();

    await tick(1);
    shows('9:00');
    expect(save).toHaveBeenCalledTimes(1);
    expect(await entries()).toEqual([
      expect.objectContaining({ secondsLeft: 540, isPaused: false, isComplete: false }),
    ]);
    expect(captureException).not.toHaveBeenCalled();
  });

  it.each([
    ['a 120-minute step', '120:00', 120, undefined],
    ['a stored 0 that is not complete', '0:00', 10, 0],
    ['a stored 59 seconds', '0:59', 10, 59],
  ])('shows %s as %s', async (_, text, duration, stored) => {
    const id = await makeRoutine([{ name: 'Long one', duration }]);
    if (stored !== undefined) {
      const { routineItemEntryId } = await startRoutineItemEntry({
        entryDate: TODAY,
        routineItemId: steps[0]!.id,
      });
      await updateRoutineItemEntry({ id: routineItemEntryId, secondsLeft: stored });
    }
    await openPlayer(id);
    shows(text);
  });

  it('reopened after leaving at 7:42 resumes from 8:00 and counts at once', async () => {
    const id = await makeRoutine(THREE_STEPS);
    const first = await openPlayer(id);
    await tick(138);
    shows('7:42');
    first.unmount();

    await openPlayer(id);
    shows('8:00');
    await tick(1);
    shows('7:59');
    expect(await entries()).toHaveLength(1);
  });

  it('a countdown at 0 stays there, and shows "Finished" only while paused', async () => {
    const id = await makeRoutine(THREE_STEPS);
    const { routineItemEntryId } = await startRoutineItemEntry({
      entryDate: TODAY,
      routineItemId: steps[0]!.id,
    });
    await updateRoutineItemEntry({ id: routineItemEntryId, secondsLeft: 1 });
    await openPlayer(id);

    await tick(5);
    shows('0:00');
    expect(banner()).toBeNull();
    // Nothing follows by itself at 0: the step is neither completed nor left.
    expect(await entryOf(steps[0]!)).toMatchObject({ secondsLeft: 0, isComplete: false });
    expect(currentName()).toHaveTextContent('Brew coffee', { exact: false });

    fireEvent.press(control('Pause'));
    expect(banner()).toHaveTextContent('Finished');
  });

  it('a pause stops the countdown, throws away the part-second and writes nothing', async () => {
    const id = await makeRoutine(THREE_STEPS);
    await openPlayer(id);
    await tick(3);
    shows('9:57');

    await act(() => jest.advanceTimersByTimeAsync(600));
    fireEvent.press(control('Pause'));
    expect(banner()).toHaveTextContent('Paused');
    expect(control('Resume')).toBeOnTheScreen();
    // The page fades while paused, and the circle once more inside its faded block.
    for (const part of ['player-current', 'player-circle', 'player-next'])
      expect(screen.getByTestId(part)).toHaveStyle({ opacity: 0.5 });
    await tick(120);
    shows('9:57');
    expect((await entryOf(steps[0]!))?.secondsLeft).toBe(600);

    fireEvent.press(control('Resume'));
    expect(banner()).toBeNull();
    expect(currentName()).not.toHaveStyle({ opacity: 0.5 });
    await act(() => jest.advanceTimersByTimeAsync(600));
    shows('9:57');
    await act(() => jest.advanceTimersByTimeAsync(400));
    shows('9:56');
  });

  it('next resets the stored time, moves on and starts the next countdown; it is off on the last step', async () => {
    const id = await makeRoutine(THREE_STEPS);
    await openPlayer(id);
    await tick(60);
    expect((await entryOf(steps[0]!))?.secondsLeft).toBe(540);

    fireEvent.press(control('Next step'));
    await settle();
    expect(await entryOf(steps[0]!)).toMatchObject({ secondsLeft: 600, isComplete: false });
    expect(currentName()).toHaveTextContent('Stretch', { exact: false });
    shows('5:00');
    await tick(1);
    shows('4:59');

    fireEvent.press(control('Next step'));
    await settle();
    expect(currentName()).toHaveTextContent('Read', { exact: false });
    expect(nextLine()).toHaveTextContent('Next stepEnd of routine 🎉');
    expect(control('Next step')).toBeDisabled();
    // The skipped steps are not done: completing the last one left ends the visit.
    fireEvent.press(control('Complete step'));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect((await entries()).map((entry) => entry.isComplete)).toEqual([false, false, true]);
  });

  it('complete moves on to the next step and starts it; the last one closes the player once', async () => {
    const id = await makeRoutine(THREE_STEPS.slice(0, 2));
    await openPlayer(id);
    await tick(2);

    fireEvent.press(control('Complete step'));
    await settle();
    expect(await entryOf(steps[0]!)).toMatchObject({ isComplete: true, secondsLeft: 0 });
    expect(currentName()).toHaveTextContent('Stretch', { exact: false });
    shows('5:00');
    expect(onClose).not.toHaveBeenCalled();
    await tick(1);
    shows('4:59');

    fireEvent.press(control('Complete step'));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect((await entries()).every((entry) => entry.isComplete)).toBe(true);
  });

  it.each([['Complete step'], ['Next step']])(
    'a double press of %s while it is being written acts once',
    async (name) => {
      const id = await makeRoutine(THREE_STEPS);
      await openPlayer(id);
      const write = jest.spyOn(
        entryService,
        name === 'Complete step' ? 'completeRoutineItemEntry' : 'resetRoutineItemEntry',
      );

      fireEvent.press(control(name));
      fireEvent.press(control(name));
      await settle();
      expect(write).toHaveBeenCalledTimes(1);
      expect(currentName()).toHaveTextContent('Stretch', { exact: false });
      expect((await entryOf(steps[1]!))?.isComplete).toBe(false);
    },
  );

  it.each([
    ['Complete step', 'completeRoutineItemEntry', { isComplete: true, secondsLeft: 0 }],
    ['Next step', 'resetRoutineItemEntry', { isComplete: false, secondsLeft: 600 }],
  ] as const)(
    'a whole minute reached while %s is being written saves nothing over it',
    async (name, service, stored) => {
      const id = await makeRoutine(THREE_STEPS);
      await openPlayer(id);
      await tick(59);
      const write =
        service === 'completeRoutineItemEntry'
          ? entryService.completeRoutineItemEntry
          : entryService.resetRoutineItemEntry;
      let letWriteRun = () => {};
      const gate = new Promise<void>((resolve) => (letWriteRun = resolve));
      jest.spyOn(entryService, service).mockImplementation(async (entryId) => {
        await gate;
        return write(entryId);
      });
      const save = jest.spyOn(entryService, 'updateRoutineItemEntry');

      fireEvent.press(control(name));
      await tick(1);
      letWriteRun();
      await settle();
      expect(save).not.toHaveBeenCalled();
      expect(await entryOf(steps[0]!)).toMatchObject(stored);
    },
  );

  it('offers its controls as not enabled until the current step has its entry', async () => {
    const id = await makeRoutine(THREE_STEPS);
    const start = entryService.startRoutineItemEntry;
    let letStartRun = () => {};
    const gate = new Promise<void>((resolve) => (letStartRun = resolve));
    jest.spyOn(entryService, 'startRoutineItemEntry').mockImplementation(async (input) => {
      await gate;
      return start(input);
    });
    await openPlayer(id);

    const controls = ['Pause', 'Complete step', 'Next step'];
    shows('--:--');
    for (const name of controls) expect(control(name)).toBeDisabled();

    letStartRun();
    await settle();
    shows('10:00');
    for (const name of controls) expect(control(name)).toBeEnabled();
  });

  it('with every step done it shows "--:--" and the end of the routine, and its controls change nothing', async () => {
    const id = await makeRoutine(THREE_STEPS.slice(0, 2));
    for (const step of steps)
      await startAndCompleteRoutineItemEntry({ entryDate: TODAY, routineItemId: step.id });
    await openPlayer(id);
    const before = await entries();

    shows('--:--');
    expect(currentName()).toHaveTextContent('Current step--:--');
    expect(nextLine()).toHaveTextContent('Next stepEnd of routine 🎉');
    for (const name of ['Pause', 'Complete step', 'Next step']) {
      expect(control(name)).toBeDisabled();
    }
    fireEvent.press(control('Complete step'));
    fireEvent.press(control('Next step'));
    await tick(61);
    shows('--:--');
    expect(await entries()).toEqual(before);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a failed start leaves "--:--" and the step current, and is reported', async () => {
    const id = await makeRoutine(THREE_STEPS);
    const failure = new Error('disk I/O error');
    jest.spyOn(entryService, 'startRoutineItemEntry').mockRejectedValueOnce(failure);
    await openPlayer(id);

    shows('--:--');
    expect(currentName()).toHaveTextContent('Brew coffee', { exact: false });
    expect(captureException).toHaveBeenCalledWith(failure);
    // With no entry known, complete and next do nothing, and are not offered.
    expect(control('Complete step')).toBeDisabled();
    fireEvent.press(control('Complete step'));
    fireEvent.press(control('Next step'));
    await settle();
    expect(await entries()).toEqual([]);
  });

  it('a failed save is reported and the countdown goes on', async () => {
    const id = await makeRoutine(THREE_STEPS);
    const failure = new Error('disk I/O error');
    jest.spyOn(entryService, 'updateRoutineItemEntry').mockRejectedValueOnce(failure);
    await openPlayer(id);
    await tick(61);
    shows('8:59');
    expect(captureException).toHaveBeenCalledWith(failure);
  });

  it.each([
    ['Complete step', 'completeRoutineItemEntry'],
    ['Next step', 'resetRoutineItemEntry'],
  ] as const)(
    'a failed %s is reported, keeps the step current and can be pressed again',
    async (name, service) => {
      const id = await makeRoutine(THREE_STEPS);
      await openPlayer(id);
      const failure = new Error('disk I/O error');
      jest.spyOn(entryService, service).mockRejectedValueOnce(failure);

      fireEvent.press(control(name));
      await settle();
      expect(captureException).toHaveBeenCalledWith(failure);
      expect(currentName()).toHaveTextContent('Brew coffee', { exact: false });
      await tick(1);
      shows('9:59');

      fireEvent.press(control(name));
      await settle();
      expect(currentName()).toHaveTextContent('Stretch', { exact: false });
    },
  );

  describe('across midnight', () => {
    const TOMORROW = '2025-03-13';

    it('closes by itself at midnight and counts no further', async () => {
      const id = await makeRoutine(THREE_STEPS);
      setNow(at(TODAY, 23, 59));
      await openPlayer(id);
      const save = jest.spyOn(entryService, 'updateRoutineItemEntry');
      await tick(59);
      expect(onClose).not.toHaveBeenCalled();

      await tick(3);
      expect(onClose).toHaveBeenCalledTimes(1);
      shows('9:01');
      expect(save).not.toHaveBeenCalled();
      expect(await entryOf(steps[0]!)).toMatchObject({ secondsLeft: 600, isComplete: false });
    });

    // The device asleep through midnight: the clock has moved on before any timer ran.
    it.each(['Complete step', 'Next step'])(
      'a press of %s after midnight writes nothing and closes the player',
      async (name) => {
        const id = await makeRoutine(THREE_STEPS);
        setNow(at(TODAY, 23, 59));
        await openPlayer(id);
        await tick(30);
        const before = await entries();

        jest.setSystemTime(at(TOMORROW, 0, 3));
        fireEvent.press(control(name));
        await settle();
        expect(onClose).toHaveBeenCalledTimes(1);
        expect(await entries()).toEqual(before);
        expect(currentName()).toHaveTextContent('Brew coffee', { exact: false });
      },
    );

    // A step taken up once the day is over, as when the refresh after a complete at 23:59
    // lands after midnight: neither its start nor the save of a whole minute is written.
    it.each([
      ['without an entry', undefined],
      ['stored at a whole minute', 540],
    ])('a step %s, taken up after midnight, is not written', async (_, stored) => {
      const id = await makeRoutine(THREE_STEPS);
      if (stored !== undefined) {
        const { routineItemEntryId } = await startRoutineItemEntry({
          entryDate: TODAY,
          routineItemId: steps[0]!.id,
        });
        await updateRoutineItemEntry({ id: routineItemEntryId, secondsLeft: stored });
      }
      const before = await entries();
      const save = jest.spyOn(entryService, 'updateRoutineItemEntry');
      setNow(at(TOMORROW, 0, 1));
      await openPlayer(id);
      expect(onClose).toHaveBeenCalled();
      expect(save).not.toHaveBeenCalled();
      expect(await entries()).toEqual(before);
    });
  });

  it('keeps the screen on while it is shown and lets it dim once it is gone', async () => {
    const id = await makeRoutine(THREE_STEPS);
    const { unmount } = await openPlayer(id);
    expect(keepAwakeStandIn.holders()).toHaveLength(1);
    unmount();
    expect(keepAwakeStandIn.holders()).toEqual([]);
  });
});
