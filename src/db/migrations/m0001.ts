export default `ALTER TABLE \`local_notifications\` RENAME COLUMN \`modified_at\` TO \`updated_at\`;--> statement-breakpoint
ALTER TABLE \`routines\` RENAME COLUMN \`modified_at\` TO \`updated_at\`;--> statement-breakpoint
ALTER TABLE \`routine_frequencies\` RENAME COLUMN \`modified_at\` TO \`updated_at\`;--> statement-breakpoint
ALTER TABLE \`routine_items\` RENAME COLUMN \`modified_at\` TO \`updated_at\`;--> statement-breakpoint
ALTER TABLE \`routine_item_entries\` RENAME COLUMN \`modified_at\` TO \`updated_at\`;--> statement-breakpoint
ALTER TABLE \`routine_versions\` RENAME COLUMN \`modified_at\` TO \`updated_at\`;--> statement-breakpoint
ALTER TABLE \`users\` RENAME COLUMN \`modified_at\` TO \`updated_at\`;--> statement-breakpoint
ALTER TABLE \`user_achievements\` RENAME COLUMN \`modified_at\` TO \`updated_at\`;--> statement-breakpoint
ALTER TABLE \`users\` ADD \`posthog_id\` text;--> statement-breakpoint
CREATE UNIQUE INDEX \`users_posthog_id_unique\` ON \`users\` (\`posthog_id\`);`;
