/*
 * Answers picture requests from fields a test sets beforehand. Each call is recorded before its
 * failure or path is looked at, so the request shows up even when it fails. A set failure wins
 * over the path, and both stay in force until changed.
 */
import type { CropOptions, PhotoPickerPlatform, PickerSource } from './photo_picker';

/** Test double: answers set paths (none = cancelled) or fails with a set error. */
export class FakePhotoPickerPlatform implements PhotoPickerPlatform {
  picked: string | null = '/tmp/picked.jpg';
  cropped: string | null = '/tmp/cropped.jpg';
  pickFailure: unknown = null;
  cropFailure: unknown = null;
  readonly sources: PickerSource[] = [];
  readonly crops: { path: string; options: CropOptions }[] = [];

  async pickImage(source: PickerSource): Promise<string | null> {
    this.sources.push(source);
    if (this.pickFailure) throw this.pickFailure;
    return this.picked;
  }

  async cropImage(path: string, options: CropOptions): Promise<string | null> {
    this.crops.push({ path, options });
    if (this.cropFailure) throw this.cropFailure;
    return this.cropped;
  }
}
