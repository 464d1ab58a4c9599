import { sqliteDriver, type SqliteConnection, type SqliteExecutor } from '@/platform/sqlite';

import { replaceDatabase, serializeDatabase } from './connection';
import { applyMigrations } from './migrate';
import { migrations } from './migrations';
import { hasSqliteHeader, holdsAllPages, openableCopy } from './sqliteFile';

/** Why a database file was refused; the screens name it to the user. */
export type DatabaseFileProblem =
  'notDatabase' | 'damaged' | 'otherApp' | 'newerVersion' | 'noUser';

export class DatabaseFileError extends Error {
  constructor(
    readonly problem: DatabaseFileProblem,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DatabaseFileError';
  }
}

// Every table this app's first migration made; a file without them belongs to something else.
const APP_TABLES = [
  '__migrations',
  'local_notifications',
  'routines',
  'routine_frequencies',
  'routine_items',
  'routine_item_entries',
  'routine_versions',
  'users',
  'user_achievements',
];

/** A copy of the open database as a file's bytes, holding every committed change. */
export function exportDatabase(): Promise<Uint8Array> {
  return serializeDatabase();
}

async function rowsOf(connection: SqliteExecutor, sql: string): Promise<unknown[][]> {
  const { rows } = await connection.query(sql, [], 'all');
  return rows as unknown[][];
}

async function expectOneUser(connection: SqliteExecutor) {
  const [[count]] = await rowsOf(connection, 'SELECT count(*) FROM `users`');
  if (count !== 1) {
    throw new DatabaseFileError('noUser', 'The database file does not hold one user record');
  }
}

/** Each table's columns as the app relies on them: name, declared type, not-null, key. */
async function columnsOf(connection: SqliteExecutor): Promise<Map<unknown, string>> {
  const tables = await rowsOf(
    connection,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  const shapes = new Map<unknown, string>();
  for (const [table] of tables) {
    const { rows } = await connection.query(
      'SELECT name, upper(type), "notnull", pk FROM pragma_table_info(?) ORDER BY name',
      [table],
      'all',
    );
    shapes.set(table, JSON.stringify(rows));
  }
  return shapes;
}

/**
 * A file can carry the app's table names yet lack columns or hold rows that point at nothing;
 * either would break writes only after the local data was gone. Its tables must have exactly
 * the columns this version's migrations make at the level the file records, and every
 * reference must name an existing row.
 */
async function expectMigratedShape(candidate: SqliteExecutor, recorded: unknown[]) {
  const level = migrations.filter((migration) => recorded.includes(migration.name)).at(-1);
  if (!level) {
    throw new DatabaseFileError('damaged', 'The database file records no migration');
  }
  const reference = await sqliteDriver.openMemory();
  let expected: Map<unknown, string>;
  try {
    await applyMigrations(reference, { to: level.name });
    expected = await columnsOf(reference);
  } finally {
    await reference.close();
  }
  const actual = await columnsOf(candidate);
  for (const [table, columns] of expected) {
    if (actual.get(table) !== columns) {
      throw new DatabaseFileError('damaged', `The database file's table ${table} is damaged`);
    }
  }

  let dangling: unknown[][];
  try {
    dangling = await rowsOf(candidate, 'PRAGMA foreign_key_check');
  } catch (error) {
    throw new DatabaseFileError('damaged', 'The database file is damaged', { cause: error });
  }
  if (dangling.length > 0) {
    throw new DatabaseFileError('damaged', 'The database file holds rows that point at nothing');
  }
}

/**
 * Everything that can be known about a file before it replaces the local data: that it is a
 * whole SQLite file that opens and passes its integrity check, holds this app's tables with
 * their columns and no row pointing at nothing, holds one user record, records no migration this
 * app lacks, and migrates. Resolves with the migrated copy, open in memory; the caller closes it.
 */
export async function openCheckedDatabaseFile(bytes: Uint8Array): Promise<SqliteConnection> {
  if (!hasSqliteHeader(bytes)) {
    throw new DatabaseFileError('notDatabase', 'The file is not a database');
  }
  if (!holdsAllPages(bytes)) {
    throw new DatabaseFileError('damaged', 'The database file is incomplete');
  }
  let candidate: SqliteConnection;
  try {
    candidate = await sqliteDriver.openCopy(openableCopy(bytes));
  } catch (error) {
    throw new DatabaseFileError('damaged', 'The database file does not open', { cause: error });
  }
  try {
    await checkCandidate(candidate);
    return candidate;
  } catch (error) {
    await candidate.close();
    throw error;
  }
}

async function checkCandidate(candidate: SqliteConnection) {
  let integrity: unknown[][];
  try {
    integrity = await rowsOf(candidate, 'PRAGMA integrity_check');
  } catch (error) {
    throw new DatabaseFileError('damaged', 'The database file is damaged', { cause: error });
  }
  if (integrity.length !== 1 || integrity[0][0] !== 'ok') {
    throw new DatabaseFileError('damaged', 'The database file is damaged');
  }

  const tables = new Set(
    (await rowsOf(candidate, "SELECT name FROM sqlite_master WHERE type = 'table'")).map(
      ([name]) => name,
    ),
  );
  if (!APP_TABLES.every((table) => tables.has(table))) {
    throw new DatabaseFileError('otherApp', 'The file is not a database of this app');
  }

  const known = new Set<unknown>(migrations.map((migration) => migration.name));
  const recorded = await rowsOf(candidate, 'SELECT `name` FROM `__migrations`');
  if (recorded.some(([name]) => !known.has(name))) {
    throw new DatabaseFileError(
      'newerVersion',
      'The database file was made by a newer version of the app',
    );
  }

  await expectMigratedShape(
    candidate,
    recorded.map(([name]) => name),
  );
  await expectOneUser(candidate);
  await candidate.query('PRAGMA foreign_keys = ON;', [], 'run');
  try {
    await applyMigrations(candidate, {});
  } catch (error) {
    throw new DatabaseFileError('damaged', 'The database file cannot be brought up to date', {
      cause: error,
    });
  }
  await expectOneUser(candidate);
}

/**
 * Replaces the local data with a database file's content, only after the file has passed every
 * check, and only for good once the reopened file has migrated and answered a read. On any
 * failure the local data stays exactly as it was and the connection keeps working.
 */
export async function replaceDatabaseWithFile(bytes: Uint8Array): Promise<void> {
  const candidate = await openCheckedDatabaseFile(bytes);
  try {
    await replaceDatabase(candidate, async (connection) => {
      await applyMigrations(connection, {});
      await expectOneUser(connection);
    });
  } finally {
    await candidate.close();
  }
}
