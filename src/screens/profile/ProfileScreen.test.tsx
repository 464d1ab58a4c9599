import { createClient } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { db, getUser, updateUser, userAchievementModel, type UserAchievementType } from '@/db';
import '@/i18n';
import { supabase } from '@/lib/supabase';
import {
  createRoutine,
  getRoutineItemsForDate,
  getRoutineStreak,
  startAndCompleteRoutineItemEntry,
} from '@/services';
import { at, routineInput } from '@/services/testFixtures';

import {
  backendStandIn,
  renderRouterWithProviders,
  setNow,
  useFreshDatabase,
} from '../../../test/harness';

import { ProfileScreen } from './ProfileScreen';

useFreshDatabase();

const accessibleName = (element: { props: { accessibilityLabel?: string } }) =>
  element.props.accessibilityLabel;

const openProfile = () =>
  renderRouterWithProviders({
    index: ProfileScreen,
    'profile/settings/backups/index': () => <Text>Backups page</Text>,
  });

async function addAchievement(type: UserAchievementType, createdAt: string, routineId?: number) {
  const user = await getUser();
  await db.insert(userAchievementModel).values({
    type,
    userId: user.id,
    routineId: routineId ?? null,
    createdAt,
    updatedAt: createdAt,
  });
}

describe('ProfileScreen', () => {
  it.each([
    [null, 'Welcome, Guest!'],
    ['', 'Welcome, Guest!'],
    ['Sam', 'Welcome, Sam!'],
  ])('greets a user named %p with "%s"', async (name, greeting) => {
    await updateUser({ name });
    openProfile();
    expect(await screen.findByText(greeting)).toBeOnTheScreen();
  });

  it('reads "Guest" without an account and "Signed In" once one signs in', async () => {
    const credentials = { email: 'sam@example.com', password: 'correct horse' };
    backendStandIn().createUser(credentials.email, credentials.password);
    openProfile();
    await screen.findByText('Account Status');
    // The greeting's fallback is "Guest" too; the status line is the one below the label.
    expect(await screen.findAllByText('Guest')).toHaveLength(1);

    await act(async () => {
      await supabase.auth.signInWithPassword(credentials);
    });
    expect(await screen.findByText('Signed In')).toBeOnTheScreen();
    expect(screen.queryByText('Guest')).toBeNull();
  });

  it('reads "Guest" and forgets the account once the backend ends the session', async () => {
    const credentials = { email: 'sam@example.com', password: 'correct horse' };
    const accountId = backendStandIn().createUser(credentials.email, credentials.password);
    openProfile();
    await screen.findByText('Account Status');
    await act(async () => {
      await supabase.auth.signInWithPassword(credentials);
    });
    expect(await screen.findByText('Signed In')).toBeOnTheScreen();
    await waitFor(async () => expect((await getUser()).supabaseId).toBe(accountId));

    // Signed out everywhere from another device: this device learns it when its hour-long
    // access token has run out and the refresh is refused.
    const elsewhere = createClient(backendStandIn().url, backendStandIn().anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    await elsewhere.auth.signInWithPassword(credentials);
    await elsewhere.auth.signOut({ scope: 'global' });
    setNow(Date.now() + 2 * 60 * 60 * 1000);
    await act(async () => {
      await supabase.auth.refreshSession();
    });

    expect(await screen.findByText('Guest')).toBeOnTheScreen();
    expect(screen.queryByText('Signed In')).toBeNull();
    await waitFor(async () => expect((await getUser()).supabaseId).toBeNull());
  });

  it('the account status is a button that opens the backups, signed out or in', async () => {
    const credentials = { email: 'sam@example.com', password: 'correct horse' };
    backendStandIn().createUser(credentials.email, credentials.password);
    openProfile();
    const status = await screen.findByRole('button', { name: 'Account Status' });
    expect(within(status).getByText('Guest')).toBeOnTheScreen();
    await act(async () => {
      await supabase.auth.signInWithPassword(credentials);
    });
    expect(await within(status).findByText('Signed In')).toBeOnTheScreen();
    fireEvent.press(status);
    expect(await screen.findByText('Backups page')).toBeOnTheScreen();
  });

  it('says "No achievements yet" when there are none', async () => {
    openProfile();
    expect(await screen.findByText('No achievements yet')).toBeOnTheScreen();
  });

  it('shows each achievement as a tile with its title, routine and local earned date', async () => {
    const routine = await createRoutine(routineInput({ name: 'Morning' }));
    // 03:00 UTC on the 11th: still the evening of the 10th in Los Angeles.
    await addAchievement('7-day-routine-streak', '2025-03-11T03:00:00.000Z', routine.id);
    // As a restored file may hold it: no routine named.
    await addAchievement('30-day-routine-streak', '2025-03-11T22:00:00.000Z');
    // The local day differs from the UTC day in one of the two test zones for each instant.
    const days: Record<string, [string, string]> = {
      'America/Los_Angeles': ['2025-03-10', '2025-03-11'],
      'Pacific/Auckland': ['2025-03-11', '2025-03-12'],
      UTC: ['2025-03-11', '2025-03-11'],
    };
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const [weekDay, monthDay] = days[zone === 'Etc/UTC' ? 'UTC' : zone]!;

    openProfile();
    // Each tile is one item of the list, named by all it shows.
    const [weekTile, monthTile] = await screen.findAllByRole('listitem');
    expect(weekTile).toHaveAccessibleName(`1 Week Streak, Morning, ${weekDay}`);
    const week = within(weekTile!);
    expect(week.getByText('1 Week Streak')).toBeOnTheScreen();
    expect(week.getByText('Morning')).toBeOnTheScreen();
    expect(week.getByText(weekDay!)).toBeOnTheScreen();

    expect(monthTile).toHaveAccessibleName(`1 Month Streak, ${monthDay}`);
    const month = within(monthTile!);
    expect(month.getByText('1 Month Streak')).toBeOnTheScreen();
    // Title and date only: no routine line.
    expect(month.getAllByText(/./)).toHaveLength(2);
    expect(screen.queryByText('No achievements yet')).toBeNull();
  });

  it('after the earned tiles shows the ones ahead, muted, with the days the best streak lacks', async () => {
    setNow(at('2025-03-09'));
    const morning = await createRoutine(routineInput({ name: 'Morning', items: [] }));
    const evening = await createRoutine(
      routineInput({ name: 'Evening', items: [{ name: 'Floss', duration: 2 }] }),
    );
    const [step] = await getRoutineItemsForDate(evening.id, at('2025-03-09'));
    // Evening kept the last two days, today not yet done: the best current streak is 2.
    for (const entryDate of ['2025-03-10', '2025-03-11']) {
      await startAndCompleteRoutineItemEntry({ entryDate, routineItemId: step!.id });
    }
    expect(await getRoutineStreak(morning.id)).toBe(0);
    setNow(at('2025-03-12'));

    openProfile();
    // The router's renderer fakes every timer; the screen's own run for real.
    setNow(Date.now());
    // The first day's achievement is recorded by reading the streaks, and then shows as earned.
    await waitFor(async () =>
      expect((await screen.findAllByRole('listitem')).map(accessibleName)).toEqual([
        expect.stringMatching(/^1 Day Streak, Evening, /),
        '3 Day Streak — 1 day to go, not yet earned',
        '1 Week Streak — 5 days to go, not yet earned',
        '2 Week Streak — 12 days to go, not yet earned',
        '1 Month Streak — 28 days to go, not yet earned',
      ]),
    );
    const ahead = within(screen.getByTestId('achievement-ahead-3-day-routine-streak'));
    expect(ahead.getByText('3 Day Streak')).toBeOnTheScreen();
    expect(ahead.getByText('1 day to go')).toBeOnTheScreen();
  });

  it('on the first day shows every achievement ahead under the empty text', async () => {
    openProfile();
    expect(await screen.findByText('No achievements yet')).toBeOnTheScreen();
    expect(await screen.findByText('1 day to go')).toBeOnTheScreen();
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
  });

  it.each([
    ['1-day-routine-streak', '1 Day Streak'],
    ['3-day-routine-streak', '3 Day Streak'],
    ['14-day-routine-streak', '2 Week Streak'],
  ] as const)('titles a %s tile "%s"', async (type, title) => {
    await addAchievement(type, '2025-03-11T12:00:00.000Z');
    openProfile();
    expect(await screen.findByText(title)).toBeOnTheScreen();
  });
});
