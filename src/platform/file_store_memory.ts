// File store held in memory: the browser build's private storage for upload and download files
// (they live only as long as an upload or a download), and the test double.
import { concatBytes, type FileStore } from './file_store';

const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

export class MemoryFileStore implements FileStore {
  /** Each file as the parts it was written from (copies, or parts that never change). */
  private readonly files = new Map<string, readonly Uint8Array[]>();
  private readonly dirs = new Set<string>();

  constructor(
    readonly documentsDir = '/documents',
    readonly temporaryDir = '/tmp',
  ) {
    this.dirs.add(documentsDir);
    this.dirs.add(temporaryDir);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.dirs.has(path);
  }

  async deleteRecursive(path: string): Promise<void> {
    const inside = (p: string) => p === path || p.startsWith(`${path}/`);
    for (const p of [...this.files.keys()]) if (inside(p)) this.files.delete(p);
    for (const p of [...this.dirs]) if (inside(p)) this.dirs.delete(p);
  }

  async createDir(path: string): Promise<void> {
    for (let p = path; p !== ''; p = parentOf(p)) this.dirs.add(p);
  }

  async list(path: string): Promise<string[]> {
    if (!this.dirs.has(path)) throw new Error(`No such folder: ${path}`);
    const names = new Set<string>();
    for (const p of [...this.files.keys(), ...this.dirs]) if (parentOf(p) === path) names.add(p.slice(path.length + 1));
    return [...names].sort();
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (!this.dirs.has(parentOf(path))) throw new Error(`No such folder: ${parentOf(path)}`);
    this.files.set(path, [bytes.slice()]);
  }

  /** Keeps the parts themselves: nothing is copied until the file is read. */
  async writeByteParts(path: string, parts: readonly Uint8Array[]): Promise<void> {
    if (!this.dirs.has(parentOf(path))) throw new Error(`No such folder: ${parentOf(path)}`);
    this.files.set(path, [...parts]);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder('utf-8', { fatal: true }).decode(await this.readBytes(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return concatBytes(await this.readByteParts(path));
  }

  async readByteParts(path: string): Promise<readonly Uint8Array[]> {
    const parts = this.files.get(path);
    if (!parts) throw new Error(`No such file: ${path}`);
    return parts;
  }
}
