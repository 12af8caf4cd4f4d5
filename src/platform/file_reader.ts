// Reads a file the app wrote or picked, for an upload: the upload zips from the app's file store.
import type { FileStore } from './file_store';

export type AppFileReader = (path: string) => Promise<Uint8Array | Blob>;

/** Node: every path is a file of the store. */
export function fileStoreReader(files: FileStore): AppFileReader {
  return (path) => files.readBytes(path);
}
