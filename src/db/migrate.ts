import type { SqliteExecutor } from '@/platform/sqlite';

import { migrations } from './migrations';

const CREATE_RECORD = `CREATE TABLE IF NOT EXISTS \`__migrations\` (
	\`name\` text PRIMARY KEY NOT NULL,
	\`applied_at\` text NOT NULL
)`;

/**
 * Brings the file up to date: each pending migration runs in its own transaction together
 * with its record, so a failed one leaves the file as it was before it.
 */
export async function applyMigrations(
  connection: SqliteExecutor,
  { to }: { to?: string },
): Promise<string[]> {
  if (to !== undefined && !migrations.some((migration) => migration.name === to)) {
    throw new Error(`Unknown migration: ${to}`);
  }
  await connection.exec(CREATE_RECORD);
  const { rows } = await connection.query('SELECT `name` FROM `__migrations`', [], 'all');
  const applied = new Set((rows as [string][]).map(([name]) => name));
  const done: string[] = [];
  for (const migration of migrations) {
    if (!applied.has(migration.name)) {
      await connection.query('BEGIN', [], 'run');
      try {
        // One call for the whole migration: a first start runs dozens of statements, and in
        // the browser each call is a trip to the database's worker.
        await connection.exec(
          migration.statements
            .map((statement) => (statement.endsWith(';') ? statement : `${statement};`))
            .join('\n'),
        );
        await connection.query(
          'INSERT INTO `__migrations` (`name`, `applied_at`) VALUES (?, ?)',
          [migration.name, new Date().toISOString()],
          'run',
        );
        await connection.query('COMMIT', [], 'run');
      } catch (error) {
        await rollBack(connection);
        const message = error instanceof Error ? error.message : String(error);
        throw new Error(`Migration ${migration.name} failed: ${message}`, { cause: error });
      }
      done.push(migration.name);
    }
    if (migration.name === to) break;
  }
  return done;
}

/**
 * SQLite may already have ended the transaction itself (a full disk does); the failure that
 * made us roll back is the one to report, not "no transaction is active".
 */
async function rollBack(connection: SqliteExecutor): Promise<void> {
  try {
    await connection.query('ROLLBACK', [], 'run');
  } catch {
    // Nothing left to undo.
  }
}
