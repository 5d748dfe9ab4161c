/**
 * Starts a reload of a map list without waiting for it. The loader reports its own failures; a
 * rejected future (an answer that could not be read) must not surface as an unhandled error.
 */
export function startReload(load: () => Promise<unknown>): void {
  load().catch(() => {});
}
