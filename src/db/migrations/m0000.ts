export default `CREATE TABLE \`local_notifications\` (
	\`id\` integer PRIMARY KEY NOT NULL,
	\`scheduled_at\` text NOT NULL,
	\`notification_id\` text NOT NULL,
	\`type\` text NOT NULL,
	\`routine_id\` integer NOT NULL,
	\`created_at\` text NOT NULL,
	\`modified_at\` text NOT NULL,
	FOREIGN KEY (\`routine_id\`) REFERENCES \`routines\`(\`id\`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE \`routines\` (
	\`id\` integer PRIMARY KEY NOT NULL,
	\`icon\` text NOT NULL,
	\`name\` text NOT NULL,
	\`notes\` text,
	\`notification_reminders\` integer NOT NULL,
	\`user_id\` integer NOT NULL,
	\`created_at\` text NOT NULL,
	\`modified_at\` text NOT NULL,
	FOREIGN KEY (\`user_id\`) REFERENCES \`users\`(\`id\`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE \`routine_frequencies\` (
	\`id\` integer PRIMARY KEY NOT NULL,
	\`days\` text,
	\`time\` text NOT NULL,
	\`type\` text NOT NULL,
	\`routine_id\` integer NOT NULL,
	\`routine_version_id\` integer NOT NULL,
	\`created_at\` text NOT NULL,
	\`modified_at\` text NOT NULL,
	FOREIGN KEY (\`routine_id\`) REFERENCES \`routines\`(\`id\`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (\`routine_version_id\`) REFERENCES \`routine_versions\`(\`id\`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE \`routine_items\` (
	\`id\` integer PRIMARY KEY NOT NULL,
	\`duration\` integer NOT NULL,
	\`name\` text NOT NULL,
	\`position\` integer NOT NULL,
	\`routine_id\` integer NOT NULL,
	\`routine_version_id\` integer NOT NULL,
	\`created_at\` text NOT NULL,
	\`modified_at\` text NOT NULL,
	FOREIGN KEY (\`routine_id\`) REFERENCES \`routines\`(\`id\`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (\`routine_version_id\`) REFERENCES \`routine_versions\`(\`id\`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE \`routine_item_entries\` (
	\`id\` integer PRIMARY KEY NOT NULL,
	\`entry_date\` text NOT NULL,
	\`is_complete\` integer NOT NULL,
	\`is_paused\` integer NOT NULL,
	\`seconds_left\` integer NOT NULL,
	\`routine_item_id\` integer NOT NULL,
	\`created_at\` text NOT NULL,
	\`modified_at\` text NOT NULL,
	FOREIGN KEY (\`routine_item_id\`) REFERENCES \`routine_items\`(\`id\`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE \`routine_versions\` (
	\`id\` integer PRIMARY KEY NOT NULL,
	\`valid_date\` text NOT NULL,
	\`version\` integer NOT NULL,
	\`routine_id\` integer NOT NULL,
	\`created_at\` text NOT NULL,
	\`modified_at\` text NOT NULL,
	FOREIGN KEY (\`routine_id\`) REFERENCES \`routines\`(\`id\`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE \`users\` (
	\`id\` integer PRIMARY KEY NOT NULL,
	\`name\` text,
	\`has_completed_onboarding\` integer,
	\`week_starts_on\` integer NOT NULL,
	\`supabase_id\` text,
	\`created_at\` text NOT NULL,
	\`modified_at\` text NOT NULL
);
--> statement-breakpoint
CREATE TABLE \`user_achievements\` (
	\`id\` integer PRIMARY KEY NOT NULL,
	\`type\` text NOT NULL,
	\`routine_id\` integer,
	\`user_id\` integer NOT NULL,
	\`created_at\` text NOT NULL,
	\`modified_at\` text NOT NULL,
	FOREIGN KEY (\`routine_id\`) REFERENCES \`routines\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`user_id\`) REFERENCES \`users\`(\`id\`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX \`local_notification_routine_id_idx\` ON \`local_notifications\` (\`routine_id\`);--> statement-breakpoint
CREATE INDEX \`routine_user_id_idx\` ON \`routines\` (\`user_id\`);--> statement-breakpoint
CREATE INDEX \`routine_frequency_routine_id_idx\` ON \`routine_frequencies\` (\`routine_id\`);--> statement-breakpoint
CREATE INDEX \`routine_frequency_routine_version_id_idx\` ON \`routine_frequencies\` (\`routine_version_id\`);--> statement-breakpoint
CREATE INDEX \`routine_item_routine_id_idx\` ON \`routine_items\` (\`routine_id\`);--> statement-breakpoint
CREATE INDEX \`routine_item_routine_version_id_idx\` ON \`routine_items\` (\`routine_version_id\`);--> statement-breakpoint
CREATE INDEX \`routine_entry_routine_item_id_idx\` ON \`routine_item_entries\` (\`routine_item_id\`);--> statement-breakpoint
CREATE INDEX \`routine_version_routine_id_idx\` ON \`routine_versions\` (\`routine_id\`);--> statement-breakpoint
CREATE UNIQUE INDEX \`users_supabase_id_unique\` ON \`users\` (\`supabase_id\`);--> statement-breakpoint
CREATE INDEX \`user_achievement_routine_id_idx\` ON \`user_achievements\` (\`routine_id\`);--> statement-breakpoint
CREATE INDEX \`user_achievement_user_id_idx\` ON \`user_achievements\` (\`user_id\`);`;
