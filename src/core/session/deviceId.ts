import { type KeyValueStore, storageKeys } from '../storage/secureStore';

const pending = new WeakMap<KeyValueStore, Promise<string>>();

function nowMicros(): bigint {
  const millis = performance.timeOrigin + performance.now();
  return BigInt(Math.floor(millis * 1000));
}

/** A non-negative 63-bit integer from the secure random generator. */
function randomNumberPart(): bigint {
  const words = crypto.getRandomValues(new Uint32Array(2));
  return ((BigInt(words[0]! & 0x7fffffff) << 32n) | BigInt(words[1]!)) & 0x7fffffffffffffffn;
}

/**
 * A new device id: microseconds since the epoch, "-", a non-negative decimal integer.
 * The server accepts the id as proof of the device, so its number part comes from
 * the secure random generator rather than from the time.
 */
export function newDeviceId(): string {
  return `${nowMicros()}-${randomNumberPart()}`;
}

/**
 * The stored "device_id" (an empty stored text counts as stored), or a new one that
 * is stored before it is returned. Callers that arrive while one is being made get
 * that same id.
 */
export function getOrCreateDeviceId(store: KeyValueStore): Promise<string> {
  const running = pending.get(store);
  if (running) return running;
  const run = (async () => {
    const stored = await store.read(storageKeys.deviceId);
    if (stored !== null) return stored;
    const id = newDeviceId();
    await store.write(storageKeys.deviceId, id);
    return id;
  })();
  pending.set(store, run);
  const clear = () => {
    if (pending.get(store) === run) pending.delete(store);
  };
  run.then(clear, clear);
  return run;
}
