import { Rect } from 'react-native-svg';

import type { DayLook } from './dayStateLook';

/** Width of a cell's outline, and of the ring around today. */
export const OUTLINE = 1.5;

type DayCellProps = { look: DayLook; x: number; y: number; size: number };

/** One day's square, as the calendar and its legend draw it. */
export function DayCell({ look, x, y, size }: DayCellProps) {
  // An outline is drawn inside the cell, so every cell keeps its size.
  const inset = look.outline ? OUTLINE / 2 : 0;
  return (
    <Rect
      x={x + inset}
      y={y + inset}
      width={size - 2 * inset}
      height={size - 2 * inset}
      rx={size * 0.2}
      fill={look.fill ?? 'none'}
      stroke={look.outline}
      strokeWidth={look.outline ? OUTLINE : undefined}
    />
  );
}
