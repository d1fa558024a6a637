/** The display's frame callback, or a 16 ms timer where there is none (tests, old engines). */
export function requestFrame(callback: (now: number) => void): () => void {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    const id = globalThis.requestAnimationFrame(callback);
    return () => globalThis.cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(now()), 16);
  return () => clearTimeout(id);
}

export function now(): number {
  return globalThis.performance?.now() ?? Date.now();
}
