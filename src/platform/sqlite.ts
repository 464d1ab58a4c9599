import * as SQLite from 'expo-sqlite';

import type { SqliteDriver, SqliteExecutor } from './sqliteTypes';

export type { SqlMethod, SqliteDriver, SqliteExecutor } from './sqliteTypes';

async function open(fileName: string): Promise<SqliteExecutor> {
  const database = await SQLite.openDatabaseAsync(fileName);
  return {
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
  };
}

export const sqliteDriver: SqliteDriver = {
  open,
  directory: () => SQLite.defaultDatabaseDirectory,
};
