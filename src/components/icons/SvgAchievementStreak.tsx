import { Path } from 'react-native-svg';

import { Glyph } from './Glyph';
import type { IconProps } from './types';

const FLAME =
  'M16 2.5C16.8 7.5 21.5 10 23.6 14.6C26.4 20.7 22.6 29.5 16 29.5C9.4 29.5 5.6 22.8 7.8 16.8' +
  'C8.9 13.8 11 12.5 11.6 9.6C13.4 11.2 13.6 13.4 13.4 15C15.6 12.4 16.6 7.8 16 2.5Z';

/** A flame. */
export function SvgAchievementStreak(props: IconProps) {
  return (
    <Glyph viewBox="0 0 32 32" {...props}>
      <Path d={FLAME} />
    </Glyph>
  );
}
