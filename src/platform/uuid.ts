// Random version-4 UUIDs (lower-case 8-4-4-4-12 text) for point ids and per-call folders.

/** A new random version-4 UUID in its 36-character text form. */
export function newUuid(): string {
  return globalThis.crypto.randomUUID();
}
