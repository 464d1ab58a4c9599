// Database tool: runs the app's own database code on a file under Node.
//   npm run db -- migrate <file> [--to <migration>]   (any but the last, e.g. m0000)
//   npm run db -- demo <file> [--days N] [--heavy]
import path from 'node:path';

import { closeDatabase, runMigrations, seedDatabase } from '@/db';
import { migrations, type MigrationName } from '@/db/migrations';
import { setDatabaseFile } from '@/platform/node/sqlite';

import { writeDemo } from './demo';

type Command = (args: string[]) => Promise<void>;

function option(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  if (index === -1) return undefined;
  const value = args[index + 1];
  if (!value || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

function fileArgument(args: string[]): string {
  const file = args.find(
    (arg, index) => !arg.startsWith('--') && !args[index - 1]?.startsWith('--'),
  );
  if (!file) throw new Error('Name the database file');
  return file;
}

const commands: Record<string, Command> = {
  async migrate(args) {
    const to = option(args, '--to');
    // The last migration is what a plain migrate does; --to stops at an earlier one.
    const earlier = migrations.slice(0, -1).map((migration) => migration.name);
    if (to !== undefined && !earlier.includes(to as MigrationName)) {
      throw new Error(`--to takes ${earlier.join(' or ')}`);
    }
    const file = fileArgument(args);
    setDatabaseFile(path.resolve(file));
    const applied = await runMigrations({ to });
    console.log(applied.length ? `Applied ${applied.join(', ')}` : 'No migration to apply');
    if (!to) {
      await seedDatabase();
      console.log('User record in place');
    }
  },
  async demo(args) {
    const days = Number(option(args, '--days') ?? 60);
    const routines = await writeDemo(fileArgument(args), days, { heavy: args.includes('--heavy') });
    for (const { name, versions } of routines) console.log(`${name}: ${versions} version(s)`);
    console.log(`Demo data for the last ${days} days written`);
  },
};

async function main() {
  const [name, ...args] = process.argv.slice(2);
  const command = name ? commands[name] : undefined;
  if (!command) {
    console.error(`Usage: npm run db -- <${Object.keys(commands).join('|')}> <file> [options]`);
    process.exitCode = 2;
    return;
  }
  try {
    await command(args);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  } finally {
    await closeDatabase();
  }
}

void main();
