import Database from 'better-sqlite3';
import { sql } from 'drizzle-orm';

import { closeDatabase, db, getUser, runMigrations, seedDatabase } from '@/db';
import { applyMigrations } from '@/db/migrate';
import { migrations } from '@/db/migrations';
import { openFile, type SqliteExecutor } from '@/platform/node/sqlite';

import { useFreshDatabase } from '../../test/harness';

const database = useFreshDatabase({ migrate: false });
const stamp = '2024-03-01T08:00:00.000Z';

function withFile<T>(work: (file: Database.Database) => T): T {
  const file = new Database(database.file());
  try {
    return work(file);
  } finally {
    file.close();
  }
}

/** Rows in every table, written as the first schema had them. */
function fillFirstSchema(file: Database.Database) {
  const insert = (sql: string) => file.prepare(sql).run(stamp, stamp);
  insert(
    "INSERT INTO users (id, name, has_completed_onboarding, week_starts_on, supabase_id, created_at, modified_at) VALUES (1, 'Ada', 1, 1, 'account-1', ?, ?)",
  );
  insert(
    "INSERT INTO routines (id, icon, name, notes, notification_reminders, user_id, created_at, modified_at) VALUES (1, 'bed', 'Evening', NULL, 1, 1, ?, ?)",
  );
  insert(
    "INSERT INTO routine_versions (id, valid_date, version, routine_id, created_at, modified_at) VALUES (1, '2024-03-01', 1, 1, ?, ?)",
  );
  insert(
    "INSERT INTO routine_frequencies (id, days, time, type, routine_id, routine_version_id, created_at, modified_at) VALUES (1, '', '21:00', 'daily', 1, 1, ?, ?)",
  );
  insert(
    "INSERT INTO routine_items (id, duration, name, position, routine_id, routine_version_id, created_at, modified_at) VALUES (1, 10, 'Read', 0, 1, 1, ?, ?)",
  );
  insert(
    "INSERT INTO routine_item_entries (id, entry_date, is_complete, is_paused, seconds_left, routine_item_id, created_at, modified_at) VALUES (1, '2024-03-01', 1, 0, 0, 1, ?, ?)",
  );
  insert(
    "INSERT INTO user_achievements (id, type, routine_id, user_id, created_at, modified_at) VALUES (1, '1-day-routine-streak', 1, 1, ?, ?)",
  );
  insert(
    "INSERT INTO local_notifications (id, scheduled_at, notification_id, type, routine_id, created_at, modified_at) VALUES (1, '2024-03-02T05:00:00.000Z', 'n-1', 'routine_due', 1, ?, ?)",
  );
}

const TABLES = [
  'users',
  'routines',
  'routine_versions',
  'routine_frequencies',
  'routine_items',
  'routine_item_entries',
  'user_achievements',
  'local_notifications',
];

test('a new file gets every migration once', async () => {
  expect(await runMigrations()).toEqual(['m0000', 'm0001', 'm0002', 'm0003', 'm0004']);
  expect(await runMigrations()).toEqual([]);
});

test('a file with only the first migration keeps every row through the upgrade', async () => {
  expect(await runMigrations({ to: 'm0000' })).toEqual(['m0000']);
  await closeDatabase();
  withFile(fillFirstSchema);

  expect(await runMigrations()).toEqual(['m0001', 'm0002', 'm0003', 'm0004']);
  await seedDatabase();

  withFile((file) => {
    for (const table of TABLES) {
      const rows = file.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({ created_at: stamp, updated_at: stamp });
      expect(rows[0]).not.toHaveProperty('modified_at');
    }
  });
  expect(await getUser()).toMatchObject({
    id: 1,
    name: 'Ada',
    supabaseId: 'account-1',
    postHogId: null,
    enableVibration: true,
    celebrateStreaks: true,
    updatedAt: stamp,
  });
});

