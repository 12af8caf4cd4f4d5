// The feedback form's controller for one visit of the screen, over the platform's gallery.
import { AppConfig } from '../../app_config';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { galleryPickerProvider, imageCompressorProvider, TEMPORARY_DIR } from '../../providers/media_providers';
import { navigateProvider } from '../../providers/app_providers';
import { apiProvider } from '../../providers/request_providers';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { IssueFeedbackPageController, type IssueFeedbackPageState } from './issue_feedback_page_controller';

/**
 * The gallery and compressor are read once, when the controller is created, while the API and
 * navigator are looked up inside closures at the moment they are used.
 */
export const issueFeedbackPageProvider = autoDisposeStateNotifierProvider<IssueFeedbackPageController, IssueFeedbackPageState>(
  (ref) =>
    new IssueFeedbackPageController({
      gallery: ref.read(galleryPickerProvider),
      compressor: ref.read(imageCompressorProvider),
      temporaryDir: TEMPORARY_DIR,
      feedbackIssue: (request) => ref.read(apiProvider).feedbackIssue(request),
      // Before AppConfig is constructed the metadata is an empty object, so the instance is not
      // touched too early.
      metadata: () => (AppConfig.isConstructed ? AppConfig.instance.deviceInfo : {}),
      // The modal's module is imported on demand, so it loads when a success is first shown. With
      // no cancel button, onDone hangs on the confirm button alone.
      showSuccess: async (onDone) => {
        const { Modal } = await import('../../widgets/modals/modal');
        await Helpers.showModal(
          <Modal title={translate('successful')} description={translate('thank_you_for_your_attention_and_we_will_take_your_feedback_seriouly')}
            confirmText={translate('done')} showCancel={false} onConfirm={onDone} />,
        );
      },
      close: () => ref.read(navigateProvider).pop(),
    }),
  { name: 'issueFeedbackPageProvider' },
);
