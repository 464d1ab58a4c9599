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

/**
 * Everything that can be known about a file before it replaces the local data: that it is a
 * whole SQLite file that opens and passes its integrity check, holds this app's tables and one
 * user record, records no migration this app lacks, and migrates. Resolves with the migrated
 * copy, open in memory; the caller closes it.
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
