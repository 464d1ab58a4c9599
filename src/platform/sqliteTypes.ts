export type SqlMethod = 'run' | 'all' | 'values' | 'get';

/** One open database file. Rows come back as arrays of column values, in column order. */
export interface SqliteExecutor {
  query(sql: string, params: unknown[], method: SqlMethod): Promise<{ rows: any }>;
  /** Runs a script of statements, each ended by a semicolon, in one call; returns no rows. */
  exec(script: string): Promise<void>;
  close(): Promise<void>;
}

/** An open database that can also be copied whole, out of it and into it. */
export interface SqliteConnection extends SqliteExecutor {
  /** The whole database as one file's bytes, committed changes included. */
  serialize(): Promise<Uint8Array>;
  /**
   * Replaces this database's whole content with `source`'s through SQLite's backup API, which
   * writes it in one step: a failure part-way leaves this database as it was.
   */
  copyFrom(source: SqliteConnection): Promise<void>;
}

export interface SqliteDriver {
  open(fileName: string): Promise<SqliteConnection>;
  /** Opens a private in-memory copy of a database file's bytes; no file is touched. */
  openCopy(bytes: Uint8Array): Promise<SqliteConnection>;
  /** Opens a new, empty in-memory database; no file is touched. */
  openMemory(): Promise<SqliteConnection>;
  /** Folder that holds the database files (the documents folder's "SQLite" on a device). */
  directory(): string;
}
