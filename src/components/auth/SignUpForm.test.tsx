import * as Sentry from '@sentry/react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/i18n';
import { supabase } from '@/lib/supabase';
import { SignUpScreen } from '@/screens/signUp/SignUpScreen';

import { backendStandIn, renderRouterWithProviders, useFreshDatabase } from '../../../test/harness';

useFreshDatabase();

async function openSignUp() {
  const app = renderRouterWithProviders(
    { 'auth/sign-up': SignUpScreen },
    { initialUrl: '/auth/sign-up' },
  );
  await screen.findByRole('button', { name: 'Sign Up' });
  return app;
}

async function signUp(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Sign Up' })).not.toBeBusy());
  await act(async () => {});
}

const signUpRequests = () => backendStandIn().requests.filter((path) => path === '/auth/v1/signup');

test('every broken rule, a missing value included, shows the standard message', async () => {
  await openSignUp();
  fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
  // Both fields, with zod's own words; not the sign-in form's "… is required".
  expect(
    await screen.findAllByText('Invalid input: expected string, received undefined'),
  ).toHaveLength(2);
  expect(screen.queryByText('Email is required')).toBeNull();

  await signUp('not an address', '12345');
  expect(screen.getByText('Invalid email address')).toBeOnTheScreen();
  expect(screen.getByText('Too small: expected string to have >=6 characters')).toBeOnTheScreen();
  expect(signUpRequests()).toEqual([]);
});

test('a good sign-up shows nothing new and opens a session for the new account', async () => {
  const app = await openSignUp();
  await signUp('new@example.com', 'secret6');
  await waitFor(async () =>
    expect((await supabase.auth.getSession()).data.session?.user.email).toBe('new@example.com'),
  );
  expect(app.getPathname()).toBe('/auth/sign-up');
  expect(screen.queryByText(/registered|error/i)).toBeNull();
});

test('a refused sign-up shows the backend’s message under the button', async () => {
  backendStandIn().createUser('taken@example.com', 'secret6');
  await openSignUp();
  await signUp('taken@example.com', 'another6');
  expect(screen.getByText('User already registered')).toBeOnTheScreen();
});

test('a sign-up that throws is reported and shows nothing', async () => {
  const failure = new Error('Network request failed');
  jest.spyOn(supabase.auth, 'signUp').mockRejectedValueOnce(failure);
  await openSignUp();
  await signUp('new@example.com', 'secret6');
  expect(Sentry.captureException).toHaveBeenCalledWith(failure);
  expect(screen.queryByText('Network request failed')).toBeNull();
});
