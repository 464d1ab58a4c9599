import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Redirect, router, type Href } from 'expo-router';
import { Text } from 'react-native';

import * as database from '@/db';
import '@/i18n';
import { captureException } from '@/lib/telemetry';
import { routineTemplates } from '@/lib/routineTemplates';
import { AllowNotificationsScreen } from '@/screens/allowNotifications/AllowNotificationsScreen';
import { CreateNameScreen } from '@/screens/createName/CreateNameScreen';
import { PreviewRoutinesScreen } from '@/screens/previewRoutines/PreviewRoutinesScreen';
import { SetGoalsScreen } from '@/screens/setGoals/SetGoalsScreen';

import {
  notificationsStandIn,
  renderRouterWithProviders,
  useFreshDatabase,
} from '../../../test/harness';
import { WelcomeScreen } from './WelcomeScreen';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('@/lib/telemetry', () => ({
  ...jest.requireActual('@/lib/telemetry'),
  captureException: jest.fn(),
}));
jest.mock('@/db', () => {
  const actual = jest.requireActual('@/db');
  return { ...actual, updateUser: jest.fn(actual.updateUser) };
});

const mockedDb = jest.mocked(database);
const { state: permission } = notificationsStandIn;

useFreshDatabase();
const realDb = jest.requireActual<typeof database>('@/db');
beforeEach(() => {
  jest.clearAllMocks();
  mockedDb.updateUser.mockImplementation(realDb.updateUser);
});

const routes = {
  index: () => <Redirect href="/onboarding/welcome" />,
  'onboarding/welcome': WelcomeScreen,
  'onboarding/create-name': CreateNameScreen,
  'onboarding/set-goals': SetGoalsScreen,
  'onboarding/allow-notifications': AllowNotificationsScreen,
  'onboarding/preview-routines': PreviewRoutinesScreen,
  '(tabs)/schedule': () => <Text>Schedule</Text>,
};

