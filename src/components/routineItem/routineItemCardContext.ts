import { createContext, useContext } from 'react';

import type { RoutineItem, RoutineItemEntry } from '@/db';

export type RoutineItemCardContextValue = {
  date: Date;
  routineItem: RoutineItem | undefined;
  /** The step's entry for `date`, once read. */
  routineItemEntry: RoutineItemEntry | undefined;
};

export const RoutineItemCardContext = createContext<RoutineItemCardContextValue | null>(null);

export function useRoutineItemCardContext(): RoutineItemCardContextValue {
  const value = useContext(RoutineItemCardContext);
  if (!value) {
    throw new Error('useRoutineItemCardContext must be used within a RoutineItemCardContext');
  }
  return value;
}
