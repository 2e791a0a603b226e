/** The device clock. */
export function nowIso(): string {
  return new Date().toISOString();
}

export function nowMs(): number {
  return Date.now();
}

/** A repeating timer; the returned function stops it. */
export function startRepeating(intervalMs: number, tick: () => void): () => void {
  const handle = setInterval(tick, intervalMs);
  return () => clearInterval(handle);
}
