import type { ComponentType } from 'react';

import { type IconProps, SvgChart, SvgProfile, SvgSearch, SvgTasks } from '@/components/icons';

/** The icon of each tab's route, and the name a screen reader gives it (the bar shows no text). */
export const TAB_ITEMS: Record<string, { Icon: ComponentType<IconProps>; label: string }> = {
  schedule: { Icon: SvgTasks, label: 'Routines' },
  explore: { Icon: SvgSearch, label: 'Explore' },
  analytics: { Icon: SvgChart, label: 'Analytics' },
  profile: { Icon: SvgProfile, label: 'Profile' },
};

/** The tab group's route that draws nothing and never gets an item. */
export const HIDDEN_TAB = 'index';
