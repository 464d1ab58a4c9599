import * as Sentry from '@sentry/react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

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

/** The placeholders of the fields in the block that holds `message`: its own field alone. */
function fieldsAround(message: string) {
  let node = screen.getByText(message).parent;
  while (node && within(node).queryAllByPlaceholderText(/./).length === 0) node = node.parent;
  return within(node!)
    .getAllByPlaceholderText(/./)
    .map((input) => input.props.placeholder);
}

test.each([
  [
    'nothing filled',
    undefined,
    undefined,
    { Email: 'Email is required', Password: 'Password is required' },
  ],
  [
    'both typed and cleared',
    '',
    '',
    { Email: 'Email is required', Password: 'Password is required' },
  ],
  ['a bad address', 'ada@', 'secret6', { Email: 'Enter a valid email address' }],
  [
    'a password of 5 characters',
    'new@example.com',
    '12345',
    { Password: 'Password must be at least 6 characters' },
  ],
])('%s shows the form’s own messages and sends nothing', async (_, email, password, messages) => {
  await openSignUp();
  if (email !== undefined) fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  if (password !== undefined) {
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
  for (const [field, message] of Object.entries(messages)) {
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Each message sits under its own field.
    expect(fieldsAround(message)).toEqual([field]);
  }
  // None of the validation library's own words.
  expect(screen.queryByText(/Invalid input|Too small|Invalid email/)).toBeNull();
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
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  await openSignUp();
  await signUp('new@example.com', 'secret6');
  expect(Sentry.captureException).toHaveBeenCalledWith(failure);
  expect(logged).toHaveBeenCalledWith(failure);
  expect(screen.queryByText('Network request failed')).toBeNull();
});

test('a sign-up offline says so under the button, as the SDK words it, and reports nothing', async () => {
  const realFetch = globalThis.fetch;
  const fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      String(input).includes('/auth/v1/signup')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : realFetch(input, init),
    );
  // The SDK logs the failed request itself.
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(Sentry.captureException).mockClear();
  try {
    await openSignUp();
    await signUp('new@example.com', 'secret6');
    expect(screen.getByText('Failed to fetch')).toBeOnTheScreen();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  } finally {
    fetchSpy.mockRestore();
    log.mockRestore();
  }
});
