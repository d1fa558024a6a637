/** Values a statement binds and returns. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export interface SqlResult {
  /** One object per result row, by column name (empty for statements without result columns). */
  rows: Record<string, SqlValue>[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for statements with result columns. */
  changes: number;
  lastInsertRowid: number | bigint;
}

/** A statement sent to the thread that owns the database. */
export interface SqlRequest {
  id: number;
  sql: string;
  params: readonly SqlValue[];
}

export type SqlResponse =
  | { id: number; ok: true; result: SqlResult }
  | { id: number; ok: false; error: { name: string; message: string } };

/** A statement that SQLite (or the opening of the database) refused. */
export class SqlExecutionError extends Error {
  override readonly name = 'SqlExecutionError';
}

/** Where statements run: the background worker in the app, the same engine in-process in Node tests. */
export interface SqlTransport {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}
