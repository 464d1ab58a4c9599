import { colors } from './colors';
import { getStackNavigationOptions } from './navigation';

describe('getStackNavigationOptions', () => {
  test.each([
    ['light', colors.white, colors['primary-900']],
    ['dark', colors.black, colors['primary-100']],
  ])('%s headers', (scheme, background, title) => {
    expect(getStackNavigationOptions(scheme)).toEqual({
      headerStyle: { backgroundColor: background },
      headerTitleStyle: expect.objectContaining({ fontSize: 18, lineHeight: 28, color: title }),
      headerTitleAlign: 'center',
      headerTintColor: colors['primary-500'],
      headerBackButtonDisplayMode: 'minimal',
      headerShadowVisible: false,
    });
  });

  test.each([null, undefined, 'unspecified'])('no options for the scheme %p', (scheme) => {
    expect(getStackNavigationOptions(scheme as string)).toBeUndefined();
  });
});
