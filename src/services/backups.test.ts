import Database from 'better-sqlite3';
import fs from 'node:fs';

import { getUser, updateUser } from '@/db';
import { exportDatabase } from '@/db/backup';
import { migrations } from '@/db/migrations';
import { databaseBackupsBucket } from '@/lib/backend';
import { supabase } from '@/lib/supabase';
import { filesStandIn } from '@/platform/node/files';
import {
  createRoutine,
  getRoutines,
  getUserAchievements,
  startAndCompleteRoutineItemEntry,
  getRoutineItemsForDate,
  getRoutineStreak,
} from '@/services';
import {
  checkDatabaseBackup,
  createDatabaseBackup,
  exportDatabaseFile,
  exportHistoryCsvFile,
  getBackupObjectPath,
  getBackupProblem,
  getHistoryCsv,
  importDatabaseFile,
  restoreDatabaseBackup,
  toCsvField,
} from '@/services/backups';
import { at, routineInput } from '@/services/testFixtures';

import { backendStandIn, setNow, useFreshDatabase } from '../../test/harness';

const database = useFreshDatabase();

afterEach(() => filesStandIn.reset());

const account = { email: 'ada@example.com', password: 'secret pass' };

async function signIn(credentials = account): Promise<string> {
  const userId = backendStandIn().createUser(credentials.email, credentials.password);
  const { error } = await supabase.auth.signInWithPassword(credentials);
  if (error) throw error;
  return userId;
}

function storedBackup(userId: string) {
  return backendStandIn().objects.get(databaseBackupsBucket)!.get(getBackupObjectPath(userId));
}

function namesIn(bytes: Uint8Array, sql: string): unknown[] {
  const copy = new Database(Buffer.from(bytes), { readonly: true });
  try {
    return copy.prepare(sql).pluck().all();
  } finally {
    copy.close();
  }
}

describe('with no account signed in', () => {
  test('the check answers nothing, and backing up and restoring fail', async () => {
    await expect(checkDatabaseBackup()).resolves.toBeUndefined();
    await expect(createDatabaseBackup()).rejects.toThrow('No signed-in account');
    await expect(restoreDatabaseBackup()).rejects.toThrow('No signed-in account');
  });
});

describe('backing up', () => {
  test('the first backup creates the object; a second one replaces it', async () => {
    const userId = await signIn();
    await expect(checkDatabaseBackup()).resolves.toBe(false);

    await createRoutine(routineInput({ name: 'First' }));
    await createDatabaseBackup();
    await expect(checkDatabaseBackup()).resolves.toBe(true);

    await createRoutine(routineInput({ name: 'Second' }));
    await createDatabaseBackup();

    const folder = backendStandIn().objects.get(databaseBackupsBucket)!;
    expect([...folder.keys()]).toEqual([getBackupObjectPath(userId)]);
    const bytes = new Uint8Array(storedBackup(userId)!.bytes);
    expect(namesIn(bytes, 'SELECT name FROM routines ORDER BY id')).toEqual(['First', 'Second']);
  });

  test('a storage error fails the backup with that error', async () => {
    await signIn();
    backendStandIn().failOn('upload');
    await expect(createDatabaseBackup()).rejects.toThrow('Stand-in upload failure');
  });

  test('a failing listing fails the check with the storage error', async () => {
    await signIn();
    backendStandIn().failOn('list', 1);
    await expect(checkDatabaseBackup()).rejects.toThrow('Stand-in list failure');
  });
});

