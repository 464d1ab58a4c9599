import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { getDayClass, useDayClass } from '@/components/routineItem/dayClass';
import { useStreakCelebration } from '@/components/routineItem/useStreakCelebration';
import type { RoutineItem } from '@/db';
import { checkToday } from '@/hooks/useTodayDateKey';
import { toDateKey } from '@/lib/dates';
import { captureException } from '@/lib/telemetry';
import {
  useCompleteRoutineItemEntryMutation,
  useResetRoutineItemEntryMutation,
  useRoutineItemEntriesForDateQuery,
  useRoutineItemsForDateQuery,
  useStartRoutineItemEntryMutation,
  useUpdateRoutineItemEntryMutation,
} from '@/queries';

export const TICK_MS = 1000;

/**
 * The countdown as last set. Every setting is a new value, even of the same number, so that it
 * restarts the pending second and counts as a change for the whole-minute save. `fresh` marks the
 * full length of an entry the player has just created, which is already stored.
 */
type Countdown = { seconds: number; fresh?: boolean };

/**
 * One routine's remaining steps on one date, one at a time: takes each step up from its entry
 * (or starts one), counts it down by timer ticks only, and stores the time left at every whole
 * minute. `onFinished` runs once the last remaining step has been stored as complete, or once
 * the date is no longer today: nothing is written for a day that is over.
 */
export function useRoutinePlayer(routineId: number, date: Date, onFinished: () => void) {
  const { data: items } = useRoutineItemsForDateQuery(routineId, date);
  const { data: entries } = useRoutineItemEntriesForDateQuery(routineId, date);
  const { mutateAsync: startEntry } = useStartRoutineItemEntryMutation();
  const { mutateAsync: saveEntry } = useUpdateRoutineItemEntryMutation();
  const { mutateAsync: completeEntry } = useCompleteRoutineItemEntryMutation();
  const { mutateAsync: resetEntry } = useResetRoutineItemEntryMutation();
  const beforeWrite = useStreakCelebration(routineId, date);

  const [isPaused, setIsPaused] = useState<boolean>();
  const [countdown, setCountdown] = useState<Countdown>();
  const [skipped, setSkipped] = useState<readonly number[]>([]);
  const isDayOver = useDayClass(date) !== 'today';

  const remaining = useMemo<RoutineItem[]>(() => {
    if (!items || !entries) return [];
    const done = new Set(
      entries.filter((entry) => entry.isComplete).map((entry) => entry.routineItemId),
    );
    return items.filter((item) => !skipped.includes(item.id) && !done.has(item.id));
  }, [items, entries, skipped]);
  const currentStep = remaining[0];
  const nextStep = remaining[1];
  const currentEntry = currentStep
    ? entries?.find((entry) => entry.routineItemId === currentStep.id)
    : undefined;

  // A step is taken up when it becomes current, never again while it stays current: the reads
  // that follow the player's own writes leave the countdown alone.
  const [takenUp, setTakenUp] = useState<{ stepId: number; needsStart: boolean }>();
  if (currentStep && currentStep.id !== takenUp?.stepId) {
    setTakenUp({ stepId: currentStep.id, needsStart: !currentEntry });
    if (currentEntry) {
      setIsPaused(currentEntry.isPaused);
      setCountdown({ seconds: currentEntry.secondsLeft });
    }
  }

  const currentStepId = useRef<number | undefined>(undefined);
  const mounted = useRef(true);

  const finishDay = useEffectEvent(onFinished);
  useEffect(() => {
    if (isDayOver) finishDay();
  }, [isDayOver]);

  // Checked at each write, not only by the redraw at midnight: a timer may be held up while the
  // device sleeps, and a tick or a press can come first. A day found over is judged again, which
  // closes the player.
  const isStillToday = () => {
    if (getDayClass(date) === 'today') return true;
    checkToday();
    return false;
  };
  useEffect(() => {
    currentStepId.current = currentStep?.id;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startTakenUpStep = useEffectEvent((stepId: number) => {
    const step = remaining.find((item) => item.id === stepId);
    if (!step || !isStillToday()) return;
    startEntry({ entryDate: toDateKey(date), routineItemId: step.id }).then(() => {
      // The player moved on (or closed) while the entry was being made.
      if (!mounted.current || currentStepId.current !== step.id) return;
      setIsPaused(false);
      setCountdown({ seconds: step.duration * 60, fresh: true });
    }, captureException);
  });

  useEffect(() => {
    if (takenUp?.needsStart) startTakenUpStep(takenUp.stepId);
  }, [takenUp]);

  useEffect(() => {
    if (!countdown || countdown.seconds === 0 || isPaused || isDayOver) return;
    const timer = setTimeout(() => setCountdown({ seconds: countdown.seconds - 1 }), TICK_MS);
    return () => clearTimeout(timer);
  }, [countdown, isPaused, isDayOver]);

  // The step whose complete or reset is being written, or was written and has not yet left the
  // list: presses meanwhile are ignored, so a double press never writes twice.
  const pressedStepId = useRef<number | undefined>(undefined);

  const saveAtWholeMinute = useEffectEvent((value: Countdown) => {
    if (value.fresh || value.seconds % 60 !== 0 || !currentEntry) return;
    // A save landing after the step's complete or reset would undo part of it.
    if (pressedStepId.current === currentStep?.id || !isStillToday()) return;
    saveEntry({
      id: currentEntry.id,
      secondsLeft: value.seconds,
      isPaused: Boolean(isPaused),
    }).catch(captureException);
  });

  useEffect(() => {
    if (countdown) saveAtWholeMinute(countdown);
  }, [countdown]);

  const claim = () => {
    if (!currentStep || !currentEntry || pressedStepId.current === currentStep.id) return null;
    if (!isStillToday()) return null;
    pressedStepId.current = currentStep.id;
    return { step: currentStep, entry: currentEntry };
  };
  const releaseClaim = (error: unknown) => {
    pressedStepId.current = undefined;
    captureException(error);
  };

  const complete = () => {
    const claimed = claim();
    if (!claimed) return;
    const wasLast = nextStep === undefined;
    const afterWrite = beforeWrite();
    completeEntry(claimed.entry.id).then(() => {
      if (wasLast && mounted.current) onFinished();
      // After the close, so the streak screen opens over the page the player returned to.
      afterWrite();
    }, releaseClaim);
  };

  const skip = () => {
    if (!nextStep) return;
    const claimed = claim();
    if (!claimed) return;
    resetEntry(claimed.entry.id).then(() => {
      setSkipped((list) => [...list, claimed.step.id]);
    }, releaseClaim);
  };

  return {
    currentStep,
    nextStep,
    currentEntry,
    secondsLeft: countdown?.seconds,
    isPaused: Boolean(isPaused),
    isFinished: countdown?.seconds === 0,
    togglePause: () => setIsPaused((paused) => !paused),
    complete,
    skip,
  };
}
