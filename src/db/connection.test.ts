import Database from 'better-sqlite3';
import { eq, sql } from 'drizzle-orm';
import fs from 'node:fs';
import path from 'node:path';

import {
  closeDatabase,
  db,
  getStatementCount,
  getUser,
  localNotificationModel,
  restartDatabase,
  routineFrequencyModel,
  routineItemEntryModel,
  routineItemModel,
  routineModel,
  routineVersionModel,
  runMigrations,
  startDatabase,
  updateUser,
  userAchievementModel,
  userModel,
} from '@/db';
import { setDatabaseDirectory } from '@/platform/node/sqlite';

import { useFreshDatabase } from '../../test/harness';

const database = useFreshDatabase();
const stamp = '2026-01-01T00:00:00.000Z';
const stamps = { createdAt: stamp, updatedAt: stamp };
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A routine with one version, frequency, step, entry and reminder record. */
async function insertRoutine(name: string) {
  const [routine] = await db
    .insert(routineModel)
    .values({ icon: 'bed', name, notificationReminders: true, userId: 1, ...stamps })
    .returning();
  const [version] = await db
    .insert(routineVersionModel)
    .values({ validDate: '2026-01-01', version: 1, routineId: routine.id, ...stamps })
    .returning();
  await db.insert(routineFrequencyModel).values({
    days: '',
    time: '08:00',
    type: 'daily',
    routineId: routine.id,
    routineVersionId: version.id,
    ...stamps,
  });
  const [item] = await db
    .insert(routineItemModel)
    .values({
      duration: 5,
      name: 'Stretch',
      position: 0,
      routineId: routine.id,
      routineVersionId: version.id,
      ...stamps,
    })
    .returning();
  await db.insert(routineItemEntryModel).values({
    entryDate: '2026-01-01',
    isComplete: true,
    isPaused: false,
    secondsLeft: 0,
    routineItemId: item.id,
    ...stamps,
  });
  await db.insert(localNotificationModel).values({
    scheduledAt: stamp,
    notificationId: `n-${name}`,
    type: 'routine_due',
    routineId: routine.id,
    ...stamps,
  });
  return routine;
}

async function countRows(routineId: number) {
  const versions = await db
    .select()
    .from(routineVersionModel)
    .where(eq(routineVersionModel.routineId, routineId));
  const frequencies = await db
    .select()
    .from(routineFrequencyModel)
    .where(eq(routineFrequencyModel.routineId, routineId));
  const items = await db
    .select()
    .from(routineItemModel)
    .where(eq(routineItemModel.routineId, routineId));
  const notifications = await db
    .select()
    .from(localNotificationModel)
    .where(eq(localNotificationModel.routineId, routineId));
  return {
    versions: versions.length,
    frequencies: frequencies.length,
    items: items.length,
    notifications: notifications.length,
  };
}

describe('foreign keys', () => {
  test("deleting a routine takes all of its rows and nothing of another routine's", async () => {
    const doomed = await insertRoutine('Doomed');
    const kept = await insertRoutine('Kept');
    await db.delete(routineModel).where(eq(routineModel.id, doomed.id));

    expect(await countRows(doomed.id)).toEqual({
      versions: 0,
      frequencies: 0,
      items: 0,
      notifications: 0,
    });
    expect(await countRows(kept.id)).toEqual({
      versions: 1,
      frequencies: 1,
      items: 1,
      notifications: 1,
    });
    expect(await db.select().from(routineItemEntryModel)).toHaveLength(1);
  });

  test('an achievement keeps its routine from being deleted by the database', async () => {
    const routine = await insertRoutine('Earned');
    await db
      .insert(userAchievementModel)
      .values({ type: '1-day-routine-streak', routineId: routine.id, userId: 1, ...stamps });
    await expect(
      db.transaction((tx) => tx.delete(routineModel).where(eq(routineModel.id, routine.id))),
    ).rejects.toThrow('FOREIGN KEY constraint failed');
    expect(await countRows(routine.id)).toMatchObject({ versions: 1, items: 1 });
  });
});

