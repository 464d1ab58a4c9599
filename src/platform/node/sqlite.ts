// Node twin of the database seam: better-sqlite3 on a file in a folder of the caller's choice.
// Used by the tests and by the scripts; never bundled into the app.
import Database from 'better-sqlite3';
import path from 'node:path';

import type { SqliteConnection, SqliteDriver } from '../sqliteTypes';

export type { SqlMethod, SqliteConnection, SqliteDriver, SqliteExecutor } from '../sqliteTypes';

let folder = process.cwd();
let fixedFile: string | null = null;

/** Where the Node driver keeps "database.db" (the harness points it at a temp folder). */
export function setDatabaseDirectory(directory: string) {
  folder = directory;
  fixedFile = null;
}

/** Opens this file whatever name the app asks for (the database tool works on any file). */
export function setDatabaseFile(file: string) {
  folder = path.dirname(file);
  fixedFile = file;
}

/**
 * better-sqlite3 builds its errors with the class it saw when the addon was first loaded in the
 * process; under Jest that is another test file's realm, where `instanceof Error` fails. Errors
 * leave here as this realm's Error, keeping SQLite's code.
 */
function asLocalError(error: unknown): Error {
  if (error instanceof Error) return error;
  const { message, code } = error as { message?: string; code?: string };
  return Object.assign(new Error(message ?? String(error), { cause: error }), { code });
}

// The better-sqlite3 database behind each connection, and the file it is open on (none in memory).
const opened = new WeakMap<
  SqliteConnection,
  { database: Database.Database; file: string | null }
>();

export function openFile(file: string): SqliteConnection {
  return wrap(new Database(file), file);
}

function wrap(database: Database.Database, file: string | null): SqliteConnection {
  const cache = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      if (cache.size >= 256) cache.clear();
      statement = database.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
  const run = (sql: string, params: unknown[], method: string) => {
    const statement = prepare(sql);
    if (method === 'run' || !statement.reader) {
      statement.run(...params);
      return { rows: [] };
    }
    if (method === 'get') return { rows: statement.raw(true).get(...params) };
    return { rows: statement.raw(true).all(...params) };
  };
  const connection: SqliteConnection = {
    async query(sql, params, method) {
      try {
        return run(sql, params, method);
      } catch (error) {
        throw asLocalError(error);
      }
    },
    async exec(script) {
      try {
        database.exec(script);
      } catch (error) {
        throw asLocalError(error);
      }
    },
    async close() {
      cache.clear();
      database.close();
    },
    async serialize() {
      try {
        return new Uint8Array(database.serialize());
      } catch (error) {
        throw asLocalError(error);
      }
    },
    async copyFrom(source) {
      const from = opened.get(source);
      if (!from) throw new Error('Not a database of this driver');
      // better-sqlite3 runs SQLite's backup API towards a file, so the copy goes to this one's.
      if (!file) throw new Error('Only a database open on a file can be copied into');
      try {
        await from.database.backup(file);
      } catch (error) {
        throw asLocalError(error);
      }
    },
  };
  opened.set(connection, { database, file });
  return connection;
}

export const sqliteDriver: SqliteDriver = {
  open: async (fileName) => openFile(fixedFile ?? path.join(folder, fileName)),
  openCopy: async (bytes) => {
    try {
      return wrap(new Database(Buffer.from(bytes)), null);
    } catch (error) {
      throw asLocalError(error);
    }
  },
  openMemory: async () => wrap(new Database(':memory:'), null),
  directory: () => folder,
};
