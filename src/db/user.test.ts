import { subDays } from 'date-fns';

import { db, getUser, seedDatabase, updateUser, userModel } from '@/db';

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
