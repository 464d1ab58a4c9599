export default `ALTER TABLE \`users\` ADD \`enable_vibration\` integer DEFAULT true;`;
