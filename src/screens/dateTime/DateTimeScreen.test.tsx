import * as Sentry from '@sentry/react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { db, getUser, updateUser, userModel } from '@/db';
import '@/i18n';
import { at } from '@/services/testFixtures';

import { renderRouterWithProviders, setNow, useFreshDatabase } from '../../../test/harness';
import { ScheduleScreen } from '../schedule/ScheduleScreen';

import { DateTimeScreen } from './DateTimeScreen';

useFreshDatabase();

const openDateTime = () => renderRouterWithProviders({ index: DateTimeScreen });

const menu = () => screen.findByTestId('week-start-menu');

async function choose(actionId: string) {
  const view = await menu();
  await act(async () => view.props.onPressAction({ nativeEvent: { event: actionId } }));
}

describe('DateTimeScreen', () => {
  it.each([
    [0, 'Sunday'],
    [1, 'Monday'],
    // A seed from a calendar whose weeks start on Wednesday.
    [3, 'Monday'],
  ])('with a week start of %i labels the button "%s"', async (weekStartsOn, label) => {
    await updateUser({ weekStartsOn });
    openDateTime();
    expect(
      await screen.findByRole('button', { name: `Week starts on ${label}` }),
    ).toHaveTextContent(label);
    expect(screen.getByText('Week starts on')).toBeOnTheScreen();
  });

  it('offers Sunday then Monday, writes the chosen day, and the label follows', async () => {
    await updateUser({ weekStartsOn: 0 });
    openDateTime();
    expect((await menu()).props.actions.map((action: { id: string }) => action.id)).toEqual([
      'sunday',
      'monday',
    ]);

    await choose('monday');
    await waitFor(async () => expect((await getUser()).weekStartsOn).toBe(1));
    expect(await screen.findByRole('button', { name: 'Week starts on Monday' })).toBeOnTheScreen();

    await choose('sunday');
    await waitFor(async () => expect((await getUser()).weekStartsOn).toBe(0));
    expect(await screen.findByRole('button', { name: 'Week starts on Sunday' })).toBeOnTheScreen();
  });

  it('reports a failed write and shows nothing of it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await updateUser({ weekStartsOn: 0 });
    openDateTime();
    await menu();
    await db.delete(userModel);

    await choose('monday');
    await waitFor(() =>
      expect(Sentry.captureException).toHaveBeenCalledWith(new Error('No user found')),
    );
    expect(screen.getByRole('button', { name: 'Week starts on Sunday' })).toBeOnTheScreen();
  });

  it('moves the schedule strip to a Monday start at once', async () => {
    // A Wednesday.
    setNow(at('2025-04-09'));
    await updateUser({ weekStartsOn: 0 });
    renderRouterWithProviders({
      index: ScheduleScreen,
      'profile/settings/date-time': DateTimeScreen,
    });
    setNow(at('2025-04-09'));
    const firstDay = () => screen.getAllByRole('button', { name: /^\w+day, \w+ \d+$/ })[0];
    // The strip draws the selected week first and the weeks around it just after.
    await waitFor(() => expect(firstDay()).toHaveAccessibleName('Sunday, March 9'));

    act(() => router.push('/profile/settings/date-time'));
    await choose('monday');
    act(() => router.back());
    await waitFor(() => expect(firstDay()).toHaveAccessibleName('Monday, March 10'));
  });
});
