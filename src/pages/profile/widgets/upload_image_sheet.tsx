// The two picture sources for the avatar; the caller does the work.
import { AppColors } from '../../../config/colors';
import { translate } from '../../../translations';
import { AppButton } from '../../../widgets/app_button';
import { SvgPicture } from '../../../widgets/assets';
import { useOverlayScope } from '../../../widgets/overlay_host';
import { dismissSheet } from '../../../widgets/overlay_presenter';
import { Sheet } from '../../../widgets/sheets/sheet';

/**
 * Both picture buttons run their action and close the sheet, while cancel only closes it.
 */
export function UploadImageSheet({ title, onTakePhoto, onPickFromGallery }: {
  title: string;
  onTakePhoto: () => unknown;
  onPickFromGallery: () => unknown;
}) {
  const scope = useOverlayScope();
  const close = () => (scope ? scope.close() : void dismissSheet());
  // Wraps an action into a press handler. The action starts first, still within the user's press,
  // which browsers can require for opening a file chooser. Its result is not awaited, so the sheet
  // closes while the work goes on, and the callbacks have to handle their own rejections.
  const run = (action: () => unknown) => () => {
    void action();
    close();
  };
  return (
    <Sheet title={title} borderRadius={{ topLeft: 24, topRight: 24 }} child={
      <div data-testid="upload-image-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingBottom: 24 }}>
        <AppButton testId="take-photo" text={translate('take_photo')} onPressed={run(onTakePhoto)}
          icon={<SvgPicture asset="assets/icons/takePhoto.svg" width={24} height={24} color={AppColors.darkBlack} />} />
        <AppButton testId="pick-from-gallery" text={translate('pick_from_gallery')} onPressed={run(onPickFromGallery)}
          icon={<SvgPicture asset="assets/icons/gallery.svg" width={24} height={24} color={AppColors.darkBlack} />} />
        <AppButton testId="upload-cancel" text={translate('cancel')} isOutlined onPressed={close} />
      </div>
    } />
  );
}
