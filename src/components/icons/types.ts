import type { SvgProps } from 'react-native-svg';

/** Every icon takes the drawing options of an SVG; the caller's width and height size its box. */
export type IconProps = SvgProps;
