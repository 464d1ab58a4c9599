import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

import type { IconProps } from './types';
import { useIconColor } from './useIconColor';

type GlyphProps = IconProps & {
  viewBox: string;
  /** Stroked with round ends and joins at this width; without it the shapes are filled. */
  lineWidth?: number;
  children: ReactNode;
};

/** The frame of a single-colour glyph: its paint is set once here and inherited by its shapes. */
export function Glyph({ color, viewBox, lineWidth, children, ...props }: GlyphProps) {
  const paint = useIconColor(color);
  const paintProps =
    lineWidth === undefined
      ? { fill: paint }
      : {
          fill: 'none',
          stroke: paint,
          strokeWidth: lineWidth,
          strokeLinecap: 'round' as const,
          strokeLinejoin: 'round' as const,
        };
  return (
    <Svg {...paintProps} {...props} viewBox={viewBox}>
      {children}
    </Svg>
  );
}
