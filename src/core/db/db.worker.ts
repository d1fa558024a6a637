/// <reference lib="webworker" />
import type { SqlRequest } from './protocol';
import { handleSqlRequest, openPersistentEngine, type SqliteEngine } from './sqlEngine';

// The one connection to the app's database file. Opening it again after a failure
// lets a later statement succeed once the storage is available.
let engine: Promise<SqliteEngine> | null = null;

function currentEngine(): Promise<SqliteEngine> {
  if (!engine) {
    const opening = openPersistentEngine();
    engine = opening;
    opening.catch(() => {
      if (engine === opening) engine = null;
    });
  }
  return engine;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<SqlRequest>) => {
  void handleSqlRequest(currentEngine(), event.data).then((response) => scope.postMessage(response));
};
