// A database file for the backup journeys: onboarding done, one daily routine with two steps.
//   npx tsx --tsconfig scripts/tsconfig.json e2e/journeys/backups.fixture.ts <file> [--to <migration>]
// With --to the file stops at that migration, as an earlier version of the app left it.
import path from 'node:path';

import { closeDatabase, runMigrations, seedDatabase, updateUser } from '@/db';
import type { MigrationName } from '@/db/migrations';
import { setDatabaseFile } from '@/platform/node/sqlite';
import { createRoutine } from '@/services';

async function main() {
  const file = process.argv[2];
  if (!file) throw new Error('Name the database file');
  const toIndex = process.argv.indexOf('--to');
  const to = toIndex === -1 ? undefined : (process.argv[toIndex + 1] as MigrationName);
  setDatabaseFile(path.resolve(file));
  await runMigrations(to ? { to } : {});
  await seedDatabase();
  await updateUser({ name: 'Ada', hasCompletedOnboarding: true });
  await createRoutine({
    name: 'Imported morning',
    icon: 'bed',
    notificationReminders: false,
    frequencyType: 'daily',
    frequencyDays: [],
    time: '07:00',
    items: [
      { name: 'Stretch', duration: 5 },
      { name: 'Read', duration: 20 },
    ],
  });
  await closeDatabase();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
