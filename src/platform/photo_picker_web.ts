// The browser's picker: a file input (with capture for the camera) and a square crop drawn on a
// canvas (the largest centred square). Pictures are object URLs.
import type { CropOptions, PhotoPickerPlatform, PickerSource } from './photo_picker';
import { PhotoPickerError } from './photo_picker';

/**
 * Turns the input's two outcomes into one promise: a choice gives the first file, a cancel gives
 * null. Whichever event comes first removes the input again, and a later resolve would have no
 * effect.
 */
function chooseFile(source: PickerSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Waits for the load event because the natural width and height that the crop is computed from are
 * zero before it.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new PhotoPickerError('invalid_image', 'the picture cannot be read'));
    image.src = url;
  });
}

export class WebPhotoPickerPlatform implements PhotoPickerPlatform {
  async pickImage(source: PickerSource): Promise<string | null> {
    const file = await chooseFile(source);
    // The object URL stays valid until it is revoked or the document goes away, so its lifetime
    // passes to the caller.
    return file ? URL.createObjectURL(file) : null;
  }

  async cropImage(path: string, options: CropOptions): Promise<string | null> {
    const image = await loadImage(path);
    const ratio = options.aspectRatio.x / options.aspectRatio.y;
    // The largest area of the wanted shape that fits. A 4000 x 3000 picture at 1:1 gives width
    // min(4000, 3000) = 3000 and height 3000; a 1000 x 1000 one at 4:3 gives 1000 x 750.
    const width = Math.min(image.naturalWidth, image.naturalHeight * ratio);
    const height = width / ratio;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width);
    canvas.height = Math.round(height);
    const context = canvas.getContext('2d');
    if (!context) throw new PhotoPickerError('no_canvas', 'no drawing surface');
    // Half of what is left over on each axis is skipped, which centres the cut: for 4000 x 3000 at
    // 1:1 it starts at (500, 0).
    context.drawImage(image, (image.naturalWidth - width) / 2, (image.naturalHeight - height) / 2, width, height, 0, 0, canvas.width, canvas.height);
    // toBlob reports a failed encoding by passing null, not by throwing, hence the check that
    // follows.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new PhotoPickerError('encode_failed', 'the cropped picture cannot be written');
    return URL.createObjectURL(blob);
  }
}
