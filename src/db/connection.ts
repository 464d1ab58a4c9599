import { DrizzleQueryError } from 'drizzle-orm';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';

import {
  sqliteDriver,
  type SqlMethod,
  type SqliteConnection,
  type SqliteExecutor,
} from '@/platform/sqlite';

import { markStart } from '@/lib/startMarks';

import { ConnectionQueue } from './lock';
import { applyMigrations } from './migrate';
import * as schema from './schema';
import { openableCopy } from './sqliteFile';

export const DATABASE_NAME = 'database.db';

export type Database = SqliteRemoteDatabase<typeof schema>;
export type Transaction = Parameters<Parameters<Database['transaction']>[0]>[0];
/** A handle or an open transaction: what services take to read and write. */
export type DatabaseOrTransaction = Database | Transaction;

// One connection for the whole process; every statement and every transaction takes its turn.
const queue = new ConnectionQueue();
let executor: SqliteConnection | null = null;
let statementCount = 0;

async function openConnection(): Promise<SqliteConnection> {
  const opened = await sqliteDriver.open(DATABASE_NAME);
  await opened.exec('PRAGMA foreign_keys = ON;');
  markStart('databaseOpen');
  return opened;
}

/** Only call while holding the queue. */
async function current(): Promise<SqliteConnection> {
  if (!executor) executor = await openConnection();
  return executor;
}

function execute(target: SqliteExecutor, sql: string, params: unknown[], method: SqlMethod) {
  statementCount += 1;
  return target.query(sql, params, method);
}

/** Runs work with the connection to itself; nothing else touches it meanwhile. */
export function withConnection<T>(work: (connection: SqliteConnection) => Promise<T>): Promise<T> {
  return queue.run(async () => work(await current()));
}

/**
 * The database's own error, as the caller should see it: Drizzle reports every failed statement
 * as "Failed query: <the SQL> params: …", which says where but not what.
 */
function databaseError(error: unknown): unknown {
  if (!(error instanceof DrizzleQueryError)) return error;
  const { cause } = error;
  const message = cause instanceof Error ? cause.message : String(cause);
  const code = (cause as { code?: unknown } | undefined)?.code;
  return Object.assign(new Error(message, { cause }), code === undefined ? {} : { code });
}

type PreparedStatement = Record<SqlMethod, (...args: unknown[]) => Promise<unknown>>;
type PreparingSession = { prepareQuery: (...args: unknown[]) => PreparedStatement };
const STATEMENT_METHODS: SqlMethod[] = ['run', 'all', 'get', 'values'];

/** Makes every statement of the handle, its transactions included, fail with `databaseError`. */
function withDatabaseErrors(handle: Database): Database {
  // Every query builder, raw statement and transaction step of a handle is prepared by its
  // session, so this is the one place through which all their failures pass.
  const session = (handle as unknown as { session: PreparingSession }).session;
  const prepare = session.prepareQuery.bind(session);
  session.prepareQuery = (...args) => {
    const prepared = prepare(...args);
    for (const method of STATEMENT_METHODS) {
      const run = prepared[method].bind(prepared);
      prepared[method] = (...values) =>
        run(...values).catch((error: unknown) => {
          throw databaseError(error);
        });
    }
    return prepared;
  };
  return handle;
}

function createTransactionHandle(connection: SqliteExecutor) {
  let open = true;
  const handle = drizzle(
    async (sql, params, method) => {
      if (!open) throw new Error('The transaction has already finished');
      try {
        return await execute(connection, sql, params, method);
      } catch (error) {
        // SQLite ends the transaction by itself on some failures (a full disk, an
        // INSERT OR ROLLBACK). The rollback that follows then fails as well, and its
        // "no transaction is active" would replace the error that explains what happened.
        if (/^rollback\b/i.test(sql)) return { rows: [] };
        throw error;
      }
    },
    { schema },
  );
  return { handle: withDatabaseErrors(handle), finish: () => (open = false) };
}

/** A lone statement that only reads: it changes nothing, so it need not keep its place. */
function isRead(sql: string, method: SqlMethod): boolean {
  return method !== 'run' && /^\s*select\b/i.test(sql);
}

/** What makes two reads the same read, or `null` when the parameters cannot be compared. */
function readKey(sql: string, params: unknown[], method: SqlMethod): string | null {
  try {
    return `${method}\u0000${sql}\u0000${JSON.stringify(params)}`;
  } catch {
    return null;
  }
}

