// ImagePreviewPage: the screen's frame and title; its content comes with its own screens.
import { defineRecord, f } from '../../models/record';
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class ImagePreviewPageArguments extends defineRecord('ImagePreviewPageArguments', {
  initialIndex: f.int(),
  images: f.listOfOpaque<unknown>(),
  options: f.opaque<unknown>(),
}) {}

export function ImagePreviewPage({ arguments: args }: { arguments: ImagePreviewPageArguments }) {
  void args;
  return <TitledPage testId="image-preview-page" title={translate('upload_image')} />;
}