describe('failures', () => {
  const orphan = { icon: 'bed', name: 'Orphan', notificationReminders: true, userId: 99 } as const;

  test.each([
    [
      'a write',
      () => db.insert(routineModel).values({ ...orphan, ...stamps }),
      'FOREIGN KEY constraint failed',
      'SQLITE_CONSTRAINT_FOREIGNKEY',
    ],
    [
      'a write in a transaction',
      () => db.transaction((tx) => tx.insert(routineModel).values({ ...orphan, ...stamps })),
      'FOREIGN KEY constraint failed',
      'SQLITE_CONSTRAINT_FOREIGNKEY',
    ],
    [
      'a relational read',
      () => db.query.userModel.findFirst({ where: sql`no_such_column = 1` }),
      'no such column: no_such_column',
      'SQLITE_ERROR',
    ],
    [
      'a raw statement',
      () => db.run(sql`DELETE FROM nowhere`),
      'no such table: nowhere',
      'SQLITE_ERROR',
    ],
  ])("%s fails with the database's own message", async (_, call, message, code) => {
    const failure = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ message, code, cause: { message, code } });
  });

  test("a transaction that the database ended itself keeps the database's error", async () => {
    // The file may not grow: the next write that needs a page finds the disk full, and SQLite
    // rolls the whole transaction back on its own.
    await db.run(sql`PRAGMA max_page_count = 1`);
    await expect(
      db.transaction(async (tx) => {
        await tx.update(userModel).set({ name: 'Draft' });
        await tx
          .insert(routineModel)
          .values({ ...orphan, userId: 1, name: 'x'.repeat(100_000), ...stamps });
      }),
    ).rejects.toMatchObject({
      message: 'database or disk is full',
      cause: { code: 'SQLITE_FULL' },
    });
    expect((await getUser()).name).toBeNull();

    await db.run(sql`PRAGMA max_page_count = 1073741823`);
    await db.transaction((tx) => tx.update(userModel).set({ name: 'After' }));
    expect((await getUser()).name).toBe('After');
  });
});

describe('the connection', () => {
  test('two transactions started together run one after the other', async () => {
    const events: string[] = [];
    const run = (name: string) =>
      db.transaction(async (tx) => {
        events.push(`${name} begins`);
        await tx.select().from(userModel);
        await tick();
        await tx.update(userModel).set({ name });
        events.push(`${name} ends`);
      });
    await Promise.all([run('first'), run('second')]);
    expect(events).toEqual(['first begins', 'first ends', 'second begins', 'second ends']);
    expect((await getUser()).name).toBe('second');
  });

  test('a read issued during a transaction waits and sees only committed rows', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let began!: () => void;
    const begun = new Promise<void>((resolve) => (began = resolve));
    const writing = db.transaction(async (tx) => {
      await tx.update(userModel).set({ name: 'Draft' });
      began();
      await held;
      throw new Error('changed my mind');
    });
    await begun;
    const reading = getUser();
    let readDone = false;
    void reading.then(() => (readDone = true));
    await tick();
    expect(readDone).toBe(false);
    release();
    await expect(writing).rejects.toThrow('changed my mind');
    expect((await reading).name).toBeNull();
  });

  test('a throw after an await inside a transaction leaves no row', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.insert(routineModel).values({
          icon: 'bed',
          name: 'Half-made',
          notificationReminders: false,
          userId: 1,
          ...stamps,
        });
        await tick();
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await db.select().from(routineModel)).toEqual([]);
  });

  test('identical reads asked for together send one statement, and each caller owns its rows', async () => {
    const before = getStatementCount();
    const [first, second, other] = await Promise.all([
      db.select().from(userModel).where(eq(userModel.id, 1)),
      db.select().from(userModel).where(eq(userModel.id, 1)),
      db.select().from(userModel).where(eq(userModel.id, 2)),
    ]);
    expect(getStatementCount() - before).toBe(2);
    expect(second).toEqual(first);
    expect(other).toEqual([]);

    const raw = () => db.values<[number, string | null]>(sql`select id, name from users`);
    const [mine, theirs] = await Promise.all([raw(), raw()]);
    mine[0]![1] = 'Changed by one caller';
    expect(theirs[0]).toEqual([1, null]);
  });

  test('identical writes asked for together each run, returning rows included', async () => {
    const insert = () =>
      db
        .insert(routineModel)
        .values({ icon: 'bed', name: 'Twin', notificationReminders: false, userId: 1, ...stamps })
        .returning({ id: routineModel.id });
    const [first, second] = await Promise.all([insert(), insert()]);
    expect(first[0]!.id).not.toBe(second[0]!.id);
    expect(await db.select().from(routineModel)).toHaveLength(2);
  });

  test('a read sees every write asked for before it, and a write may pass a read still waiting', async () => {
    let release!: () => void;
    const held = db.transaction(async (tx) => {
      await tx.select().from(userModel);
      await new Promise<void>((resolve) => (release = resolve));
    });
    await tick();
    const firstWrite = db.update(userModel).set({ name: 'First' });
    const read = getUser();
    const secondWrite = db.update(userModel).set({ name: 'Second' });
    release();
    await Promise.all([held, firstWrite, secondWrite]);
    // The waiting read went after both writes rather than holding the second one up.
    expect((await read).name).toBe('Second');
  });

  test('a transaction handle cannot be used once the transaction is over', async () => {
    let leaked: Parameters<Parameters<typeof db.transaction>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.select().from(userModel)).rejects.toThrow(
      'The transaction has already finished',
    );
  });
});