/** Opens `path` over the welcome screen, as the flow reaches it. */
async function start(path: Href) {
  renderRouterWithProviders(routes, { initialUrl: '/onboarding/welcome' });
  await screen.findByText('Dayweave');
  if (path !== '/onboarding/welcome') act(() => router.push(path));
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => fireEvent.press(element);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** Writes the onboarding makes, leaving out the session's and analytics' own. */
const onboardingWrites = () =>
  mockedDb.updateUser.mock.calls
    .map(([values]) => values)
    .filter((values) => 'name' in values || 'hasCompletedOnboarding' in values);

describe('welcome and name', () => {
  it('greets and leads to the name, which is written once and opens the goals', async () => {
    await start('/onboarding/welcome');
    expect(await screen.findByText('Dayweave')).toBeOnTheScreen();
    expect(screen.getByText('Build habits everyday')).toBeOnTheScreen();
    press(button('Get Started'));

    const field = await screen.findByLabelText('Your name');
    expect(screen.getByText('What is your name?')).toBeOnTheScreen();
    expect(field.props.placeholder).toBe('John');
    fireEvent.changeText(field, ' Ada ');
    press(button('Continue'));
    expect(await screen.findByText('Select your goals')).toBeOnTheScreen();
    expect(onboardingWrites()).toEqual([{ name: ' Ada ' }]);
    expect((await database.getUser()).name).toBe(' Ada ');
  });

  it.each([
    ['untouched', () => {}],
    [
      'typed and cleared',
      () => {
        fireEvent.changeText(screen.getByLabelText('Your name'), 'Ada');
        fireEvent.changeText(screen.getByLabelText('Your name'), '');
      },
    ],
  ])('refuses a name left %s and writes nothing', async (_, edit) => {
    await start('/onboarding/create-name');
    await screen.findByLabelText('Your name');
    edit();
    press(button('Continue'));
    expect(await screen.findByText('Name is required')).toBeOnTheScreen();
    expect(screen.queryByText('Select your goals')).toBeNull();
    expect(onboardingWrites()).toEqual([]);
  });

  it('offers a stored name', async () => {
    await database.updateUser({ name: 'Grace' });
    await start('/onboarding/create-name');
    expect((await screen.findByLabelText('Your name')).props.value).toBe('Grace');
  });

  it('stays on the name when its write fails, and reports it', async () => {
    const failure = new Error('No user found');
    mockedDb.updateUser.mockImplementation(async (values) => {
      if ('name' in values) throw failure;
      return realDb.updateUser(values);
    });
    await start('/onboarding/create-name');
    fireEvent.changeText(await screen.findByLabelText('Your name'), 'Ada');
    press(button('Continue'));
    await waitFor(() => expect(captureException).toHaveBeenCalledWith(failure));
    expect(screen.queryByText('Select your goals')).toBeNull();
    expect(screen.getByLabelText('Your name').props.value).toBe('Ada');
  });
});

it.each([
  '/onboarding/create-name',
  '/onboarding/set-goals',
  '/onboarding/allow-notifications',
  '/onboarding/preview-routines',
])('a later step opened with nothing under it (%s) starts over at welcome', async (path) => {
  renderRouterWithProviders(routes, { initialUrl: path });
  expect(await screen.findByText('Get Started')).toBeOnTheScreen();
});

describe('goals', () => {
  it('asks for a goal, clears the message on any press, and toggles each goal', async () => {
    await start('/onboarding/set-goals');
    press(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('You must select at least one goal')).toBeOnTheScreen();

    press(button('Sleep Better'));
    expect(screen.queryByText('You must select at least one goal')).toBeNull();
    expect(button('Sleep Better')).toBeSelected();
    press(button('Sleep Better'));
    expect(button('Sleep Better')).not.toBeSelected();
    press(button('Continue'));
    expect(await screen.findByText('You must select at least one goal')).toBeOnTheScreen();

    press(button('Reduce Stress'));
    press(button('Continue'));
    expect(await screen.findByText('Allow Notifications')).toBeOnTheScreen();
    // The goals are neither stored nor sent.
    expect(onboardingWrites()).toEqual([]);
  });
});

describe('notifications and preview', () => {
  it('asks for permission on opening; a refusal still leads on to the preview', async () => {
    permission.promptAnswer = 'denied';
    await start('/onboarding/allow-notifications');
    await screen.findByText('Allow Notifications');
    await waitFor(() => expect(permission.prompts).toBe(1));
    expect(permission.permissionStatus).toBe('denied');
    press(button('Continue'));
    expect(await screen.findByText('The possibilities are endless')).toBeOnTheScreen();
  });

  it('previews the whole catalogue without buttons; "Start Journey" marks the user done', async () => {
    await start('/onboarding/preview-routines');
    await screen.findByText('The possibilities are endless');
    expect(screen.getAllByTestId('routine-template-card')).toHaveLength(routineTemplates.length);
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Start Journey',
    ]);
    press(button('Start Journey'));
    expect(await screen.findByText('Schedule')).toBeOnTheScreen();
    expect(onboardingWrites()).toEqual([{ hasCompletedOnboarding: true }]);
    expect((await database.getUser()).hasCompletedOnboarding).toBe(true);
  });

  it('stays on the preview when the completion write fails', async () => {
    const failure = new Error('No user found');
    mockedDb.updateUser.mockImplementation(async (values) => {
      if ('hasCompletedOnboarding' in values) throw failure;
      return realDb.updateUser(values);
    });
    await start('/onboarding/preview-routines');
    press(await screen.findByRole('button', { name: 'Start Journey' }));
    await waitFor(() => expect(captureException).toHaveBeenCalledWith(failure));
    expect(screen.queryByText('Schedule')).toBeNull();
    expect((await realDb.getUser()).hasCompletedOnboarding).not.toBe(true);
  });
});
