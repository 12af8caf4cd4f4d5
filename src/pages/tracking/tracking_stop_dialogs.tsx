// The two dialogs that follow the track tab's stop button. Neither closes on a tap outside: the
// engine stays paused until the user chooses.
import { AppColors } from '../../config/colors';
import { useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { Modal } from '../../widgets/modals/modal';
import { useOverlayScope } from '../../widgets/overlay_host';
import { dismissModal } from '../../widgets/overlay_presenter';
import { trackingPageControllerProvider, type StopDialogActions, type StopDialogKind } from './tracking_page_controller';

export interface StopDialogProps {
  onContinue: () => void;
  onStop: () => Promise<void> | void;
}

/** Closes the dialog first, then runs `then`. */
function useCloseThen(then: () => void): () => void {
  const scope = useOverlayScope();
  return () => {
    if (scope) scope.close();
    else dismissModal();
    then();
  };
}

/** Under a minute: the day is too short to keep; "stop" cancels it. */
export function StopTrackingEarlyModal({ onContinue, onStop }: StopDialogProps) {
  const { isSubmitting } = useWatch(trackingPageControllerProvider);
  const onCancel = useCloseThen(onContinue);
  return (
    <Modal
      title={translate('warning')}
      titleColor={AppColors.orange}
      description={translate('stop_tracking_early_description')}
      confirmText={translate('stop')}
      onConfirm={onStop}
      showCancel
      cancelText={translate('cancel')}
      onCancel={onCancel}
      isLoading={isSubmitting ? true : null}
    />
  );
}

/** A minute or more: "yes_finished" uploads the day. */
export function TrackingPausedModal({ onContinue, onStop }: StopDialogProps) {
  const { isSubmitting } = useWatch(trackingPageControllerProvider);
  const onCancel = useCloseThen(onContinue);
  return (
    <Modal
      title={translate('end_tracking')}
      titleColor={AppColors.orange}
      description={translate('end_session')}
      confirmText={translate('yes_finished')}
      onConfirm={onStop}
      showCancel
      isVertical
      cancelText={translate('no_continue')}
      onCancel={onCancel}
      isLoading={isSubmitting ? true : null}
    />
  );
}

export function showStopTrackingDialog(kind: StopDialogKind, { onContinue, onStop }: StopDialogActions): Promise<void> {
  const view = kind === 'early'
    ? <StopTrackingEarlyModal onContinue={onContinue} onStop={onStop} />
    : <TrackingPausedModal onContinue={onContinue} onStop={onStop} />;
  return Helpers.showModal(view, { isDismissable: false });
}
