// The app's private files: a documents folder and a temporary folder, paths joined with "/".
// Node writes real files; the browser (and the tests) keep them in memory.

export interface FileStore {
  readonly documentsDir: string;
  readonly temporaryDir: string;
  exists(path: string): Promise<boolean>;
  /** Removes a file or a folder with everything in it; nothing happens when it is missing. */
  deleteRecursive(path: string): Promise<void>;
  /** Creates a folder and any missing parents. */
  createDir(path: string): Promise<void>;
  /** Names of the entries of a folder, sorted. */
  list(path: string): Promise<string[]>;
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The parts one after another as one file. A store may keep the parts themselves: they must never change afterwards. */
  writeByteParts(path: string, parts: readonly Uint8Array[]): Promise<void>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** The file's bytes as parts in order, without joining them; they may be the store's own: never change them. */
  readByteParts(path: string): Promise<readonly Uint8Array[]>;
}

/** The parts one after another in one array. */
export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function joinPath(...parts: string[]): string {
  return parts.join('/').replace(/\/{2,}/g, '/');
}
