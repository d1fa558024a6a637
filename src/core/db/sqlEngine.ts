import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRequest, SqlResponse, SqlResult, SqlValue } from './protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3['oo1']['DB']>;

/** The file of the app's database in the worker's persistent storage. */
export const DATABASE_FILE = '/velto.sqlite';

/** SQLite itself, on the thread that owns the database connection. */
export class SqliteEngine {
  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: Database,
  ) {}

  run(sql: string, params: readonly SqlValue[]): SqlResult {
    const stmt = this.db.prepare(sql);
    const changesBefore = this.db.changes(true);
    try {
      if (params.length > 0) stmt.bind(params as SqlValue[]);
      const rows: Record<string, SqlValue>[] = [];
      const returnsRows = stmt.columnCount > 0;
      while (stmt.step()) {
        if (returnsRows) rows.push({ ...stmt.get({}) } as Record<string, SqlValue>);
      }
      return {
        rows,
        // The total's difference is 0 for reads, unlike sqlite3_changes().
        changes: this.db.changes(true) - changesBefore,
        lastInsertRowid: this.sqlite3.capi.sqlite3_last_insert_rowid(this.db),
      };
    } finally {
      stmt.finalize();
    }
  }
}

let sqlite3Ready: Promise<Sqlite3> | null = null;

function loadSqlite(): Promise<Sqlite3> {
  // SQLite's own console output (failed steps with their SQL) stays quiet: every
  // failure reaches the caller as an error instead.
  const quiet = () => undefined;
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig ??= { warn: quiet, log: quiet, debug: quiet };
  sqlite3Ready ??= sqlite3InitModule({ print: () => undefined, printErr: () => undefined }).catch(
    (error: unknown) => {
      sqlite3Ready = null;
      throw error;
    },
  );
  return sqlite3Ready;
}

/**
 * The app's database file in the origin-private file system, through the
 * "opfs-sahpool" storage, which persists without cross-origin isolation. Runs only
 * inside a dedicated worker.
 */
export async function openPersistentEngine(): Promise<SqliteEngine> {
  const sqlite3 = await loadSqlite();
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  return new SqliteEngine(sqlite3, new pool.OpfsSAHPoolDb(DATABASE_FILE));
}

/** A database in memory (Node tests); the same engine as in the worker. */
export async function openMemoryEngine(): Promise<SqliteEngine> {
  const sqlite3 = await loadSqlite();
  return new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:'));
}

/** Runs one request on the engine that `engine` opens; failures become an error answer. */
export async function handleSqlRequest(engine: Promise<SqliteEngine>, request: SqlRequest): Promise<SqlResponse> {
  try {
    const ready = await engine;
    return { id: request.id, ok: true, result: ready.run(request.sql, request.params) };
  } catch (error) {
    const name = error instanceof Error ? error.name : 'Error';
    const message = error instanceof Error ? error.message : String(error);
    return { id: request.id, ok: false, error: { name, message } };
  }
}
