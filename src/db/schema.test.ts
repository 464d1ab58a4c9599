import Database from 'better-sqlite3';
import { is } from 'drizzle-orm';
import { getTableConfig, SQLiteTable } from 'drizzle-orm/sqlite-core';

import * as schema from '@/db/schema';
import { db, routineModel, userAchievementModel } from '@/db';

import { useFreshDatabase } from '../../test/harness';

const database = useFreshDatabase();

// name, type, NOT NULL, default, primary key
type Column = [string, string, 0 | 1, string | null, 0 | 1];
const id: Column = ['id', 'INTEGER', 1, null, 1];
const stamps: Column[] = [
  ['created_at', 'TEXT', 1, null, 0],
  ['updated_at', 'TEXT', 1, null, 0],
];

const expectedColumns: Record<string, Column[]> = {
  local_notifications: [
    id,
    ['scheduled_at', 'TEXT', 1, null, 0],
    ['notification_id', 'TEXT', 1, null, 0],
    ['type', 'TEXT', 1, null, 0],
    ['routine_id', 'INTEGER', 1, null, 0],
    ...stamps,
  ],
  routines: [
    id,
    ['icon', 'TEXT', 1, null, 0],
    ['name', 'TEXT', 1, null, 0],
    ['notes', 'TEXT', 0, null, 0],
    ['notification_reminders', 'INTEGER', 1, null, 0],
    ['user_id', 'INTEGER', 1, null, 0],
    ...stamps,
  ],
  routine_frequencies: [
    id,
    ['days', 'TEXT', 0, null, 0],
    ['time', 'TEXT', 1, null, 0],
    ['type', 'TEXT', 1, null, 0],
    ['routine_id', 'INTEGER', 1, null, 0],
    ['routine_version_id', 'INTEGER', 1, null, 0],
    ...stamps,
  ],
  routine_items: [
    id,
    ['duration', 'INTEGER', 1, null, 0],
    ['name', 'TEXT', 1, null, 0],
    ['position', 'INTEGER', 1, null, 0],
    ['routine_id', 'INTEGER', 1, null, 0],
    ['routine_version_id', 'INTEGER', 1, null, 0],
    ...stamps,
  ],
  routine_item_entries: [
    id,
    ['entry_date', 'TEXT', 1, null, 0],
    ['is_complete', 'INTEGER', 1, null, 0],
    ['is_paused', 'INTEGER', 1, null, 0],
    ['seconds_left', 'INTEGER', 1, null, 0],
    ['routine_item_id', 'INTEGER', 1, null, 0],
    ...stamps,
  ],
  routine_versions: [
    id,
    ['valid_date', 'TEXT', 1, null, 0],
    ['version', 'INTEGER', 1, null, 0],
    ['routine_id', 'INTEGER', 1, null, 0],
    ...stamps,
  ],
  users: [
    id,
    ['name', 'TEXT', 0, null, 0],
    ['has_completed_onboarding', 'INTEGER', 0, null, 0],
    ['week_starts_on', 'INTEGER', 1, null, 0],
    ['supabase_id', 'TEXT', 0, null, 0],
    ...stamps,
    ['posthog_id', 'TEXT', 0, null, 0],
    ['enable_vibration', 'INTEGER', 0, 'true', 0],
    ['celebrate_streaks', 'INTEGER', 0, 'true', 0],
  ],
  user_achievements: [
    id,
    ['type', 'TEXT', 1, null, 0],
    ['routine_id', 'INTEGER', 0, null, 0],
    ['user_id', 'INTEGER', 1, null, 0],
    ...stamps,
  ],
};

// column → referenced table, delete rule
const expectedForeignKeys: Record<string, [string, string, string][]> = {
  local_notifications: [['routine_id', 'routines', 'CASCADE']],
  routines: [['user_id', 'users', 'CASCADE']],
  routine_frequencies: [
    ['routine_id', 'routines', 'CASCADE'],
    ['routine_version_id', 'routine_versions', 'CASCADE'],
  ],
  routine_items: [
    ['routine_id', 'routines', 'CASCADE'],
    ['routine_version_id', 'routine_versions', 'CASCADE'],
  ],
  routine_item_entries: [['routine_item_id', 'routine_items', 'CASCADE']],
  routine_versions: [['routine_id', 'routines', 'CASCADE']],
  users: [],
  user_achievements: [
    ['routine_id', 'routines', 'NO ACTION'],
    ['user_id', 'users', 'CASCADE'],
  ],
};