describe('startDatabase', () => {
  /** The migrations recorded in the file the connection has open. */
  const applied = async () =>
    (await db.values<[string]>(sql`SELECT name FROM __migrations ORDER BY name`)).map(
      ([name]) => name,
    );

  test('migrates each file once, a file opened after a close included', async () => {
    for (const name of ['first', 'second']) {
      await closeDatabase();
      const folder = path.join(database.folder(), name);
      fs.mkdirSync(folder);
      setDatabaseDirectory(folder);
      // Start-up and the gate ask together; they share one run.
      const [early, gate] = [startDatabase(), startDatabase()];
      expect(gate).toBe(early);
      await gate;
      expect(await applied()).toEqual(['m0000', 'm0001', 'm0002', 'm0003', 'm0004']);
    }
    setDatabaseDirectory(database.folder());
  });
});

describe('restartDatabase', () => {
  test('after the file was replaced by an older-schema file, later calls see it migrated', async () => {
    // An older file: only the first migration, with a user row of that time.
    const older = path.join(database.folder(), 'older');
    fs.mkdirSync(older);
    await closeDatabase();
    setDatabaseDirectory(older);
    await runMigrations({ to: 'm0000' });
    await closeDatabase();
    const file = new Database(path.join(older, 'database.db'));
    file
      .prepare(
        "INSERT INTO users (id, name, week_starts_on, created_at, modified_at) VALUES (7, 'Restored', 1, ?, ?)",
      )
      .run(stamp, stamp);
    file.close();
    setDatabaseDirectory(database.folder());
    await closeDatabase();
    await updateUser({ name: 'Current' });

    // Replace the file under the open connection, as a restore does, then restart.
    fs.copyFileSync(path.join(older, 'database.db'), database.file());
    await restartDatabase();

    expect(await getUser()).toMatchObject({ id: 7, name: 'Restored', enableVibration: true });
    expect(await runMigrations()).toEqual([]);
  });

  test('waits for a transaction in flight before closing', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const writing = db.transaction(async (tx) => {
      await held;
      await tx.update(userModel).set({ name: 'Finished' });
    });
    const restarting = restartDatabase();
    await tick();
    release();
    await Promise.all([writing, restarting]);
    expect((await getUser()).name).toBe('Finished');
  });
});
