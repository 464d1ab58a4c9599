export type SqlMethod = 'run' | 'all' | 'values' | 'get';

/** One open database file. Rows come back as arrays of column values, in column order. */
export interface SqliteExecutor {
  query(sql: string, params: unknown[], method: SqlMethod): Promise<{ rows: any }>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  open(fileName: string): Promise<SqliteExecutor>;
  /** Folder that holds the database files (the documents folder's "SQLite" on a device). */
  directory(): string;
}
