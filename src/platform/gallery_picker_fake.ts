// Tests: a gallery whose answers the test queues.
import type { GalleryAsset, GalleryPermission, GalleryPicker, GalleryPickerOptions, PickedFile } from './gallery_picker';

export const fakeAsset = (id: string, file: PickedFile | null, type: 'image' | 'video' = 'image'): GalleryAsset => ({ id, type, file: async () => file });

export class FakeGalleryPicker implements GalleryPicker {
  readonly opened: GalleryPickerOptions[] = [];
  /** Each pick takes the next answer: a selection, null (left without confirming) or an error. */
  answers: (GalleryAsset[] | null | Error)[] = [];
  permission: GalleryPermission = 'authorized';
  permissionRequests = 0;

  async pickAssets(options: GalleryPickerOptions): Promise<GalleryAsset[] | null> {
    this.opened.push(options);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async requestPermission(): Promise<GalleryPermission> {
    this.permissionRequests++;
    return this.permission;
  }
}