/** Each caller of a shared read gets rows of its own, so none can change another's. */
function ownRows(result: { rows: any }): { rows: any } {
  const copy = (row: unknown) => (Array.isArray(row) ? [...row] : row);
  const { rows } = result;
  return { rows: Array.isArray(rows) ? rows.map(copy) : rows };
}

function statement(sql: string, params: unknown[], method: SqlMethod) {
  const send = async () => execute(await current(), sql, params, method);
  if (!isRead(sql, method)) return queue.run(send);
  return queue.read(readKey(sql, params, method), send).then(ownRows);
}

function createDatabase(): Database {
  const handle = withDatabaseErrors(drizzle(statement, { schema }));
  // A transaction holds the connection from BEGIN to COMMIT or ROLLBACK; statements issued
  // elsewhere meanwhile wait for it instead of slipping into it.
  handle.transaction = (work, config) =>
    withConnection(async (connection) => {
      const { handle: inner, finish } = createTransactionHandle(connection);
      try {
        return await inner.transaction(work, config);
      } finally {
        finish();
      }
    });
  return handle;
}

/**
 * The shared handle. It always speaks to the current connection, so a handle taken before a
 * restart works on the reopened file.
 */
export const db: Database = createDatabase();

/** Applies the migrations the file lacks; resolves with the names applied. */
export function runMigrations(options: { to?: string } = {}): Promise<string[]> {
  return withConnection((connection) => applyMigrations(connection, options));
}

let started: Promise<void> | null = null;

/**
 * Opens and migrates the file, once per connection: start-up calls it as early as it can, so
 * the file is ready while the rest of the app still loads, and the gate waits on the same run.
 */
export function startDatabase(): Promise<void> {
  started ??= runMigrations().then(() => markStart('migrated'));
  return started;
}

/**
 * Closes the connection once in-flight work is done and opens the file again. The reopened
 * file's migrations run before any later statement, though the caller does not wait for them.
 */
export async function restartDatabase(): Promise<void> {
  let reopened!: () => void;
  let failed!: (error: unknown) => void;
  const ready = new Promise<void>((resolve, reject) => {
    reopened = resolve;
    failed = reject;
  });
  void queue
    .run(async () => {
      try {
        await closeCurrent();
        executor = await openConnection();
      } catch (error) {
        failed(error);
        return;
      }
      reopened();
      try {
        await applyMigrations(executor, {});
      } catch (error) {
        console.error('Migrating the reopened database failed', error);
      }
    })
    .catch(() => undefined);
  await ready;
  console.log('Database restarted');
}

async function closeCurrent() {
  const closing = executor;
  executor = null;
  // The next file (a test's fresh one, a restored one) is migrated afresh.
  started = null;
  if (closing) await closing.close();
}

/**
 * The whole database as file bytes, taken between statements: every committed change is in it
 * and no half-done write is.
 */
export function serializeDatabase(): Promise<Uint8Array> {
  return withConnection((connection) => connection.serialize());
}

/**
 * Replaces the database's content with `replacement`'s and reopens the file, holding the
 * connection throughout, so no statement sees anything in between. `verify` then runs on the
 * reopened connection (migrations, a read). Until it has passed, a copy of the previous content
 * is kept; if the copy, the reopening or `verify` fails, that content is put back, the file is
 * reopened on it, and the failure passed on.
 */
export function replaceDatabase(
  replacement: SqliteConnection,
  verify: (connection: SqliteExecutor) => Promise<void>,
): Promise<void> {
  return queue.run(async () => {
    const previous = await sqliteDriver.openCopy(openableCopy(await (await current()).serialize()));
    try {
      await (await current()).copyFrom(replacement);
      await reopen();
      await verify(await current());
    } catch (error) {
      await putBack(previous);
      throw error;
    } finally {
      await previous.close();
    }
  });
}

async function reopen() {
  await closeCurrent();
  executor = await openConnection();
}

async function putBack(previous: SqliteConnection) {
  try {
    await reopen();
    await (await current()).copyFrom(previous);
    await reopen();
  } catch (error) {
    console.error('Putting the previous database back failed', error);
  }
}

/** Closes the connection after in-flight work; the next statement opens the file again. */
export function closeDatabase(): Promise<void> {
  return queue.run(closeCurrent);
}

/** Statements sent to the database since the process started (for measurements). */
export function getStatementCount(): number {
  return statementCount;
}
