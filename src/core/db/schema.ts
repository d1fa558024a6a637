import type { ColumnType } from 'kysely';

/** The app's one table; this version creates, upgrades and empties it. */
export const MOOD_ENTRIES_TABLE = 'mood_entries';

/** The schema version, kept in the file's "user_version". */
export const SCHEMA_VERSION = 2;

/** Columns of "mood_entries" as Kysely sees them. */
export interface MoodEntriesTable {
  id: string;
  emotion_type: string;
  /** Added by schema version 2. */
  intensity: ColumnType<number, number | undefined, number>;
  note: string | null;
  context_tags: string | null;
  /** Whole seconds since the Unix epoch. */
  created_at: number;
  /** 0 or 1. */
  synced: ColumnType<number, number | undefined, number>;
}

export interface AppDatabaseSchema {
  mood_entries: MoodEntriesTable;
}

export const createMoodEntriesTableSql =
  'CREATE TABLE IF NOT EXISTS "mood_entries" (' +
  '"id" TEXT NOT NULL, ' +
  '"emotion_type" TEXT NOT NULL, ' +
  '"intensity" INTEGER NOT NULL DEFAULT 0, ' +
  '"note" TEXT NULL, ' +
  '"context_tags" TEXT NULL, ' +
  '"created_at" INTEGER NOT NULL, ' +
  '"synced" INTEGER NOT NULL DEFAULT 0 CHECK ("synced" IN (0, 1)), ' +
  'PRIMARY KEY ("id"));';

export const addIntensityColumnSql = 'ALTER TABLE "mood_entries" ADD COLUMN "intensity" INTEGER NOT NULL DEFAULT 0;';
