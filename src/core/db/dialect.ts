import {
  CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import type { SqlTransport, SqlValue } from './protocol';

/** One connection over the transport; Kysely's queries arrive here compiled. */
class TransportConnection implements DatabaseConnection {
  constructor(private readonly transport: SqlTransport) {}

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.transport.execute(compiled.sql, compiled.parameters as readonly SqlValue[]);
    return {
      rows: result.rows as R[],
      numAffectedRows: BigInt(result.changes),
      insertId: BigInt(result.lastInsertRowid),
    };
  }

  // biome-ignore lint/correctness/useYield: streaming is not offered over the worker.
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming queries are not supported by the app database');
  }
}

/** SQLite has one connection: callers take turns. */
class Turns {
  private current: Promise<void> | null = null;
  private release: (() => void) | null = null;

  async lock(): Promise<void> {
    while (this.current) await this.current;
    this.current = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  unlock(): void {
    const release = this.release;
    this.current = null;
    this.release = null;
    release?.();
  }
}

class TransportDriver implements Driver {
  private connection: TransportConnection | null = null;
  private readonly turns = new Turns();

  constructor(private readonly open: () => Promise<SqlTransport>) {}

  /** Kysely calls this before the first statement, and again after a failed opening. */
  async init(): Promise<void> {
    this.connection = new TransportConnection(await this.open());
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.turns.lock();
    return this.connection!;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(): Promise<void> {
    this.turns.unlock();
  }

  async destroy(): Promise<void> {
    this.connection = null;
  }
}

/**
 * Kysely over a transport that is opened by `open` when the first statement is sent
 * (the schema steps run in `open`).
 */
export class TransportSqliteDialect implements Dialect {
  constructor(private readonly open: () => Promise<SqlTransport>) {}

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createDriver(): Driver {
    return new TransportDriver(this.open);
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }
}
