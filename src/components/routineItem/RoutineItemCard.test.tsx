import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { eq } from 'drizzle-orm';
import type { QueryClient } from '@tanstack/react-query';
import PostHog from 'posthog-react-native';

import { db, routineItemEntryModel, updateUser, type RoutineItem } from '@/db';
import '@/i18n';
import { captureException } from '@/lib/telemetry';
import * as services from '@/services';
import {
  createRoutine,
  deleteRoutineItem,
  getRoutineItemsForDate,
  startAndCompleteRoutineItemEntry,
  startRoutineItemEntry,
} from '@/services';
import { at, routineInput } from '@/services/testFixtures';

import {
  hapticsStandIn,
  renderRouterWithProviders,
  setNow,
  useFreshDatabase,
} from '../../../test/harness';

import { RoutineItemCard } from './RoutineItemCard';

jest.mock('@/lib/telemetry', () => ({
  ...jest.requireActual('@/lib/telemetry'),
  captureException: jest.fn(),
}));

// A plain copy, so that a test can hold up or fail one write with a spy.
jest.mock('@/services', () => ({ __esModule: true, ...jest.requireActual('@/services') }));

useFreshDatabase();
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(captureException).mockClear();
});

const TODAY = '2025-03-12';
let step: RoutineItem;

beforeEach(async () => {
  setNow(at('2025-03-10'));
  const routine = await createRoutine(routineInput());
  [, step] = (await getRoutineItemsForDate(routine.id, at('2025-03-10'))) as RoutineItem[];
  setNow(at(TODAY, 9, 30));
});

function renderCard(dateKey: string) {
  const date = at(dateKey, 0);
  function Card() {
    return (
      <RoutineItemCard date={date} routineItemId={step.id}>
        <RoutineItemCard.Container>
          <RoutineItemCard.Name />
          <RoutineItemCard.CompleteBox />
        </RoutineItemCard.Container>
      </RoutineItemCard>
    );
  }
  const rendered = renderRouterWithProviders({ index: Card });
  shownQueryClient = rendered.queryClient;
  return rendered;
}
let shownQueryClient: QueryClient;

const entriesOf = (dateKey: string) =>
  db
    .select()
    .from(routineItemEntryModel)
    .where(eq(routineItemEntryModel.entryDate, dateKey))
    .orderBy(routineItemEntryModel.id);

/** Waits for every write a press started (the writes start with the press) to end. */
const settle = () => waitFor(() => expect(shownQueryClient.isMutating()).toBe(0));

const box = () => screen.findByRole('checkbox', { name: 'Brew coffee' });
const expectBox = async (checked: boolean) => {
  if (checked) expect(await box()).toBeChecked();
  else expect(await box()).not.toBeChecked();
};
const sentEvents = (capture: jest.SpyInstance) =>
  capture.mock.calls.filter(([name]) => name === 'complete_routine_step');

