import { Kysely } from 'kysely';
import { TransportSqliteDialect } from './dialect';
import type { SqlTransport } from './protocol';
import {
  type AppDatabaseSchema,
  addIntensityColumnSql,
  createMoodEntriesTableSql,
  MOOD_ENTRIES_TABLE,
  SCHEMA_VERSION,
} from './schema';
import { createDefaultTransport } from './transport';

/** The upgrade step: a file older than version 2 gains "intensity" (0 in every row). */
export async function migrateAppDatabase(db: SqlTransport, from: number, to: number): Promise<void> {
  if (from < 2 && to >= 2) await db.execute(addIntensityColumnSql);
}

async function readUserVersion(db: SqlTransport): Promise<number> {
  const { rows } = await db.execute('PRAGMA user_version');
  const value = rows[0]?.user_version;
  return typeof value === 'bigint' ? Number(value) : Number(value ?? 0);
}

/**
 * Brings the database behind `db` to schema version 2: a new file (version 0) gets
 * the table, another version than 2 is upgraded, and whenever it was not 2 the
 * version is written as 2 (a newer file keeps its table). The steps run in one
 * transaction so an interrupted upgrade is never half done.
 */
async function bringSchemaUpToDate(db: SqlTransport): Promise<void> {
  await db.execute('BEGIN IMMEDIATE');
  try {
    const found = await readUserVersion(db);
    if (found === 0) {
      await db.execute(createMoodEntriesTableSql);
    } else if (found !== SCHEMA_VERSION) {
      await migrateAppDatabase(db, found, SCHEMA_VERSION);
    }
    if (found !== SCHEMA_VERSION) await db.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/**
 * The opener of the database connection, run when the first statement is sent:
 * `db` reaches SQLite on its background worker (the file "velto.sqlite"), and the
 * schema is brought to version 2 before any other statement runs.
 */
export async function openAppDatabase(db: SqlTransport): Promise<SqlTransport> {
  await bringSchemaUpToDate(db);
  return db;
}

/** The local SQLite database: one table, "mood_entries", schema version 2. */
export class AppDatabase {
  /** Typed queries; the first one opens the database. */
  readonly db: Kysely<AppDatabaseSchema>;

  constructor(makeTransport: () => SqlTransport = createDefaultTransport) {
    // The transport is made once; a failed schema step is retried on the next statement.
    let transport: SqlTransport | null = null;
    const open = () => {
      transport ??= makeTransport();
      return openAppDatabase(transport);
    };
    this.db = new Kysely<AppDatabaseSchema>({ dialect: new TransportSqliteDialect(open) });
  }

  /** Deletes every row of "mood_entries" (opening the database first when needed). */
  async deleteAllLocalMoodEntries(): Promise<void> {
    await this.db.deleteFrom(MOOD_ENTRIES_TABLE).execute();
  }
}

/** Holds the `AppDatabase` for the mood repository. */
export class LocalMoodStore {
  constructor(readonly database: AppDatabase) {}

  deleteAllLocalMoodEntries(): Promise<void> {
    return this.database.deleteAllLocalMoodEntries();
  }
}

let shared: AppDatabase | null = null;

/** The process-wide database, made on first use; nothing is opened until a statement is sent. */
export function getAppDatabase(): AppDatabase {
  shared ??= new AppDatabase();
  return shared;
}

/** Tests install a database of their own (null makes a new default on next use). */
export function setAppDatabaseForTesting(next: AppDatabase | null): void {
  shared = next;
}