describe('restoring', () => {
  test('brings back the routines, entries and achievements of the backup', async () => {
    setNow(at('2026-03-10'));
    await signIn();
    const routine = await createRoutine(routineInput({ name: 'Backed up' }));
    const today = at('2026-03-10');
    for (const item of await getRoutineItemsForDate(routine.id, today)) {
      await startAndCompleteRoutineItemEntry({ routineItemId: item.id, entryDate: '2026-03-10' });
    }
    expect(await getRoutineStreak(routine.id, today)).toBe(1);
    await createDatabaseBackup();

    await createRoutine(routineInput({ name: 'After the backup' }));
    await updateUser({ name: 'Changed' });

    await restoreDatabaseBackup();

    expect((await getRoutines()).map((row) => row.name)).toEqual(['Backed up']);
    expect(await getRoutineStreak(routine.id, today)).toBe(1);
    expect((await getUserAchievements()).map((row) => row.type)).toEqual(['1-day-routine-streak']);
    expect((await getUser()).name).toBeNull();
  });

  test('a backup of a fresh install restores into a working database', async () => {
    await signIn();
    await createDatabaseBackup();
    await createRoutine(routineInput());

    await restoreDatabaseBackup();

    expect(await getRoutines()).toEqual([]);
    await createRoutine(routineInput({ name: 'Written after' }));
    expect((await getRoutines()).map((row) => row.name)).toEqual(['Written after']);
  });

  test('a backup made by an older version restores and is brought up to date', async () => {
    const userId = await signIn();
    const older = new Database(':memory:');
    for (const statement of migrations[0].statements) older.exec(statement);
    older.exec(`CREATE TABLE __migrations (name text PRIMARY KEY NOT NULL, applied_at text NOT NULL);
      INSERT INTO __migrations VALUES ('m0000', 'then');
      INSERT INTO users (name, week_starts_on, created_at, modified_at) VALUES ('Old', 1, 'x', 'x');`);
    await supabase.storage
      .from(databaseBackupsBucket)
      .upload(getBackupObjectPath(userId), older.serialize(), { upsert: true });
    older.close();

    await restoreDatabaseBackup();

    expect(await getUser()).toMatchObject({ name: 'Old', enableVibration: true, postHogId: null });
  });

  test.each([
    ['the download fails', () => backendStandIn().failOn('download'), 'Stand-in download failure'],
    ['there is no backup', () => undefined, 'Object not found'],
  ])('when %s the local file is untouched', async (_, arrange, message) => {
    await signIn();
    await createRoutine(routineInput({ name: 'Local' }));
    arrange();
    const before = fs.readFileSync(database.file());

    await expect(restoreDatabaseBackup()).rejects.toThrow(message);

    expect(fs.readFileSync(database.file()).equals(before)).toBe(true);
    expect((await getRoutines()).map((row) => row.name)).toEqual(['Local']);
  });

  test.each([
    [
      'is not this app’s database',
      async () => Uint8Array.of(1, 2, 3),
      'The file is not a database',
    ],
    [
      'has steps without their position',
      async () => {
        const copy = new Database(Buffer.from(await exportDatabase()));
        copy.exec('ALTER TABLE routine_items DROP COLUMN position');
        const bytes = new Uint8Array(copy.serialize());
        copy.close();
        return bytes;
      },
      'table routine_items is damaged',
    ],
  ])('a backup that %s is refused and changes nothing', async (_, make, message) => {
    const userId = await signIn();
    await createRoutine(routineInput({ name: 'Local' }));
    await supabase.storage
      .from(databaseBackupsBucket)
      .upload(getBackupObjectPath(userId), await make(), { upsert: true });
    const before = fs.readFileSync(database.file());

    await expect(restoreDatabaseBackup()).rejects.toThrow(message);

    expect(fs.readFileSync(database.file()).equals(before)).toBe(true);
    await createRoutine(routineInput({ name: 'Still works' }));
    expect((await getRoutines()).map((row) => row.name)).toEqual(['Local', 'Still works']);
  });
});

describe('why a backup or restore could not start', () => {
  test.each([
    ['backing up with nobody signed in', false, false, createDatabaseBackup, 'signedOut'],
    ['restoring with nobody signed in', false, false, restoreDatabaseBackup, 'signedOut'],
    ['restoring an account without a backup', true, false, restoreDatabaseBackup, 'noBackup'],
    ['a failed download of a backup that exists', true, true, restoreDatabaseBackup, undefined],
  ] as const)('%s names why it failed', async (_, signedIn, hasBackup, transfer, problem) => {
    if (signedIn) await signIn();
    if (hasBackup) {
      await createDatabaseBackup();
      backendStandIn().failOn('download');
    }
    const error = await transfer().then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(Error);
    expect(getBackupProblem(error)).toBe(problem);
  });
});

describe('one transfer at a time', () => {
  test('a restore pressed while a backup runs is refused, and the backup completes', async () => {
    const userId = await signIn();
    await createRoutine(routineInput({ name: 'Local' }));
    const backingUp = createDatabaseBackup();
    const restoring = restoreDatabaseBackup();

    await expect(restoring).rejects.toThrow('Another backup or restore is running');
    await backingUp;
    expect(storedBackup(userId)).toBeDefined();
    expect((await getRoutines()).map((row) => row.name)).toEqual(['Local']);
    // Once the backup is done the next transfer runs.
    await expect(restoreDatabaseBackup()).resolves.toBeUndefined();
  });

  test('a backup pressed while a restore runs is refused, and the restore completes', async () => {
    const userId = await signIn();
    await createRoutine(routineInput({ name: 'Backed up' }));
    await createDatabaseBackup();
    const stored = storedBackup(userId)!.bytes;
    await createRoutine(routineInput({ name: 'Local only' }));

    const restoring = restoreDatabaseBackup();
    const backingUp = createDatabaseBackup();

    await expect(backingUp).rejects.toThrow('Another backup or restore is running');
    await restoring;
    expect((await getRoutines()).map((row) => row.name)).toEqual(['Backed up']);
    // The refused backup did not replace the stored copy with the local data.
    expect(storedBackup(userId)!.bytes.equals(stored)).toBe(true);
  });
});

