// ImagePreviewPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class ImagePreviewPageArguments {
  readonly initialIndex: number;
  readonly images: readonly unknown[];
  readonly options: unknown;

  constructor({ initialIndex, images, options }: { initialIndex: number; images: readonly unknown[]; options: unknown }) {
    this.initialIndex = initialIndex;
    this.images = images;
    this.options = options;
  }

  toString(): string {
    return `ImagePreviewPageArguments(initialIndex: ${String(this.initialIndex)}, images: ${String(this.images)}, options: ${String(this.options)})`;
  }
}

export function ImagePreviewPage({ arguments: args }: { arguments: ImagePreviewPageArguments }) {
  void args;
  return <TitledPage testId="image-preview-page" title={translate('upload_image')} />;
}
