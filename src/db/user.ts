import { eq } from 'drizzle-orm';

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

/** Writes exactly the given fields; `updatedAt` keeps its seed value. */
export async function updateUser(values: UserValues): Promise<User[]> {
  return db.transaction(async (tx) => {
    const user = await readUser(tx, 'No user found');
    // Fields given as undefined are not written either; with none left there is nothing to set.
    if (Object.values(values).every((value) => value === undefined)) return [user];
    return tx.update(userModel).set(values).where(eq(userModel.id, user.id)).returning();
  });
}
