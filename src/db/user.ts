import { eq } from 'drizzle-orm';

import { db } from './connection';
import { userModel, type NewUser, type User } from './schema';

export async function getUser(): Promise<User> {
  const user = await db.query.userModel.findFirst();
  if (!user) throw new Error('User not found');
  return user;
}

export type UserValues = Partial<Omit<NewUser, 'id'>>;

/** Writes exactly the given fields; `updatedAt` keeps its seed value. */
export async function updateUser(values: UserValues): Promise<User[]> {
  return db.transaction(async (tx) => {
    const user = await tx.query.userModel.findFirst();
    if (!user) throw new Error('No user found');
    return tx.update(userModel).set(values).where(eq(userModel.id, user.id)).returning();
  });
}