describe('each account reaches only its own folder', () => {
  test('another account’s backup cannot be listed, read or overwritten', async () => {
    const otherId = await signIn({ email: 'other@example.com', password: 'other pass' });
    await createDatabaseBackup();
    const theirs = new Uint8Array(storedBackup(otherId)!.bytes);

    await signIn();
    const bucket = supabase.storage.from(databaseBackupsBucket);
    const path = getBackupObjectPath(otherId);

    expect((await bucket.list(otherId)).data).toEqual([]);
    expect((await bucket.download(path)).error?.message).toBe('Object not found');
    for (const write of [
      () => bucket.upload(path, Uint8Array.of(1), { upsert: true }),
      () => bucket.update(path, Uint8Array.of(1)),
    ]) {
      expect((await write()).error?.message).toBe('new row violates row-level security policy');
    }
    expect(new Uint8Array(storedBackup(otherId)!.bytes)).toEqual(theirs);
  });
});

describe('local export and import', () => {
  test('an exported file is named with the date and imports back', async () => {
    setNow(at('2026-03-10'));
    await createRoutine(routineInput({ name: 'Exported' }));
    await exportDatabaseFile();
    const [saved] = filesStandIn.saved();
    expect(saved.name).toBe('dayweave-data-2026-03-10.db');

    await createRoutine(routineInput({ name: 'Later' }));
    await importDatabaseFile(saved.bytes);

    expect((await getRoutines()).map((row) => row.name)).toEqual(['Exported']);
  });

  test('an export holds what was committed just before it', async () => {
    await updateUser({ name: 'Committed' });
    await exportDatabaseFile();
    expect(namesIn(filesStandIn.saved()[0].bytes, 'SELECT name FROM users')).toEqual(['Committed']);
  });

  test('an import of a file that is not a database changes nothing', async () => {
    await createRoutine(routineInput({ name: 'Local' }));
    const before = await exportDatabase();
    await expect(importDatabaseFile(new TextEncoder().encode('hello'))).rejects.toThrow(
      'The file is not a database',
    );
    expect(await exportDatabase()).toEqual(before);
  });
});

describe('history as CSV', () => {
  test.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    [10, '10'],
  ])('the field %p is written as %p', (value, expected) => {
    expect(toCsvField(value)).toBe(expected);
  });

  test('has one row per step and due day, with the day’s steps and whether each was done', async () => {
    setNow(at('2026-03-09'));
    const routine = await createRoutine(
      routineInput({
        name: 'Tea, then "work"',
        items: [
          { name: 'Boil', duration: 5 },
          { name: 'Steep', duration: 3 },
        ],
      }),
    );
    setNow(at('2026-03-10'));
    const [boil] = await getRoutineItemsForDate(routine.id, at('2026-03-10'));
    await startAndCompleteRoutineItemEntry({ routineItemId: boil.id, entryDate: '2026-03-10' });

    expect((await getHistoryCsv()).split('\r\n')).toEqual([
      'date,routine,step,minutes,done',
      '2026-03-09,"Tea, then ""work""",Boil,5,false',
      '2026-03-09,"Tea, then ""work""",Steep,3,false',
      '2026-03-10,"Tea, then ""work""",Boil,5,true',
      '2026-03-10,"Tea, then ""work""",Steep,3,false',
      '',
    ]);
  });

  test('skips days the routine is not due', async () => {
    setNow(at('2026-03-09')); // a Monday
    await createRoutine(
      routineInput({
        frequencyType: 'weekly',
        frequencyDays: [3],
        items: [{ name: 'Only', duration: 1 }],
      }),
    );
    setNow(at('2026-03-12'));
    await exportHistoryCsvFile();
    const [saved] = filesStandIn.saved();
    expect(saved.name).toBe('dayweave-history-2026-03-12.csv');
    expect(new TextDecoder().decode(saved.bytes)).toBe(
      'date,routine,step,minutes,done\r\n2026-03-11,Morning,Only,1,false\r\n',
    );
  });
});
