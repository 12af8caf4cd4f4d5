// The phone's multi-picture gallery picker and the gallery permission. Picked files are handed
// around by path (a file path on phones, an object URL in the browser) with their size.

export interface PickedFile {
  readonly path: string;
  readonly size: number;
  readonly mimeType: string;
}

export interface GalleryAsset {
  readonly id: string;
  readonly type: 'image' | 'video';
  /** The asset's file; none when the gallery no longer has it. */
  file(): Promise<PickedFile | null>;
}

export interface GalleryPickerOptions {
  /** Shown as chosen when the picker opens; the answer holds them unless unselected there. */
  readonly selectedAssets: readonly GalleryAsset[];
  readonly maxAssets: number;
  readonly requestType: 'common' | 'image';
  readonly gridCount: number;
  readonly pageSize: number;
  readonly gridThumbnailSize: number;
  readonly pathThumbnailSize: number;
  /** The picker's own texts: English, or the picker's default ones. */
  readonly english: boolean;
}

export type GalleryPermission = 'authorized' | 'limited' | 'denied' | 'notDetermined';

export interface GalleryPicker {
  /** The complete selection in the picker's order; none when the user leaves without confirming. */
  pickAssets(options: GalleryPickerOptions): Promise<GalleryAsset[] | null>;
  /** Asks when the user has not decided yet. */
  requestPermission(): Promise<GalleryPermission>;
}
