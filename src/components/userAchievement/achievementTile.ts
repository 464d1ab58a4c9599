import { StyleSheet } from 'react-native';

import { fonts, radii, space } from '@/theme';

export const TILE_ICON_SIZE = 32;
const TILE_SIZE = 150;

/** The square every achievement is drawn in, earned or still ahead, so the two line up. */
export const tileStyles = StyleSheet.create({
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderWidth: 2,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  title: { fontFamily: fonts.semibold },
});
