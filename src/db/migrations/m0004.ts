// A step's entries are read by step and day (the day's cards) and by step across every day
// (streaks and history); with the completion in the index both reads stay inside it, however
// many years of entries the file holds.
export default `CREATE INDEX \`routine_entry_item_date_idx\` ON \`routine_item_entries\` (\`routine_item_id\`,\`entry_date\`,\`is_complete\`);`;
