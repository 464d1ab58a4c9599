import Database from 'better-sqlite3';
import fs from 'node:fs';

import { db, getUser, runMigrations, updateUser, userModel } from '@/db';
import {
  DatabaseFileError,
  exportDatabase,
  replaceDatabaseWithFile,
  type DatabaseFileProblem,
} from '@/db/backup';
import { replaceDatabase } from '@/db/connection';
import { applyMigrations } from '@/db/migrate';
import { openFile, sqliteDriver } from '@/platform/node/sqlite';
import { createRoutine, getRoutines } from '@/services';
import { dumpTables, routineInput } from '@/services/testFixtures';

import { useFreshDatabase } from '../../test/harness';

const database = useFreshDatabase();

/** The open database's bytes, changed by `edit` on a private copy. */
async function editedCopy(edit: (copy: Database.Database) => void): Promise<Uint8Array> {
  const copy = new Database(Buffer.from(await exportDatabase()));
  try {
    edit(copy);
    return new Uint8Array(copy.serialize());
  } finally {
    copy.close();
  }
}

/** Rewrites a table's stored definition in place, leaving its rows as they are. */
function redefine(copy: Database.Database, table: string, from: string, to: string) {
  copy.unsafeMode(true);
  copy.pragma('writable_schema = ON');
  const sql = copy.prepare('SELECT sql FROM sqlite_master WHERE name = ?').pluck().get(table);
  expect(sql).toContain(from);
  copy
    .prepare('UPDATE sqlite_master SET sql = ? WHERE name = ?')
    .run((sql as string).replace(from, to), table);
  copy.pragma('writable_schema = OFF');
}

async function expectRefused(bytes: Uint8Array, problem: DatabaseFileProblem) {
  const error = await replaceDatabaseWithFile(bytes).then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(DatabaseFileError);
  expect((error as DatabaseFileError).problem).toBe(problem);
}

describe('a copy of the database', () => {
  test('holds a change committed just before it, and opens as this app’s file', async () => {
    await updateUser({ name: 'Ada' });
    const bytes = await exportDatabase();
    const copy = new Database(Buffer.from(bytes), { readonly: true });
    try {
      expect(copy.prepare('SELECT name FROM users').pluck().get()).toBe('Ada');
      expect(copy.prepare('PRAGMA integrity_check').pluck().get()).toBe('ok');
    } finally {
      copy.close();
    }
  });

  test('waits for a transaction in flight rather than catching it half done', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const writing = db.transaction(async (tx) => {
      await tx.update(userModel).set({ name: 'Half' });
      await held;
      await tx.update(userModel).set({ name: 'Whole' });
    });
    const copying = exportDatabase();
    release();
    await writing;
    const copy = new Database(Buffer.from(await copying), { readonly: true });
    try {
      expect(copy.prepare('SELECT name FROM users').pluck().get()).toBe('Whole');
    } finally {
      copy.close();
    }
  });
});

