/*
 * Checks which pages the root stack lets a user reach before and after onboarding, and what
 * happens at the moment it ends. The table cases store the flag first and then open a URL
 * directly. The last test starts with onboarding unfinished and lets a page change the flag while
 * the stack is mounted, so the stack has to react to the write before the next navigation.
 */
import { Slot, router } from 'expo-router';
import { fireEvent, screen, testRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { updateUser } from '@/db';
import '@/i18n';
import { useUpdateUserMutation } from '@/queries';
import { RootRoutes } from '@/screens/root/RootRoutes';

import { renderRouterWithProviders, useFreshDatabase } from '../harness';

useFreshDatabase();

const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };

// The last step as it ends onboarding: the write, then straight on to a page of the app.
function LastStep() {
  // Shadows the imported updateUser: this one goes through the query layer, so the mounted stack
  // can learn of the change.
  const updateUser = useUpdateUserMutation();
  const finish = async () => {
    // Awaited before the push, because with the flag still false /create-routine leads to
    // /onboarding/welcome, as the table below shows.
    await updateUser.mutateAsync({ hasCompletedOnboarding: true });
    router.push('/create-routine');
  };
  return (
    <Pressable role="button" onPress={() => void finish()}>
      <Text>Finish</Text>
    </Pressable>
  );
}

// Every entry of the root stack, each a page that names itself.
const rootEntries = [
  'index',
  'onboarding/welcome',
  'onboarding/create-name',
  'onboarding/set-goals',
  'onboarding/allow-notifications',
  'auth/sign-in',
  'auth/sign-up',
  '(tabs)/schedule',
  'create-routine',
  'edit-routine/[id]',
  'copy-routine',
  'routine/[id]/index',
  'routine/[id]/player',
  'routine/[id]/create-item',
  'streak-increase',
  '+not-found',
];

/**
 * The tabs layout is a bare Slot, so '(tabs)/schedule' renders without a tab bar. LastStep is
 * added separately because it needs a button, not just a name.
 */
const openRoot = (url: string) =>
  renderRouterWithProviders(
    {
      '(root)/_layout': RootRoutes,
      '(root)/(tabs)/_layout': Slot,
      ...Object.fromEntries(rootEntries.map((name) => [`(root)/${name}`, page(`${name} page`)])),
      '(root)/onboarding/preview-routines': LastStep,
    },
    { initialUrl: url },
  );

describe('the onboarding rule of the root stack', () => {
  // Columns are the flag, the URL opened, the path reached and the text shown. An unknown address
  // stays on the not-found page whatever the flag is.
  it.each([
    [false, '/schedule', '/onboarding/welcome', 'onboarding/welcome page'],
    [false, '/create-routine', '/onboarding/welcome', 'onboarding/welcome page'],
    [false, '/onboarding/set-goals', '/onboarding/set-goals', 'onboarding/set-goals page'],
    [false, '/no-such-page', '/no-such-page', '+not-found page'],
    [true, '/onboarding/welcome', '/schedule', '(tabs)/schedule page'],
    [true, '/onboarding/set-goals', '/schedule', '(tabs)/schedule page'],
    [true, '/create-routine', '/create-routine', 'create-routine page'],
    [true, '/no-such-page', '/no-such-page', '+not-found page'],
  ])(
    'with onboarding finished %s, %s opens %s',
    async (hasCompletedOnboarding, url, pathname, text) => {
      await updateUser({ hasCompletedOnboarding });
      const result = openRoot(url);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(result.getPathname()).toBe(pathname);
    },
  );

  it('opens the app as the last step finishes, and keeps the step under it to go back to', async () => {
    const result = openRoot('/onboarding/preview-routines');
    fireEvent.press(await screen.findByRole('button', { name: 'Finish' }));
    expect(await screen.findByText('create-routine page')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/create-routine');

    // Going back reaches the onboarding step although the flag is now true: the entry already in
    // the history survives, whereas opening /onboarding/set-goals afresh leads to /schedule.
    testRouter.back();
    expect(await screen.findByRole('button', { name: 'Finish' })).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/onboarding/preview-routines');
  });
});
