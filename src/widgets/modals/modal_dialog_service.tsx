// Dialogs asked for as data, drawn with the shared modal.
import type { DialogService, DialogSpec } from '../../utils/dialog_service';
import { Helpers } from '../../utils/helpers';
import { Modal } from './modal';

export class ModalDialogService implements DialogService {
  /**
   * Options left out default to closing on confirm and to being dismissable; an explicit false is
   * kept. No cancel text is passed, so the modal uses its translated default.
   */
  show(spec: DialogSpec): Promise<void> {
    return Helpers.showModal(
      <Modal
        title={spec.title}
        titleColor={spec.titleColor ?? null}
        description={spec.description ?? null}
        confirmText={spec.confirmText}
        onConfirm={spec.onConfirm}
        showCancel={spec.showCancel}
        closeOnConfirm={spec.closeOnConfirm ?? true}
      />,
      { isDismissable: spec.isDismissable ?? true },
    );
  }
}
