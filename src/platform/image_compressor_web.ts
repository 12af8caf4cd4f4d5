// The browser's compressor: the picture drawn on a canvas (the browser applies its stored
// orientation), scaled down so that it still covers the minimum size, and encoded as JPEG.
import type { PickedFile } from './gallery_picker';
import type { CompressOptions, ImageCompressor } from './image_compressor';

async function encode(file: PickedFile, options: CompressOptions): Promise<PickedFile | null> {
  const source = await (await fetch(file.path)).blob();
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  // Never enlarged; reduced only as far as both minimums allow.
  const scale = Math.min(1, Math.max(options.minWidth / bitmap.width, options.minHeight / bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const turned = options.rotate % 180 !== 0;
  const canvas = document.createElement('canvas');
  canvas.width = turned ? height : width;
  canvas.height = turned ? width : height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.translate(canvas.width / 2, canvas.height / 2);
  context.rotate((options.rotate * Math.PI) / 180);
  context.drawImage(bitmap, -width / 2, -height / 2, width, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
  if (!blob) return null;
  return { path: URL.createObjectURL(blob), size: blob.size, mimeType: 'image/jpeg' };
}

export class WebImageCompressor implements ImageCompressor {
  async compress(file: PickedFile, options: CompressOptions): Promise<PickedFile | null> {
    for (let attempt = 0; attempt < Math.max(1, options.numberOfRetries); attempt++) {
      try {
        const result = await encode(file, options);
        if (result) return result;
      } catch {
        // Tried again up to the retry count; a picture that never decodes gives none.
      }
    }
    return null;
  }
}
