import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

import type { IconProps } from './types';

type PictureProps = IconProps & { viewBox: string; children: ReactNode };

/** The frame of a fixed-colour picture: a colour given by the caller is dropped. */
export function Picture({ viewBox, children, color: _ignored, ...props }: PictureProps) {
  return (
    <Svg {...props} viewBox={viewBox}>
      {children}
    </Svg>
  );
}
