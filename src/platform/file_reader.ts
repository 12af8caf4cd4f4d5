// Reads a file the app wrote or picked, for an upload: the upload zips from the app's file store.
import type { FileStore } from './file_store';

/** A file's bytes, as one array, a blob or the parts a store keeps it in (never to be changed). */
export type AppFileReader = (path: string) => Promise<Uint8Array | Blob | readonly Uint8Array[]>;

/** Node: every path is a file of the store. */
export function fileStoreReader(files: FileStore): AppFileReader {
  return (path) => files.readByteParts(path);
}
