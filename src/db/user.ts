import { eq } from 'drizzle-orm';

import { checkInput } from '@/lib/checkInput';
import { HIDDEN_CHARACTERS } from '@/lib/nameRule';
import { onFirstUse } from '@/lib/zod';

import { db, type DatabaseOrTransaction } from './connection';
import { userModel, type NewUser, type User } from './schema';

/**
 * The single user record. Callers name their own failure: the operations built on it word a
 * missing record differently ("User not found", "No user found").
 */
export async function readUser(database: DatabaseOrTransaction, missing: string): Promise<User> {
  const user = await database.query.userModel.findFirst();
  if (!user) throw new Error(missing);
  return user;
}

export async function getUser(): Promise<User> {
  return readUser(db, 'User not found');
}

export type UserValues = Partial<Omit<NewUser, 'id'>>;

const userValuesSchema = onFirstUse((z) => {
  const flag = z.boolean({ error: 'must be true or false' }).nullable().optional();
  const text = z.string({ error: 'must be a text' }).nullable().optional();
  const instant = z.iso.datetime({ error: 'must be an ISO-8601 UTC time' }).optional();

  // SQLite would store a flag of "x" as true and a weekday of 9 as given; both read back wrong.
  return z.strictObject(
    {
      celebrateStreaks: flag,
      enableVibration: flag,
      hasCompletedOnboarding: flag,
      // Kept as typed, spaces included, but never with characters that garble the greeting.
      name: z
        .string({ error: 'must be a text' })
        .refine((value) => !HIDDEN_CHARACTERS.test(value), {
          error: 'must not contain control or text-direction characters',
        })
        .nullable()
        .optional(),
      postHogId: text,
      supabaseId: text,
      weekStartsOn: z
        .number({ error: 'must be a weekday number from 0 to 6' })
        .int({ error: 'must be a weekday number from 0 to 6' })
        .min(0, { error: 'must be a weekday number from 0 to 6' })
        .max(6, { error: 'must be a weekday number from 0 to 6' })
        .optional(),
      createdAt: instant,
      updatedAt: instant,
    },
    { error: 'is not a field of the user' },
  );
});

/** Writes exactly the given fields; `updatedAt` keeps its seed value. */
export async function updateUser(given: UserValues): Promise<User[]> {
  const values = checkInput(userValuesSchema, given, 'user');
  return db.transaction(async (tx) => {
    const user = await readUser(tx, 'No user found');
    // Fields given as undefined are not written either; with none left there is nothing to set.
    if (Object.values(values).every((value) => value === undefined)) return [user];
    return tx.update(userModel).set(values).where(eq(userModel.id, user.id)).returning();
  });
}