// index → [table, columns, unique]
const expectedIndices: Record<string, [string, string, 0 | 1]> = {
  local_notification_routine_id_idx: ['local_notifications', 'routine_id', 0],
  routine_user_id_idx: ['routines', 'user_id', 0],
  routine_frequency_routine_id_idx: ['routine_frequencies', 'routine_id', 0],
  routine_frequency_routine_version_id_idx: ['routine_frequencies', 'routine_version_id', 0],
  routine_item_routine_id_idx: ['routine_items', 'routine_id', 0],
  routine_item_routine_version_id_idx: ['routine_items', 'routine_version_id', 0],
  routine_entry_routine_item_id_idx: ['routine_item_entries', 'routine_item_id', 0],
  routine_entry_item_date_idx: [
    'routine_item_entries',
    'routine_item_id,entry_date,is_complete',
    0,
  ],
  routine_version_routine_id_idx: ['routine_versions', 'routine_id', 0],
  users_supabase_id_unique: ['users', 'supabase_id', 1],
  users_posthog_id_unique: ['users', 'posthog_id', 1],
  user_achievement_routine_id_idx: ['user_achievements', 'routine_id', 0],
  user_achievement_user_id_idx: ['user_achievements', 'user_id', 0],
};

function inspect<T>(read: (file: Database.Database) => T): T {
  const file = new Database(database.file(), { readonly: true });
  try {
    return read(file);
  } finally {
    file.close();
  }
}

describe('the migrated file', () => {
  test('has exactly the eight tables', () => {
    const tables = inspect((file) =>
      file
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != '__migrations' ORDER BY name",
        )
        .pluck()
        .all(),
    );
    expect(tables).toEqual(Object.keys(expectedColumns).sort());
  });

  test.each(Object.keys(expectedColumns))('%s has its columns in order', (table) => {
    const columns = inspect((file) =>
      file
        .prepare(`PRAGMA table_info(${table})`)
        .all()
        .map((row: any) => [row.name, row.type, row.notnull, row.dflt_value, row.pk]),
    );
    expect(columns).toEqual(expectedColumns[table]);
  });

  test.each(Object.keys(expectedForeignKeys))('%s has its foreign keys', (table) => {
    const keys = inspect((file) =>
      file
        .prepare(`PRAGMA foreign_key_list(${table})`)
        .all()
        .map((row: any) => {
          expect(row.on_update).toBe('NO ACTION');
          return [row.from, row.table, row.on_delete];
        })
        .sort(),
    );
    expect(keys).toEqual([...expectedForeignKeys[table]].sort());
  });

  test('has the eleven plain and two unique indices', () => {
    const indices = inspect((file) =>
      Object.fromEntries(
        file
          .prepare(
            "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
          )
          .all()
          .map((row: any) => {
            const columns = (file.prepare(`PRAGMA index_info(${row.name})`).all() as any[])
              .map((column) => column.name)
              .join(',');
            const unique = /^CREATE UNIQUE/.test(
              file
                .prepare('SELECT sql FROM sqlite_master WHERE name = ?')
                .pluck()
                .get(row.name) as string,
            );
            return [row.name, [row.tbl_name, columns, unique ? 1 : 0]];
          }),
      ),
    );
    expect(indices).toEqual(expectedIndices);
  });
});

describe('the row models', () => {
  const models: SQLiteTable[] = Object.values(schema).flatMap((value) =>
    is(value, SQLiteTable) ? [value as SQLiteTable] : [],
  );

  test.each(models.map((model) => [getTableConfig(model).name, model] as const))(
    '%s declares what the file holds',
    (table, model) => {
      const config = getTableConfig(model);
      const declared = config.columns
        .map((column) => [column.name, column.notNull ? 1 : 0, column.hasDefault ? 1 : 0])
        .sort();
      const stored = expectedColumns[table]
        // the database assigns the primary key, which the model counts as a default
        .map(([name, , notNull, fallback, pk]) => [name, notNull, fallback !== null || pk ? 1 : 0])
        .sort();
      expect(declared).toEqual(stored);
      const references = config.foreignKeys
        .map((key) => {
          const { columns, foreignTable } = key.reference();
          return [columns[0].name, getTableConfig(foreignTable).name, key.onDelete?.toUpperCase()];
        })
        .sort();
      expect(references).toEqual([...expectedForeignKeys[table]].sort());
      const indices = config.indexes.map((index) => index.config.name).sort();
      expect(indices).toEqual(
        Object.entries(expectedIndices)
          .filter(([, [indexTable]]) => indexTable === table)
          .map(([name]) => name)
          .sort(),
      );
    },
  );

  test.each([
    ['a routine icon', 'routines', () => insertRoutine({ icon: 'rocket' })],
    ['an achievement type', 'user_achievements', () => insertAchievement('2-day-routine-streak')],
  ])('refuse %s outside the list, though the column would take it', async (_, table, write) => {
    await expect(write()).rejects.toThrow(/Invalid value/);
    const raw = inspect((file) => file.prepare(`SELECT count(*) FROM ${table}`).pluck().get());
    expect(raw).toBe(0);
  });
});

function insertRoutine(values: { icon: string }) {
  const now = new Date().toISOString();
  return db.insert(routineModel).values({
    icon: values.icon as never,
    name: 'Morning',
    notificationReminders: false,
    userId: 1,
    createdAt: now,
    updatedAt: now,
  });
}

function insertAchievement(type: string) {
  const now = new Date().toISOString();
  return db
    .insert(userAchievementModel)
    .values({ type: type as never, userId: 1, createdAt: now, updatedAt: now });
}
