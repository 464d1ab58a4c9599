import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getUser, updateUser } from '@/db';
import { supabase } from '@/lib/supabase';
import * as telemetry from '@/lib/telemetry';

import { renderWithProviders, useFreshDatabase } from '../../test/harness';

import { useAuth } from './AuthProvider';

useFreshDatabase();

function NameProbe() {
  const { user } = useAuth();
  return <Text>{`user:${user.id}`}</Text>;
}

function SessionProbe() {
  const { session } = useAuth();
  return <Text>{`session:${session === undefined ? 'unknown' : session ? 'open' : 'none'}`}</Text>;
}

// The client is loaded once for the whole module, as it is for the page, so this is one story.
test('the session waits for the first screen unless a screen shows it', async () => {
  const getSession = jest.spyOn(supabase.auth, 'getSession');
  // The first screen never finishes here.
  jest.spyOn(telemetry, 'afterFirstScreen').mockReturnValue(new Promise(() => undefined));
  await updateUser({ supabaseId: 'left-over-id' });

  const first = renderWithProviders(<NameProbe />);
  await screen.findByText(/user:/);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(getSession).not.toHaveBeenCalled();
  first.unmount();

  renderWithProviders(<SessionProbe />);
  expect(await screen.findByText('session:none')).toBeOnTheScreen();
  await waitFor(async () => expect((await getUser()).supabaseId).toBeNull());
});
