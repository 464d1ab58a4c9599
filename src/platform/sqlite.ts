import * as SQLite from 'expo-sqlite';

import type { SqliteConnection, SqliteDriver } from './sqliteTypes';

export type { SqlMethod, SqliteConnection, SqliteDriver, SqliteExecutor } from './sqliteTypes';

// The module's database behind each connection, for copying from one into another.
const databases = new WeakMap<SqliteConnection, SQLite.SQLiteDatabase>();

function wrap(database: SQLite.SQLiteDatabase): SqliteConnection {
  const connection: SqliteConnection = {
    async query(sql, params, method) {
      const bound = params as SQLite.SQLiteBindParams;
      if (method === 'run') {
        await database.runAsync(sql, bound);
        return { rows: [] };
      }
      const statement = await database.prepareAsync(sql);
      try {
        const result = await statement.executeForRawResultAsync(bound);
        if (method === 'get') {
          return { rows: (await result.getFirstAsync()) ?? undefined };
        }
        return { rows: await result.getAllAsync() };
      } finally {
        await statement.finalizeAsync();
      }
    },
    close: () => database.closeAsync(),
    serialize: () => database.serializeAsync(),
    async copyFrom(source) {
      const sourceDatabase = databases.get(source);
      if (!sourceDatabase) throw new Error('Not a database of this driver');
      await SQLite.backupDatabaseAsync({ sourceDatabase, destDatabase: database });
    },
  };
  databases.set(connection, database);
  return connection;
}

export const sqliteDriver: SqliteDriver = {
  open: async (fileName) => wrap(await SQLite.openDatabaseAsync(fileName)),
  openCopy: async (bytes) => wrap(await SQLite.deserializeDatabaseAsync(bytes)),
  directory: () => SQLite.defaultDatabaseDirectory,
};
