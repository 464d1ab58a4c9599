import * as SQLite from 'expo-sqlite';

import type { SqliteConnection, SqliteDriver } from './sqliteTypes';

export type { SqlMethod, SqliteConnection, SqliteDriver, SqliteExecutor } from './sqliteTypes';

// The module's database behind each connection, for copying from one into another.
const databases = new WeakMap<SqliteConnection, SQLite.SQLiteDatabase>();

// Enough for every statement text the app sends; beyond it the least recently used is dropped.
export const STATEMENT_CACHE_SIZE = 128;

type CachedStatement = { statement: Promise<SQLite.SQLiteStatement>; busy: boolean };

function finalize(statement: Promise<SQLite.SQLiteStatement>): Promise<void> {
  return statement.then(
    (prepared) => prepared.finalizeAsync(),
    () => undefined,
  );
}

/**
 * Prepared statements kept per SQL text for the life of the connection. In the browser every
 * call into the module is a trip to the database's worker, and preparing and finalising each
 * statement anew cost two of its trips.
 */
function statementCache(database: SQLite.SQLiteDatabase) {
  const cache = new Map<string, CachedStatement>();

  const evictOldest = async () => {
    for (const [sql, entry] of cache) {
      if (cache.size <= STATEMENT_CACHE_SIZE) return;
      if (entry.busy) continue;
      cache.delete(sql);
      await finalize(entry.statement);
    }
  };

  return {
    /** Runs `work` on the text's statement; a statement already in use is not shared. */
    async use<T>(sql: string, work: (statement: SQLite.SQLiteStatement) => Promise<T>): Promise<T> {
      let entry = cache.get(sql);
      if (entry?.busy) {
        const oneOff = await database.prepareAsync(sql);
        try {
          return await work(oneOff);
        } finally {
          await oneOff.finalizeAsync();
        }
      }
      if (entry) {
        // Most recently used last, so eviction takes the oldest first.
        cache.delete(sql);
      } else {
        entry = { statement: database.prepareAsync(sql), busy: false };
      }
      cache.set(sql, entry);
      entry.busy = true;
      try {
        return await work(await entry.statement);
      } catch (error) {
        // A text that fails to prepare is not kept; one that fails to run stays usable.
        await entry.statement.catch(() => cache.delete(sql));
        throw error;
      } finally {
        entry.busy = false;
        await evictOldest();
      }
    },
    /** Finalises every kept statement (before the database closes or is overwritten). */
    async clear() {
      const entries = [...cache.values()];
      cache.clear();
      await Promise.all(entries.map((entry) => finalize(entry.statement)));
    },
  };
}

function wrap(database: SQLite.SQLiteDatabase): SqliteConnection {
  const statements = statementCache(database);
  const connection: SqliteConnection = {
    query(sql, params, method) {
      return statements.use(sql, async (statement) => {
        const result = await statement.executeForRawResultAsync(params as SQLite.SQLiteBindParams);
        // Read to the end in every case, so no statement is left part-way through its rows.
        const rows = await result.getAllAsync();
        if (method === 'run') return { rows: [] };
        return { rows: method === 'get' ? rows[0] : rows };
      });
    },
    exec: (script) => database.execAsync(script),
    async close() {
      await statements.clear();
      await database.closeAsync();
    },
    serialize: () => database.serializeAsync(),
    async copyFrom(source) {
      const sourceDatabase = databases.get(source);
      if (!sourceDatabase) throw new Error('Not a database of this driver');
      await statements.clear();
      await SQLite.backupDatabaseAsync({ sourceDatabase, destDatabase: database });
    },
  };
  databases.set(connection, database);
  return connection;
}

/**
 * An in-memory database holding a copy of `bytes`. In the browser a database made straight from
 * the bytes cannot grow: a write that needs a new page (a migration building an index) never
 * returns. The bytes are therefore copied page by page into an ordinary in-memory database.
 */
async function copyIntoMemory(bytes: Uint8Array): Promise<SQLite.SQLiteDatabase> {
  const source = await SQLite.deserializeDatabaseAsync(bytes);
  try {
    const copy = await SQLite.openDatabaseAsync(':memory:', { useNewConnection: true });
    try {
      await SQLite.backupDatabaseAsync({ sourceDatabase: source, destDatabase: copy });
    } catch (error) {
      await copy.closeAsync();
      throw error;
    }
    return copy;
  } finally {
    await source.closeAsync();
  }
}

export const sqliteDriver: SqliteDriver = {
  open: async (fileName) => wrap(await SQLite.openDatabaseAsync(fileName)),
  openCopy: async (bytes) => wrap(await copyIntoMemory(bytes)),
  // Without a new connection the browser's worker hands back any in-memory database already
  // open, such as a copy from openCopy, and closing one would close the other.
  openMemory: async () =>
    wrap(await SQLite.openDatabaseAsync(':memory:', { useNewConnection: true })),
  directory: () => SQLite.defaultDatabaseDirectory,
};