describe('replacing the local data with a file', () => {
  test('puts the file’s data in place, readable through the shared handle at once', async () => {
    await createRoutine(routineInput({ name: 'From the file' }));
    const bytes = await exportDatabase();
    await createRoutine(routineInput({ name: 'Made later' }));

    await replaceDatabaseWithFile(bytes);

    expect((await getRoutines()).map((routine) => routine.name)).toEqual(['From the file']);
  });

  test('a file from before the later migrations is brought up to date', async () => {
    const olderFile = `${database.folder()}/older.db`;
    const older = openFile(olderFile);
    await applyMigrations(older, { to: 'm0000' });
    await older.query(
      "INSERT INTO users (name, week_starts_on, created_at, modified_at) VALUES ('Old', 1, 'x', 'x')",
      [],
      'run',
    );
    const bytes = await older.serialize();
    await older.close();

    await replaceDatabaseWithFile(bytes);

    const user = await getUser();
    expect(user).toMatchObject({
      name: 'Old',
      weekStartsOn: 1,
      enableVibration: true,
      celebrateStreaks: true,
    });
    expect(await runMigrations()).toEqual([]);
  });

  // Each refusal comes before anything local is touched: the file on disk is the same bytes.
  const badFiles: [string, DatabaseFileProblem, () => Promise<Uint8Array>][] = [
    [
      'random bytes',
      'notDatabase',
      async () => new Uint8Array(4096).map((_, i) => (i * 7919) % 251),
    ],
    ['an empty file', 'notDatabase', async () => new Uint8Array(0)],
    ['a truncated copy', 'damaged', async () => (await exportDatabase()).slice(0, 3 * 4096)],
    [
      'a copy cut off inside a page',
      'damaged',
      async () => {
        const bytes = await exportDatabase();
        return bytes.slice(0, bytes.length - 100);
      },
    ],
    [
      'a valid SQLite file of another app',
      'otherApp',
      async () => {
        const other = new Database(':memory:');
        other.exec(
          'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes (body) VALUES (1)',
        );
        const bytes = new Uint8Array(other.serialize());
        other.close();
        return bytes;
      },
    ],
    [
      'a file with a migration this app does not know',
      'newerVersion',
      () =>
        editedCopy((copy) =>
          copy.exec("INSERT INTO __migrations (name, applied_at) VALUES ('m0099', 'later')"),
        ),
    ],
    [
      'a file whose integrity check fails',
      'damaged',
      () =>
        editedCopy((copy) => {
          // The index's definition no longer matches its content.
          copy.unsafeMode(true);
          copy.pragma('writable_schema = ON');
          copy.exec(
            "UPDATE sqlite_master SET sql = 'CREATE UNIQUE INDEX `users_posthog_id_unique` ON `users` (`id`)' WHERE name = 'users_posthog_id_unique'",
          );
          copy.pragma('writable_schema = OFF');
        }),
    ],
    [
      'a file whose steps lack their position',
      'damaged',
      () => editedCopy((copy) => copy.exec('ALTER TABLE routine_items DROP COLUMN position')),
    ],
    [
      'a file whose step names may be missing',
      'damaged',
      () =>
        editedCopy((copy) =>
          redefine(copy, 'routine_items', '`name` text NOT NULL', '`name` text'),
        ),
    ],
    [
      // A name such as "10" would come back as a number.
      'a file whose step names are numbers',
      'damaged',
      () => editedCopy((copy) => redefine(copy, 'routine_items', '`name` text', '`name` integer')),
    ],
    [
      'a file whose steps belong to a routine it lacks',
      'damaged',
      () =>
        editedCopy((copy) => {
          copy.pragma('foreign_keys = OFF');
          copy.exec('DELETE FROM routines');
        }),
    ],
    [
      'a file without a user record',
      'noUser',
      () => editedCopy((copy) => copy.exec('DELETE FROM users')),
    ],
    [
      'a file with two user records',
      'noUser',
      () =>
        editedCopy((copy) =>
          copy.exec(
            "INSERT INTO users (week_starts_on, created_at, updated_at) VALUES (0, 'x', 'x')",
          ),
        ),
    ],
  ];

  test.each(badFiles)(
    '%s is refused, leaving the local data as it was',
    async (_, problem, make) => {
      await createRoutine(routineInput({ name: 'Kept' }));
      const bytes = await make();
      const before = fs.readFileSync(database.file());

      await expectRefused(bytes, problem);

      expect(fs.readFileSync(database.file()).equals(before)).toBe(true);
      // The connection still reads and writes.
      await createRoutine(routineInput({ name: 'Still works' }));
      expect((await getRoutines()).map((routine) => routine.name)).toEqual(['Kept', 'Still works']);
    },
  );

  test('a replacement that fails after the copy puts the previous data back', async () => {
    await createRoutine(routineInput({ name: 'Previous' }));
    const before = await dumpTables();
    const other = await sqliteDriver.openCopy(
      await editedCopy((copy) => copy.exec("UPDATE routines SET name = 'Replacement'")),
    );
    try {
      await expect(
        replaceDatabase(other, async (connection) => {
          const { rows } = await connection.query('SELECT name FROM routines', [], 'all');
          expect(rows).toEqual([['Replacement']]);
          throw new Error('The reopened file did not answer');
        }),
      ).rejects.toThrow('The reopened file did not answer');
    } finally {
      await other.close();
    }
    expect(await dumpTables()).toEqual(before);
    await updateUser({ name: 'Writable' });
    expect((await getUser()).name).toBe('Writable');
  });
});
