// The platform's picture picker (camera or gallery, one picture) and its square cropping screen.
// Pictures are handed around as paths (a file path on phones, an object URL in the browser).

export type PickerSource = 'camera' | 'gallery';

/** A refusal of the platform, with its code ("camera_access_denied", "photo_access_denied", ...). */
export class PhotoPickerError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'PhotoPickerError';
  }
}

export interface CropOptions {
  readonly aspectRatio: { readonly x: number; readonly y: number };
  /** The Android cropping screen's colours ("#RRGGBB"). */
  readonly android: {
    readonly toolbarColor: string;
    readonly statusBarColor: string;
    readonly toolbarWidgetColor: string;
    readonly activeControlsWidgetColor: string;
  };
}

export interface PhotoPickerPlatform {
  /** One picture at the platform's default size and quality; none when the user picks nothing. */
  pickImage(source: PickerSource): Promise<string | null>;
  /** The cropped picture's path; none when the user cancels. */
  cropImage(path: string, options: CropOptions): Promise<string | null>;
}
