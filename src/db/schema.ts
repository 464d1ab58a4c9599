import { relations } from 'drizzle-orm';
import {
  customType,
  index,
  integer,
  sqliteTable,
  text,
  uniqueIndex,
} from 'drizzle-orm/sqlite-core';

export const routineIconEnum = [
  'armchair',
  'barbell',
  'bed',
  'broom',
  'chat',
  'checklist',
  'fork_knife',
  'heart',
  'open_book',
  'piano',
  'shower',
  'spa_stones',
] as const;
export type RoutineIcon = (typeof routineIconEnum)[number];

export const routineFrequencyTypeEnum = ['daily', 'weekly', 'monthly'] as const;
export type RoutineFrequencyType = (typeof routineFrequencyTypeEnum)[number];

export const userAchievementTypeEnum = [
  '1-day-routine-streak',
  '3-day-routine-streak',
  '7-day-routine-streak',
  '14-day-routine-streak',
  '30-day-routine-streak',
] as const;
export type UserAchievementType = (typeof userAchievementTypeEnum)[number];

export const localNotificationTypeEnum = ['routine_due'] as const;
export type LocalNotificationType = (typeof localNotificationTypeEnum)[number];

/**
 * A text column limited to a list of values. The database accepts any text there, so the
 * list is enforced here, whenever a value is written or compared.
 */
function enumText<const T extends readonly [string, ...string[]]>(name: string, values: T) {
  return customType<{ data: T[number]; driverData: string }>({
    dataType: () => 'text',
    toDriver(value) {
      if (!(values as readonly string[]).includes(value)) {
        throw new Error(`Invalid value for ${name}: ${JSON.stringify(value)}`);
      }
      return value;
    },
  })(name);
}

const timestamps = {
  createdAt: text('created_at').notNull(),
  updatedAt: text('updated_at').notNull(),
};

export const localNotificationModel = sqliteTable(
  'local_notifications',
  {
    id: integer('id').primaryKey(),
    scheduledAt: text('scheduled_at').notNull(),
    notificationId: text('notification_id').notNull(),
    type: enumText('type', localNotificationTypeEnum).notNull(),
    routineId: integer('routine_id')
      .notNull()
      .references(() => routineModel.id, { onDelete: 'cascade', onUpdate: 'no action' }),
    ...timestamps,
  },
  (table) => [index('local_notification_routine_id_idx').on(table.routineId)],
);

export const routineModel = sqliteTable(
  'routines',
  {
    id: integer('id').primaryKey(),
    icon: enumText('icon', routineIconEnum).notNull(),
    name: text('name').notNull(),
    notes: text('notes'),
    notificationReminders: integer('notification_reminders', { mode: 'boolean' }).notNull(),
    userId: integer('user_id')
      .notNull()
      .references(() => userModel.id, { onDelete: 'cascade', onUpdate: 'no action' }),
    ...timestamps,
  },
  (table) => [index('routine_user_id_idx').on(table.userId)],
);

export const routineFrequencyModel = sqliteTable(
  'routine_frequencies',
  {
    id: integer('id').primaryKey(),
    days: text('days'),
    time: text('time').notNull(),
    type: enumText('type', routineFrequencyTypeEnum).notNull(),
    routineId: integer('routine_id')
      .notNull()
      .references(() => routineModel.id, { onDelete: 'cascade', onUpdate: 'no action' }),
    routineVersionId: integer('routine_version_id')
      .notNull()
      .references(() => routineVersionModel.id, { onDelete: 'cascade', onUpdate: 'no action' }),
    ...timestamps,
  },
  (table) => [
    index('routine_frequency_routine_id_idx').on(table.routineId),
    index('routine_frequency_routine_version_id_idx').on(table.routineVersionId),
  ],
);

export const routineItemModel = sqliteTable(
  'routine_items',
  {
    id: integer('id').primaryKey(),
    duration: integer('duration').notNull(),
    name: text('name').notNull(),
    position: integer('position').notNull(),
    routineId: integer('routine_id')
      .notNull()
      .references(() => routineModel.id, { onDelete: 'cascade', onUpdate: 'no action' }),
    routineVersionId: integer('routine_version_id')
      .notNull()
      .references(() => routineVersionModel.id, { onDelete: 'cascade', onUpdate: 'no action' }),
    ...timestamps,
  },
  (table) => [
    index('routine_item_routine_id_idx').on(table.routineId),
    index('routine_item_routine_version_id_idx').on(table.routineVersionId),
  ],
);

export const routineItemEntryModel = sqliteTable(
  'routine_item_entries',
  {
    id: integer('id').primaryKey(),
    entryDate: text('entry_date').notNull(),
    isComplete: integer('is_complete', { mode: 'boolean' }).notNull(),
    isPaused: integer('is_paused', { mode: 'boolean' }).notNull(),
    secondsLeft: integer('seconds_left').notNull(),
    routineItemId: integer('routine_item_id')
      .notNull()
      .references(() => routineItemModel.id, { onDelete: 'cascade', onUpdate: 'no action' }),
    ...timestamps,
  },
  (table) => [
    index('routine_entry_routine_item_id_idx').on(table.routineItemId),
    index('routine_entry_item_date_idx').on(table.routineItemId, table.entryDate, table.isComplete),
  ],
);

