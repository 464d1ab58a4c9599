import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import type { RoutineIcon } from '@/db/schema';

import { SvgArmchair } from './SvgArmchair';
import { SvgBarbell } from './SvgBarbell';
import { SvgBed } from './SvgBed';
import { SvgBroom } from './SvgBroom';
import { SvgChat } from './SvgChat';
import { SvgCheckList } from './SvgCheckList';
import { SvgForkKnife } from './SvgForkKnife';
import { SvgHeart } from './SvgHeart';
import { SvgOpenBook } from './SvgOpenBook';
import { SvgPiano } from './SvgPiano';
import { SvgShower } from './SvgShower';
import { SvgSpaStones } from './SvgSpaStones';

export type RoutineIconProps = Omit<SvgProps, 'color'>;

/** Each routine icon name to its drawing, in the order of `routineIconEnum`. */
export const routineIcons: Record<RoutineIcon, ComponentType<RoutineIconProps>> = {
  armchair: SvgArmchair,
  barbell: SvgBarbell,
  bed: SvgBed,
  broom: SvgBroom,
  chat: SvgChat,
  checklist: SvgCheckList,
  fork_knife: SvgForkKnife,
  heart: SvgHeart,
  open_book: SvgOpenBook,
  piano: SvgPiano,
  shower: SvgShower,
  spa_stones: SvgSpaStones,
};
