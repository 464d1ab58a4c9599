export const fonts = {
  regular: 'Metropolis-Regular',
  semibold: 'Metropolis-SemiBold',
  bold: 'Metropolis-Bold',
} as const;

/** The font files loaded at start, by face name. */
export const fontFiles = {
  [fonts.regular]: require('../../assets/fonts/Metropolis-Regular.ttf'),
  [fonts.semibold]: require('../../assets/fonts/Metropolis-SemiBold.ttf'),
  [fonts.bold]: require('../../assets/fonts/Metropolis-Bold.ttf'),
};
