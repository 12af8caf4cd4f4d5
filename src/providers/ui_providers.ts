// Providers of the UI kit's services that controllers use without drawing anything themselves.
import type { PackageInfoPlatform } from '../platform/package_info';
import { WebPackageInfoPlatform } from '../platform/package_info_web';
import type { DialogService } from '../utils/dialog_service';
import { provider } from './container';

/** The dialogs of the controllers; the modal kit is loaded with the first dialog. */
export const dialogServiceProvider = provider<DialogService>(
  () => ({
    show: async (spec) => new (await import('../widgets/modals/modal_dialog_service')).ModalDialogService().show(spec),
  }),
  { name: 'dialogServiceProvider' },
);

export const packageInfoPlatformProvider = provider<PackageInfoPlatform>(() => new WebPackageInfoPlatform(), {
  name: 'packageInfoPlatformProvider',
});
