// The platform's picture compressor: re-encodes a picture as JPEG into a target path.
import type { PickedFile } from './gallery_picker';

export interface CompressOptions {
  /** Where the result goes (the app's temporary folder and the picture's own name). */
  readonly targetPath: string;
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
  /** Degrees added after the picture's stored orientation is applied. */
  readonly rotate: number;
  readonly keepExif: boolean;
  readonly inSampleSize: number;
  readonly numberOfRetries: number;
}

export interface ImageCompressor {
  /** The compressed file; none when the picture cannot be compressed. */
  compress(file: PickedFile, options: CompressOptions): Promise<PickedFile | null>;
}