test('a file of the previous version keeps every row and setting, and celebrates streaks', async () => {
  await runMigrations({ to: 'm0000' });
  await closeDatabase();
  withFile(fillFirstSchema);
  expect(await runMigrations({ to: 'm0002' })).toEqual(['m0001', 'm0002']);
  await closeDatabase();
  const rowsOf = (file: Database.Database, table: string) =>
    file.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
  const before = withFile((file) => {
    file.prepare('UPDATE users SET enable_vibration = 0').run();
    return TABLES.map((table) => rowsOf(file, table));
  });

  expect(await runMigrations()).toEqual(['m0003', 'm0004']);

  withFile((file) => {
    TABLES.forEach((table, index) => {
      const rows = rowsOf(file, table);
      if (table === 'users') {
        expect(rows.map((row) => row.celebrate_streaks)).toEqual([1]);
        rows.forEach((row) => delete row.celebrate_streaks);
      }
      expect(rows).toEqual(before[index]);
    });
  });
  expect(await getUser()).toMatchObject({
    name: 'Ada',
    enableVibration: false,
    celebrateStreaks: true,
  });
});

test('a second start applies nothing and the seed changes nothing', async () => {
  await runMigrations();
  await seedDatabase();
  const first = await getUser();
  expect(await runMigrations()).toEqual([]);
  await seedDatabase();
  expect(await getUser()).toEqual(first);
  withFile((file) => expect(file.prepare('SELECT count(*) FROM users').pluck().get()).toBe(1));
});

function expectOnlyFirstMigration() {
  withFile((file) => {
    const columns = file.prepare('PRAGMA table_info(users)').all() as { name: string }[];
    expect(columns.map((column) => column.name)).toContain('modified_at');
    expect(file.prepare('SELECT name FROM __migrations').pluck().all()).toEqual(['m0000']);
  });
}

test('a failing migration names itself, leaves the file as it was and is tried again next start', async () => {
  await runMigrations({ to: 'm0000' });
  // A column that m0001 is about to add already exists, so its statement fails.
  await db.run(sql`ALTER TABLE users ADD posthog_id text`);

  await expect(runMigrations()).rejects.toMatchObject({
    message: 'Migration m0001 failed: duplicate column name: posthog_id',
    cause: { message: 'duplicate column name: posthog_id' },
  });
  await closeDatabase();
  expectOnlyFirstMigration();
});

test('a later migration that fails names itself and keeps the ones before it in the same start', async () => {
  await runMigrations({ to: 'm0000' });
  // The column m0002 adds already exists; m0001 runs cleanly before it.
  await db.run(sql`ALTER TABLE users ADD enable_vibration integer`);

  await expect(runMigrations()).rejects.toThrow(
    'Migration m0002 failed: duplicate column name: enable_vibration',
  );
  await closeDatabase();
  withFile((file) => {
    expect(file.prepare('SELECT name FROM __migrations ORDER BY name').pluck().all()).toEqual([
      'm0000',
      'm0001',
    ]);
    const columns = file.prepare("SELECT name FROM pragma_table_info('users')").pluck().all();
    expect(columns).toContain('posthog_id');
    expect(columns).not.toContain('celebrate_streaks');
  });
  expect(await runMigrations().catch((error: Error) => error.message)).toBe(
    'Migration m0002 failed: duplicate column name: enable_vibration',
  );
});

test('a migration whose transaction the database ended itself still reports its own failure', async () => {
  await runMigrations({ to: 'm0000' });
  await closeDatabase();
  const file = openFile(database.file());
  const last = migrations.find((migration) => migration.name === 'm0001')!.statements.at(-1);
  // What a full disk does part-way: SQLite rolls the transaction back and the statement fails.
  const diskFull: SqliteExecutor = {
    query: (statement, params, method) => file.query(statement, params, method),
    async exec(script) {
      const at = script.indexOf(last!);
      if (at === -1) return file.exec(script);
      // Everything up to the statement runs (its transaction begun), then the disk fills.
      await file.exec(script.slice(0, at));
      await file.query('ROLLBACK', [], 'run');
      throw new Error('database or disk is full');
    },
    close: () => file.close(),
  };
  try {
    await expect(applyMigrations(diskFull, {})).rejects.toThrow(
      'Migration m0001 failed: database or disk is full',
    );
  } finally {
    await file.close();
  }
  expectOnlyFirstMigration();
});

test('an unknown target migration is refused before anything runs', async () => {
  await expect(runMigrations({ to: 'm0009' })).rejects.toThrow('Unknown migration: m0009');
});
