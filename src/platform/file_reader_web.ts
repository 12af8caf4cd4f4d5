// The browser's reader: pictures the picker gave are object URLs; everything else (the upload
// zips) lives in the app's file store.
import type { AppFileReader } from './file_reader';
import type { FileStore } from './file_store';

export function webFileReader(files: FileStore): AppFileReader {
  return async (path) => {
    if (path.startsWith('blob:')) {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`the picture ${path} cannot be read`);
      return response.blob();
    }
    return files.readByteParts(path);
  };
}
