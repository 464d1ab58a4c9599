export {
  closeDatabase,
  db,
  DATABASE_NAME,
  getStatementCount,
  restartDatabase,
  runMigrations,
  startDatabase,
  type Database,
  type DatabaseOrTransaction,
  type Transaction,
} from './connection';
export { seedDatabase } from './seed';
export { getUser, readUser, updateUser, type UserValues } from './user';
export * from './schema';
