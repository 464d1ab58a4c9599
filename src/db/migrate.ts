import type { SqliteExecutor } from '@/platform/sqlite';

import { migrations } from './migrations';

const CREATE_RECORD = `CREATE TABLE IF NOT EXISTS \`__migrations\` (
	\`name\` text PRIMARY KEY NOT NULL,
	\`applied_at\` text NOT NULL
)`;

/**
 * Brings the file up to date: each pending migration runs in its own transaction together
 * with its record, so a failed one leaves the file as it was before it. The pending ones go to
 * the database as one script: in the browser each call is a trip to the database's worker, and a
 * first start would otherwise wait for four trips a migration.
 */
export async function applyMigrations(
  connection: SqliteExecutor,
  { to }: { to?: string },
): Promise<string[]> {
  if (to !== undefined && !migrations.some((migration) => migration.name === to)) {
    throw new Error(`Unknown migration: ${to}`);
  }
  // Most starts find the record and nothing pending: one read, and no other trip.
  const recorded = await appliedMigrations(connection).catch((error: unknown) => {
    if (isMissingRecord(error)) return null;
    throw error;
  });
  const applied = recorded ?? new Set<string>();
  const end = to === undefined ? migrations.length : migrations.findIndex((m) => m.name === to) + 1;
  const pending = migrations.slice(0, end).filter((migration) => !applied.has(migration.name));
  if (pending.length === 0) return [];

  // The names are this file's own constants and the time an ISO string: nothing from outside.
  const appliedAt = new Date().toISOString();
  const script = pending.map((migration) =>
    [
      'BEGIN;',
      ...migration.statements.map((statement) =>
        statement.endsWith(';') ? statement : `${statement};`,
      ),
      `INSERT INTO \`__migrations\` (\`name\`, \`applied_at\`) VALUES ('${migration.name}', '${appliedAt}');`,
      'COMMIT;',
    ].join('\n'),
  );
  try {
    await connection.exec([...(recorded ? [] : [`${CREATE_RECORD};`]), ...script].join('\n'));
  } catch (error) {
    await rollBack(connection);
    // The ones before the failed one are committed; the first still missing is the one that failed.
    const done = await appliedMigrations(connection).catch(() => applied);
    const failed = pending.find((migration) => !done.has(migration.name)) ?? pending[0];
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`Migration ${failed.name} failed: ${message}`, { cause: error });
  }
  return pending.map((migration) => migration.name);
}

function isMissingRecord(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return message.includes('no such table: __migrations');
}

async function appliedMigrations(connection: SqliteExecutor): Promise<Set<string>> {
  const { rows } = await connection.query('SELECT `name` FROM `__migrations`', [], 'all');
  return new Set((rows as [string][]).map(([name]) => name));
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