describe('RoutineItemCard', () => {
  it('shows the length and the name of the step', async () => {
    renderCard(TODAY);
    expect(await screen.findByText('Brew coffee')).toBeOnTheScreen();
    expect(screen.getByText('(10m)')).toBeOnTheScreen();
  });

  it.each([
    ['a past day without an entry', '2025-03-11', false, 'Missed', false],
    ['a past day with a complete entry', '2025-03-11', true, 'Done', true],
    ['a future day', '2025-03-13', false, 'To do', false],
  ])('on %s reads its status and takes no press', async (_, dateKey, done, text, checked) => {
    if (done)
      await startAndCompleteRoutineItemEntry({ entryDate: dateKey, routineItemId: step.id });
    renderCard(dateKey);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    const status = await box();
    expect(status).toBeDisabled();
    if (checked) expect(status).toBeChecked();
    else expect(status).not.toBeChecked();
    expect(status).toHaveAccessibilityValue({ text });

    fireEvent.press(status);
    await settle();
    expect(await entriesOf(dateKey)).toHaveLength(done ? 1 : 0);
  });

  it('ticking an untouched step creates one complete entry and sends the event once', async () => {
    const capture = jest.spyOn(PostHog.prototype, 'capture');
    renderCard(TODAY);
    fireEvent.press(await box());

    await waitFor(async () => expect(await box()).toBeChecked());
    expect(await entriesOf(TODAY)).toEqual([
      expect.objectContaining({ routineItemId: step.id, isComplete: true, secondsLeft: 0 }),
    ]);
    expect(sentEvents(capture)).toEqual([['complete_routine_step', { routineId: step.routineId }]]);
  });

  it('a step left running in the player is completed in its own entry', async () => {
    const capture = jest.spyOn(PostHog.prototype, 'capture');
    const { routineItemEntryId } = await startRoutineItemEntry({
      entryDate: TODAY,
      routineItemId: step.id,
    });
    renderCard(TODAY);
    await screen.findByText('Brew coffee');
    fireEvent.press(await box());

    await waitFor(async () => expect(await box()).toBeChecked());
    expect(await entriesOf(TODAY)).toEqual([
      expect.objectContaining({ id: routineItemEntryId, isComplete: true, secondsLeft: 0 }),
    ]);
    expect(sentEvents(capture)).toHaveLength(1);
  });

  it('unticking keeps the entry, not complete, with the full length back; no event', async () => {
    await startAndCompleteRoutineItemEntry({ entryDate: TODAY, routineItemId: step.id });
    const capture = jest.spyOn(PostHog.prototype, 'capture');
    renderCard(TODAY);
    await waitFor(async () => expect(await box()).toBeChecked());
    fireEvent.press(await box());

    await waitFor(async () => expect(await box()).not.toBeChecked());
    expect(await entriesOf(TODAY)).toEqual([
      expect.objectContaining({ isComplete: false, isPaused: false, secondsLeft: 600 }),
    ]);
    expect(sentEvents(capture)).toHaveLength(0);
  });

  it('a second press while the first write runs writes nothing more', async () => {
    const capture = jest.spyOn(PostHog.prototype, 'capture');
    renderCard(TODAY);
    await screen.findByText('Brew coffee');
    const target = await box();
    fireEvent.press(target);
    fireEvent.press(target);

    await waitFor(async () => expect(await box()).toBeChecked());
    await settle();
    expect(await entriesOf(TODAY)).toHaveLength(1);
    expect(await box()).toBeChecked();
    expect(sentEvents(capture)).toHaveLength(1);
  });

  it('a failed write is reported, sends no event and leaves the stored state', async () => {
    const capture = jest.spyOn(PostHog.prototype, 'capture');
    renderCard(TODAY);
    await screen.findByText('Brew coffee');
    await deleteRoutineItem(step.id);
    fireEvent.press(await box());

    await waitFor(() => expect(captureException).toHaveBeenCalled());
    expect(await entriesOf(TODAY)).toHaveLength(0);
    expect(sentEvents(capture)).toHaveLength(0);
  });

  // The write is held until the box has been looked at, then lands or fails.
  it.each([
    ['a tick', 'lands', false],
    ['a tick', 'fails', false],
    ['an untick', 'lands', true],
    ['an untick', 'fails', true],
  ] as const)('%s is drawn before its write, which then %s', async (_, outcome, done) => {
    if (done) await startAndCompleteRoutineItemEntry({ entryDate: TODAY, routineItemId: step.id });
    const before = await entriesOf(TODAY);
    const failure = new Error('disk full');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const name = done ? 'resetRoutineItemEntry' : 'startAndCompleteRoutineItemEntry';
    const real = (
      done ? services.resetRoutineItemEntry : services.startAndCompleteRoutineItemEntry
    ) as (arg: unknown) => Promise<unknown>;
    const writing = jest.spyOn(services, name).mockImplementationOnce(async (arg: unknown) => {
      await held;
      if (outcome === 'fails') throw failure;
      return real(arg) as never;
    });
    const capture = jest.spyOn(PostHog.prototype, 'capture');
    renderCard(TODAY);
    await screen.findByText('Brew coffee');
    await waitFor(() => expectBox(done));
    fireEvent.press(await box());

    await waitFor(() => expectBox(!done));
    await waitFor(() => expect(writing).toHaveBeenCalledTimes(1));
    expect(await entriesOf(TODAY)).toEqual(before);

    release();
    await settle();
    const checked = outcome === 'lands' ? !done : done;
    await expectBox(checked);
    if (outcome === 'fails') {
      expect(captureException).toHaveBeenCalledWith(failure);
      expect(await entriesOf(TODAY)).toEqual(before);
    } else {
      expect(captureException).not.toHaveBeenCalled();
      expect(await entriesOf(TODAY)).toEqual([expect.objectContaining({ isComplete: checked })]);
    }
    expect(sentEvents(capture)).toHaveLength(outcome === 'lands' && !done ? 1 : 0);
  });

  // Drawn before midnight, pressed after it: the timer that would have redrawn it has not run.
  it.each([
    ['untouched', 'Missed', null],
    ['left running in the player', 'Missed', startRoutineItemEntry],
    ['done', 'Done', startAndCompleteRoutineItemEntry],
  ] as const)(
    'a step %s, pressed after midnight, keeps its entries and reads %s',
    async (_, status, start) => {
      setNow(at(TODAY, 23, 58));
      if (start) await start({ entryDate: TODAY, routineItemId: step.id });
      const before = await entriesOf(TODAY);
      const { queryClient } = renderCard(TODAY);
      await screen.findByText('Brew coffee');
      expect(await box()).toBeEnabled();

      setNow(at('2025-03-13', 0, 1));
      fireEvent.press(await box());
      expect(await screen.findByText(status)).toBeOnTheScreen();
      expect(await box()).toBeDisabled();
      await waitFor(() => expect(queryClient.isMutating()).toBe(0));
      expect(await entriesOf(TODAY)).toEqual(before);
      expect(await entriesOf('2025-03-13')).toEqual([]);
    },
  );

  it.each([
    [true, ['lightImpact']],
    [false, []],
  ])('with vibration %s the touch plays %j', async (enableVibration, played) => {
    await updateUser({ enableVibration });
    renderCard(TODAY);
    await screen.findByText('Brew coffee');
    fireEvent(await box(), 'pressIn');
    expect(hapticsStandIn.played()).toEqual(played);
  });

  it('its parts refuse to be drawn outside a card', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<RoutineItemCard.Name />)).toThrow(
      'useRoutineItemCardContext must be used within a RoutineItemCardContext',
    );
  });
});

// Near either end of the local day the UTC date is another one; the card goes by the local day.
it.each([
  ['just after midnight', 0, 30],
  ['just before midnight', 23, 30],
])('ticked %s, a step counts as today and is written for the local day', async (_, h, m) => {
  setNow(at(TODAY, h, m));
  renderCard(TODAY);
  fireEvent.press(await box());
  await waitFor(async () => expect(await box()).toBeChecked());
  expect(await entriesOf(TODAY)).toEqual([
    expect.objectContaining({ routineItemId: step.id, isComplete: true }),
  ]);
});
