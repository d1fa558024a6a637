import {
  SqlExecutionError,
  type SqlRequest,
  type SqlResponse,
  type SqlResult,
  type SqlTransport,
  type SqlValue,
} from './protocol';
import type { SqliteEngine } from './sqlEngine';

/** Settles each request with the answer of the same id. */
class PendingRequests {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(r: SqlResult): void; reject(e: Error): void }>();

  add(sql: string, params: readonly SqlValue[]): { request: SqlRequest; done: Promise<SqlResult> } {
    const id = this.nextId++;
    const done = new Promise<SqlResult>((resolve, reject) => this.waiting.set(id, { resolve, reject }));
    return { request: { id, sql, params: [...params] }, done };
  }

  settle(response: SqlResponse): void {
    const entry = this.waiting.get(response.id);
    if (!entry) return;
    this.waiting.delete(response.id);
    if (response.ok) entry.resolve(response.result);
    else entry.reject(new SqlExecutionError(response.error.message));
  }

  failAll(error: Error): void {
    for (const entry of this.waiting.values()) entry.reject(error);
    this.waiting.clear();
  }
}

/** Statements posted to the database worker. */
export function createWorkerTransport(worker: Worker): SqlTransport {
  const pending = new PendingRequests();
  worker.onmessage = (event: MessageEvent<SqlResponse>) => pending.settle(event.data);
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    pending.failAll(new SqlExecutionError(`Database worker failed: ${event.message || 'could not start'}`));
  };
  return {
    execute(sql, params = []) {
      const { request, done } = pending.add(sql, params);
      worker.postMessage(request);
      return done;
    },
  };
}

/**
 * Statements run by the same engine and request handler as in the worker, but in
 * this thread: Node has no web workers, so unit tests use this with a database in
 * memory.
 */
export function createInProcessTransport(open: () => Promise<SqliteEngine>): SqlTransport {
  let engine: Promise<SqliteEngine> | null = null;
  let handler: Promise<typeof import('./sqlEngine').handleSqlRequest> | null = null;
  const pending = new PendingRequests();
  return {
    async execute(sql, params = []) {
      engine ??= open();
      handler ??= import('./sqlEngine').then((m) => m.handleSqlRequest);
      const { request, done } = pending.add(sql, params);
      // The request is cloned as postMessage would, so both paths see the same values.
      pending.settle(await (await handler)(engine, structuredClone(request)));
      return done;
    },
  };
}

/** A fresh database in memory, for tests. */
export function createInMemoryTransport(): SqlTransport {
  return createInProcessTransport(async () => (await import('./sqlEngine')).openMemoryEngine());
}

/** The app's transport: the background worker where there are workers, else memory (Node). */
export function createDefaultTransport(): SqlTransport {
  if (typeof Worker !== 'undefined' && typeof window !== 'undefined') {
    return createWorkerTransport(new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' }));
  }
  return createInMemoryTransport();
}
