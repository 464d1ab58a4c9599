import { useMemo, type ReactNode } from 'react';

import { useRoutineItemEntryForDateQuery, useRoutineItemQuery } from '@/queries';

import { RoutineItemCardCompleteBox } from './RoutineItemCardCompleteBox';
import { RoutineItemCardContainer } from './RoutineItemCardContainer';
import { RoutineItemCardName } from './RoutineItemCardName';
import { RoutineItemCardContext } from './routineItemCardContext';

type RoutineItemCardProps = {
  /** Start of the day the card stands for. */
  date: Date;
  routineItemId: number;
  /** The parts to show, arranged by the screen: `Container` holding `Name` and `CompleteBox`. */
  children?: ReactNode;
};

/** One step on one date: reads the step and its entry for the date and shares them with its parts. */
export function RoutineItemCard({ date, routineItemId, children }: RoutineItemCardProps) {
  const { data: routineItem } = useRoutineItemQuery(routineItemId);
  const { data: routineItemEntry } = useRoutineItemEntryForDateQuery(
    routineItem?.routineId,
    routineItemId,
    date,
  );
  const value = useMemo(
    () => ({ date, routineItem, routineItemEntry }),
    [date, routineItem, routineItemEntry],
  );
  return <RoutineItemCardContext value={value}>{children}</RoutineItemCardContext>;
}

RoutineItemCard.Container = RoutineItemCardContainer;
RoutineItemCard.Name = RoutineItemCardName;
RoutineItemCard.CompleteBox = RoutineItemCardCompleteBox;
