// One square picture for the avatar: picked from the camera or the gallery, then cropped 1:1.
// Asking for the camera or gallery permission is the caller's job.
import { AppColors } from '../../config/colors';
import { type CropOptions, type PhotoPickerPlatform } from '../../platform/photo_picker';

/**
 * Value and type share one name: the object gives the constants, and the type below is the union
 * of its values, 'camera' | 'gallery'.
 */
export const PhotoSource = { camera: 'camera', gallery: 'gallery' } as const;
export type PhotoSource = (typeof PhotoSource)[keyof typeof PhotoSource];

/**
 * Works like an enum: the private constructor limits the instances to the static ones below, so
 * types can be compared by identity.
 */
export class PhotoServicesExceptionType {
  static readonly cameraPermissionDenied = new PhotoServicesExceptionType('cameraPermissionDenied', 'camera-permission-denied');
  static readonly galleryPermissionDenied = new PhotoServicesExceptionType('galleryPermissionDenied', 'gallery-permission-denied');
  static readonly failed = new PhotoServicesExceptionType('failed', 'failed');
  static readonly failedToRetrievePath = new PhotoServicesExceptionType('failedToRetrievePath', 'failed-to-retrieve-path');

  /**
   * Must stay below the four instances. Static fields are initialised from top to bottom, so an
   * instance declared after this list would not exist yet when the list is built.
   */
  static readonly values: readonly PhotoServicesExceptionType[] = [
    PhotoServicesExceptionType.cameraPermissionDenied,
    PhotoServicesExceptionType.galleryPermissionDenied,
    PhotoServicesExceptionType.failed,
    PhotoServicesExceptionType.failedToRetrievePath,
  ];

  private constructor(
    readonly name: string,
    readonly text: string,
  ) {}

  toString(): string {
    return `PhotoServicesExceptionType.${this.name}`;
  }
}

/**
 * The one error type that both operations throw for picker failures; callers branch on its type
 * field instead of parsing the message.
 */
export class PhotoServicesException extends Error {
  override readonly name = 'PhotoServicesException';

  constructor(readonly type: PhotoServicesExceptionType) {
    // Gives messages such as PhotoServicesException(PhotoServicesExceptionType.failed).
    super(`PhotoServicesException(${type.toString()})`);
  }
}

export interface PhotoServices {
  /** The picked picture's path. */
  getPhotoPath(source: PhotoSource): Promise<string>;
  /** The path of the picture cropped to a square. */
  cropImage(path: string): Promise<string>;
}

/**
 * Reads a code from whatever was thrown without relying on its class. The null check is needed
 * because typeof null is also 'object' and reading a property of null would throw. Primitives give
 * undefined, which getPhotoPath maps to failed.
 */
const codeOf = (error: unknown): unknown => (typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined);

export class PhotoServicesImpl implements PhotoServices {
  /**
   * A function rather than a picker: it is called at each operation, inside the try block, so a
   * failure to obtain the platform is also turned into a PhotoServicesException.
   */
  constructor(private readonly platform: () => Promise<PhotoPickerPlatform>) {}

  async getPhotoPath(source: PhotoSource): Promise<string> {
    let path: string | null;
    try {
      // The outer await has to stay inside the try; returning the promise directly would let a
      // rejection escape the mapping below.
      path = await (await this.platform()).pickImage(source === PhotoSource.camera ? 'camera' : 'gallery');
    } catch (error) {
      const code = codeOf(error);
      // Just these two codes get a type of their own. Any other code, or an error without one,
      // ends as failed.
      if (code === 'camera_access_denied') throw new PhotoServicesException(PhotoServicesExceptionType.cameraPermissionDenied);
      if (code === 'photo_access_denied') throw new PhotoServicesException(PhotoServicesExceptionType.galleryPermissionDenied);
      throw new PhotoServicesException(PhotoServicesExceptionType.failed);
    }
    // Checked after the try block, because thrown inside it this exception would be caught and
    // changed to failed.
    if (!path) throw new PhotoServicesException(PhotoServicesExceptionType.failedToRetrievePath);
    return path;
  }

  async cropImage(path: string): Promise<string> {
    const options: CropOptions = {
      aspectRatio: { x: 1, y: 1 },
      android: {
        toolbarColor: AppColors.darkBlack.css,
        statusBarColor: AppColors.darkBlack.css,
        toolbarWidgetColor: AppColors.white.css,
        activeControlsWidgetColor: AppColors.red.css,
      },
    };
    let cropped: string | null;
    try {
      cropped = await (await this.platform()).cropImage(path, options);
    } catch {
      // The cause is dropped, so a caller cannot tell a cropper error from a crop that returned
      // nothing.
      throw new PhotoServicesException(PhotoServicesExceptionType.failed);
    }
    // No result, as after a cancelled crop, is a failure too, so a resolved promise always carries
    // a path.
    if (!cropped) throw new PhotoServicesException(PhotoServicesExceptionType.failed);
    return cropped;
  }
}
