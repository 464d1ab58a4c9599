import { subDays } from 'date-fns';

import { db, getUser, seedDatabase, updateUser, userModel, type UserValues } from '@/db';

import { setDeviceCalendar, setNow, useFreshDatabase } from '../../test/harness';

useFreshDatabase({ seed: false });

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('seedDatabase', () => {
  test.each([
    [1, 0],
    [2, 1],
    [7, 6],
    [null, 0],
  ])(
    'a calendar whose first weekday is %p gives weekStartsOn %p',
    async (firstWeekday, expected) => {
      setDeviceCalendar({ firstWeekday });
      await seedDatabase();
      expect((await getUser()).weekStartsOn).toBe(expected);
    },
  );

  test('writes one record dated seven days back, with a random analytics id', async () => {
    const now = new Date('2026-03-10T12:34:56.789Z');
    setNow(now);
    await seedDatabase();
    const user = await getUser();
    expect(user).toMatchObject({
      hasCompletedOnboarding: false,
      name: null,
      supabaseId: null,
      enableVibration: true,
      createdAt: subDays(now, 7).toISOString(),
      updatedAt: subDays(now, 7).toISOString(),
    });
    expect(user.postHogId).toMatch(UUID_V4);
  });
});

describe('the user record', () => {
  test.each([
    ['getUser', () => getUser(), 'User not found'],
    ['updateUser', () => updateUser({ name: 'Ada' }), 'No user found'],
  ])('%s fails without a record', async (_, call, message) => {
    await expect(call()).rejects.toThrow(message);
    expect(await db.select().from(userModel)).toEqual([]);
  });

  test.each([
    ['no fields', {}],
    ['only undefined fields', { name: undefined, weekStartsOn: undefined }],
  ])('updateUser given %s resolves with the record and writes nothing', async (_, values) => {
    await seedDatabase();
    const before = await db.select().from(userModel);
    expect(await updateUser(values)).toEqual(before);
    expect(await db.select().from(userModel)).toEqual(before);
  });

  test('updateUser writes only the given fields and leaves updatedAt', async () => {
    await seedDatabase();
    const before = await getUser();
    setNow(new Date(Date.now() + 86_400_000));
    const [updated] = await updateUser({ weekStartsOn: 1 });
    expect(updated).toEqual({ ...before, weekStartsOn: 1 });
    expect(await getUser()).toEqual(updated);
  });
});

describe('updateUser refuses values the record cannot read back', () => {
  const WEEKDAY = 'weekStartsOn must be a weekday number from 0 to 6';
  const FLAG = 'must be true or false';
  test.each([
    [{ weekStartsOn: 9 }, WEEKDAY],
    [{ weekStartsOn: -1 }, WEEKDAY],
    [{ weekStartsOn: NaN }, WEEKDAY],
    [{ weekStartsOn: 1.5 }, WEEKDAY],
    [{ weekStartsOn: null }, WEEKDAY],
    [{ hasCompletedOnboarding: 'x' }, `hasCompletedOnboarding ${FLAG}`],
    [{ enableVibration: 1 }, `enableVibration ${FLAG}`],
    [{ name: 'a\u0000b' }, 'name must not contain control or text-direction characters'],
    [{ name: '\u202Eevil' }, 'name must not contain control or text-direction characters'],
    [{ supabaseId: 42 }, 'supabaseId must be a text'],
    [{ createdAt: 'yesterday' }, 'createdAt must be an ISO-8601 UTC time'],
    [{ id: 2 }, 'is not a field of the user'],
  ])('%p: %s', async (values, problem) => {
    await seedDatabase();
    const before = await db.select().from(userModel);
    await expect(updateUser(values as UserValues)).rejects.toThrow(
      new Error(`Invalid user input: ${problem}`),
    );
    expect(await db.select().from(userModel)).toEqual(before);
  });

  test('takes the week starts and flags the settings offer, and a name as typed', async () => {
    await seedDatabase();
    for (const weekStartsOn of [0, 6]) {
      await updateUser({ weekStartsOn, hasCompletedOnboarding: true, name: '  Ada ' });
      expect(await getUser()).toMatchObject({
        weekStartsOn,
        hasCompletedOnboarding: true,
        name: '  Ada ',
      });
    }
  });
});
