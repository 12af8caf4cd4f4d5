// File store on the local disk (Node: tools, tests, the desk).
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { FileStore } from './file_store';

/**
 * Paths go to the file system as given; the two folders are only stored here, not created.
 */
export class NodeFileStore implements FileStore {
  constructor(
    readonly documentsDir: string,
    readonly temporaryDir: string,
  ) {}

  async exists(path: string): Promise<boolean> {
    // True for files and folders alike.
    return existsSync(path);
  }

  async deleteRecursive(path: string): Promise<void> {
    // force makes a missing path a quiet success, as the interface promises.
    await rm(path, { recursive: true, force: true });
  }

  async createDir(path: string): Promise<void> {
    // recursive also makes an already existing folder acceptable.
    await mkdir(path, { recursive: true });
  }

  async list(path: string): Promise<string[]> {
    // readdir promises no order, hence the sort; a missing folder rejects.
    return (await readdir(path)).sort();
  }

  async writeText(path: string, text: string): Promise<void> {
    await writeFile(path, text, 'utf8');
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Replaces an existing file, but the parent folder must already exist.
    await writeFile(path, bytes);
  }

  async writeByteParts(path: string, parts: readonly Uint8Array[]): Promise<void> {
    // writeFile accepts an iterable of chunks and writes them in order, so the parts need no
    // joining in memory.
    await writeFile(path, parts);
  }

  async readText(path: string): Promise<string> {
    return readFile(path, 'utf8');
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // Copies Node's Buffer into a plain Uint8Array, whose slice copies where a Buffer's shares
    // memory.
    return new Uint8Array(await readFile(path));
  }

  async readByteParts(path: string): Promise<readonly Uint8Array[]> {
    // The disk keeps no part boundaries: a file written as three parts comes back as one.
    return [await this.readBytes(path)];
  }
}
