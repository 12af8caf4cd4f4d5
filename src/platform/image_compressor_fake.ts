// Tests and Node: a compressor that writes nothing, answering with a smaller JPEG at the target.
import type { PickedFile } from './gallery_picker';
import type { CompressOptions, ImageCompressor } from './image_compressor';

export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { file: PickedFile; options: CompressOptions }[] = [];
  /** False: the compressor gives no file. */
  succeeds = true;

  async compress(file: PickedFile, options: CompressOptions): Promise<PickedFile | null> {
    this.calls.push({ file, options });
    if (!this.succeeds) return null;
    return { path: options.targetPath, size: Math.floor(file.size / 4), mimeType: 'image/jpeg' };
  }
}
