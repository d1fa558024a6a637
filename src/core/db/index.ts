export {
  AppDatabase,
  getAppDatabase,
  LocalMoodStore,
  migrateAppDatabase,
  openAppDatabase,
  setAppDatabaseForTesting,
} from './appDatabase';
export { SqlExecutionError, type SqlResult, type SqlTransport, type SqlValue } from './protocol';
export {
  type AppDatabaseSchema,
  addIntensityColumnSql,
  createMoodEntriesTableSql,
  MOOD_ENTRIES_TABLE,
  type MoodEntriesTable,
  SCHEMA_VERSION,
} from './schema';
export { databaseSelfCheck } from './selfCheck';
export { createDefaultTransport, createInMemoryTransport, createWorkerTransport } from './transport';
