export type { IconProps } from './types';
export { useIconColor } from './useIconColor';

export { routineIcons, type RoutineIconProps } from './routineIcons';

export { SvgAchievementStreak } from './SvgAchievementStreak';
export { SvgBell } from './SvgBell';
export { SvgChart } from './SvgChart';
export { SvgCheckCircle } from './SvgCheckCircle';
export { SvgCircle } from './SvgCircle';
export { SvgClose } from './SvgClose';
export { SvgMenu } from './SvgMenu';
export { SvgNext } from './SvgNext';
export { SvgPause } from './SvgPause';
export { SvgPlay } from './SvgPlay';
export { SvgPlus } from './SvgPlus';
export { SvgProfile } from './SvgProfile';
export { SvgReorder } from './SvgReorder';
export { SvgSearch } from './SvgSearch';
export { SvgSettings } from './SvgSettings';
export { SvgTasks } from './SvgTasks';
export { SvgWarning } from './SvgWarning';

export { SvgArmchair } from './SvgArmchair';
export { SvgBarbell } from './SvgBarbell';
export { SvgBed } from './SvgBed';
export { SvgBroom } from './SvgBroom';
export { SvgChat } from './SvgChat';
export { SvgCheckList } from './SvgCheckList';
export { SvgForkKnife } from './SvgForkKnife';
export { SvgHeart } from './SvgHeart';
export { SvgOpenBook } from './SvgOpenBook';
export { SvgPiano } from './SvgPiano';
export { SvgShower } from './SvgShower';
export { SvgSpaStones } from './SvgSpaStones';
export { SvgTime } from './SvgTime';
export { SvgFire } from './SvgFire';
export { SvgFireBlue } from './SvgFireBlue';
export { SvgFireGray } from './SvgFireGray';
