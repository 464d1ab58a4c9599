export default `ALTER TABLE \`users\` ADD \`celebrate_streaks\` integer DEFAULT true;`;