export const routineVersionModel = sqliteTable(
  'routine_versions',
  {
    id: integer('id').primaryKey(),
    validDate: text('valid_date').notNull(),
    version: integer('version').notNull(),
    routineId: integer('routine_id')
      .notNull()
      .references(() => routineModel.id, { onDelete: 'cascade', onUpdate: 'no action' }),
    ...timestamps,
  },
  (table) => [index('routine_version_routine_id_idx').on(table.routineId)],
);

export const userModel = sqliteTable(
  'users',
  {
    id: integer('id').primaryKey(),
    celebrateStreaks: integer('celebrate_streaks', { mode: 'boolean' }).default(true),
    enableVibration: integer('enable_vibration', { mode: 'boolean' }).default(true),
    hasCompletedOnboarding: integer('has_completed_onboarding', { mode: 'boolean' }),
    name: text('name'),
    postHogId: text('posthog_id'),
    supabaseId: text('supabase_id'),
    weekStartsOn: integer('week_starts_on').notNull(),
    ...timestamps,
  },
  (table) => [
    uniqueIndex('users_supabase_id_unique').on(table.supabaseId),
    uniqueIndex('users_posthog_id_unique').on(table.postHogId),
  ],
);

export const userAchievementModel = sqliteTable(
  'user_achievements',
  {
    id: integer('id').primaryKey(),
    type: enumText('type', userAchievementTypeEnum).notNull(),
    routineId: integer('routine_id').references(() => routineModel.id, {
      onDelete: 'no action',
      onUpdate: 'no action',
    }),
    userId: integer('user_id')
      .notNull()
      .references(() => userModel.id, { onDelete: 'cascade', onUpdate: 'no action' }),
    ...timestamps,
  },
  (table) => [
    index('user_achievement_routine_id_idx').on(table.routineId),
    index('user_achievement_user_id_idx').on(table.userId),
  ],
);

export const routineRelations = relations(routineModel, ({ many, one }) => ({
  versions: many(routineVersionModel),
  frequencies: many(routineFrequencyModel),
  items: many(routineItemModel),
  localNotifications: many(localNotificationModel),
  achievements: many(userAchievementModel),
  user: one(userModel, { fields: [routineModel.userId], references: [userModel.id] }),
}));

export const routineVersionRelations = relations(routineVersionModel, ({ many, one }) => ({
  frequencies: many(routineFrequencyModel),
  routine: one(routineModel, {
    fields: [routineVersionModel.routineId],
    references: [routineModel.id],
  }),
}));

export const routineFrequencyRelations = relations(routineFrequencyModel, ({ one }) => ({
  routine: one(routineModel, {
    fields: [routineFrequencyModel.routineId],
    references: [routineModel.id],
  }),
  version: one(routineVersionModel, {
    fields: [routineFrequencyModel.routineVersionId],
    references: [routineVersionModel.id],
  }),
}));

export const routineItemRelations = relations(routineItemModel, ({ many, one }) => ({
  entries: many(routineItemEntryModel),
  routine: one(routineModel, {
    fields: [routineItemModel.routineId],
    references: [routineModel.id],
  }),
}));

export const routineItemEntryRelations = relations(routineItemEntryModel, ({ one }) => ({
  item: one(routineItemModel, {
    fields: [routineItemEntryModel.routineItemId],
    references: [routineItemModel.id],
  }),
}));

export const userRelations = relations(userModel, ({ many }) => ({
  achievements: many(userAchievementModel),
  routines: many(routineModel),
}));

export const userAchievementRelations = relations(userAchievementModel, ({ one }) => ({
  routine: one(routineModel, {
    fields: [userAchievementModel.routineId],
    references: [routineModel.id],
  }),
  user: one(userModel, { fields: [userAchievementModel.userId], references: [userModel.id] }),
}));

export const localNotificationRelations = relations(localNotificationModel, ({ one }) => ({
  routine: one(routineModel, {
    fields: [localNotificationModel.routineId],
    references: [routineModel.id],
  }),
}));

export type User = typeof userModel.$inferSelect;
export type NewUser = typeof userModel.$inferInsert;
export type Routine = typeof routineModel.$inferSelect;
export type RoutineVersion = typeof routineVersionModel.$inferSelect;
export type RoutineFrequency = typeof routineFrequencyModel.$inferSelect;
export type RoutineItem = typeof routineItemModel.$inferSelect;
export type RoutineItemEntry = typeof routineItemEntryModel.$inferSelect;
export type UserAchievement = typeof userAchievementModel.$inferSelect;
export type LocalNotification = typeof localNotificationModel.$inferSelect;
