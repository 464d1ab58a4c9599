/*
 * Runs the app's real root layout with a form as its sign-in page and checks what a change of
 * device colour scheme does to it. Text, navigation theme and native header must all follow the
 * scheme while the typed value stays. The scheme comes from a controllable replacement for the
 * platform hook, set before rendering and switched during a test.
 */
import { DefaultTheme, useTheme as useNavigationTheme } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, View } from 'react-native';
import { z } from 'zod';

import RootLayout from '@/app/_layout';
import { Text, TextInput, useAppForm } from '@/components/ui';
import { updateUser } from '@/db';
import { colors } from '@/theme';

import { setDeviceColorScheme } from '../colorScheme';
import { useFreshDatabase } from '../harness';

// Jest lifts this call above the imports, so the factory loads the replacement hook itself instead
// of using an imported name.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.requireActual('../colorScheme').useDeviceColorScheme,
}));

useFreshDatabase();
// Resets the scheme each time, since the tests below end on dark or on null.
beforeEach(async () => {
  setDeviceColorScheme('light');
  // The app's pages are for a user who has finished onboarding.
  await updateUser({ hasCompletedOnboarding: true });
});

/**
 * The name lives in form state created here with '' as its start, so a remount would lose what was
 * typed. The second text exposes the navigation theme, which has no other visible trace on this
 * page.
 */
function HalfFilledForm() {
  const form = useAppForm(z.object({ name: z.string() }), { name: '' });
  const navigation = useNavigationTheme();
  return (
    <View>
      <Text>Your name</Text>
      <Text>{navigation.dark ? 'Dark navigation' : 'Light navigation'}</Text>
      <TextInput form={form} name="name" label="Name" />
    </View>
  );
}

const Empty = () => null;

// Every entry of the root stack gets a page, so the stack declares nothing that is missing.
const routes = Object.fromEntries(
  [
    'index',
    'onboarding/welcome',
    'onboarding/create-name',
    'onboarding/set-goals',
    'onboarding/allow-notifications',
    'onboarding/preview-routines',
    'auth/sign-up',
    '(tabs)/index',
    'create-routine',
    'edit-routine/[id]',
    'copy-routine',
    'routine/[id]/index',
    'routine/[id]/player',
    'routine/[id]/create-item',
    'streak-increase',
  ].map((name) => [name, Empty]),
);

// Native stack headers are drawn by the platform from their configuration, not as views.
const header = (title: string) =>
  screen.UNSAFE_root.find(
    (node) => String(node.type) === 'RNSScreenStackHeaderConfig' && node.props.title === title,
  ).props;

/** What a user sees of the header in a scheme: its colours, title size, rule and back button. */
const headerLook = (background: string, title: string) => ({
  backgroundColor: background,
  titleColor: title,
  titleFontSize: 18,
  color: colors['primary-500'],
  hideShadow: true,
  backTitleVisible: false,
});

/**
 * Rendered without the harness's providers, so whatever the form needs has to come from RootLayout
 * itself.
 */
const openSignIn = () =>
  renderRouter(
    { _layout: RootLayout, ...routes, 'auth/sign-in': HalfFilledForm },
    { initialUrl: '/auth/sign-in' },
  );

/**
 * Flattening merges nested style arrays, with later entries winning, so this is the colour that
 * takes effect.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the root layout', () => {
  it('keeps a half-filled form across a change of scheme and redraws it and its header', async () => {
    openSignIn();
    const input = await screen.findByLabelText('Name');
    fireEvent.changeText(input, 'Ada');
    expect(colorOf('Your name')).toBe(colors['primary-900']);
    expect(screen.getByText('Light navigation')).toBeOnTheScreen();
    expect(header('Sign In')).toMatchObject(headerLook(colors.white, colors['primary-900']));

    setDeviceColorScheme('dark');

    // Read synchronously, so the redraw must be done by the time the scheme setter returns. 'Ada'
    // shows the form was not mounted anew, which would have given ''.
    expect(screen.getByLabelText('Name').props.value).toBe('Ada');
    expect(colorOf('Your name')).toBe(colors['primary-200']);
    expect(screen.getByText('Dark navigation')).toBeOnTheScreen();
    expect(header('Sign In')).toMatchObject(headerLook(colors.black, colors['primary-100']));
  });

  it('leaves the headers to the navigation defaults and the light theme when the device reports no scheme', async () => {
    setDeviceColorScheme(null);
    openSignIn();
    await screen.findByLabelText('Name');
    expect(screen.getByText('Light navigation')).toBeOnTheScreen();
    expect(header('Sign In')).toMatchObject({
      backgroundColor: DefaultTheme.colors.card,
      titleColor: DefaultTheme.colors.text,
    });
    // The app's own header tint must be absent too, as the match above ignores properties it
    // doesn't list.
    expect(header('Sign In').color).not.toBe(colors['primary-500']);
  });
});
