// Joining a group by its six-cell invitation code.
import { AppColors } from '../../../config/colors';
import { Styles } from '../../../config/styles';
import { useRead, useWatch } from '../../../providers/react';
import { translate } from '../../../translations';
import { Helpers } from '../../../utils/helpers';
import { AppButton } from '../../../widgets/app_button';
import { useOverlayScope } from '../../../widgets/overlay_host';
import { PinCodeInput } from '../../../widgets/pin_code_input';
import { Sheet } from '../../../widgets/sheets/sheet';
import { useControllerText, useTextController } from '../../../widgets/text_controller';
import { INVITATION_CODE_LENGTH, JOIN_ENABLED_AT, joinGroupSheetControllerProvider } from './group_sheet_controllers';

/**
 * Two sources drive the sheet: the text controller holds the typed code, and the provider's state
 * tells whether a join is running. Cancel and join both work through the same overlay scope.
 */
export function JoinGroupSheet() {
  const scope = useOverlayScope();
  const state = useWatch(joinGroupSheetControllerProvider);
  const controller = useRead()(joinGroupSheetControllerProvider.notifier);
  const text = useTextController();
  // The Join button compares this text's length with JOIN_ENABLED_AT, while the number of cells
  // comes from INVITATION_CODE_LENGTH. Check both constants when the code's length changes.
  const code = useControllerText(text);
  // Serves both the input's completion and the Join button. The value is a parameter because the
  // input hands over its own completed text, while the button passes the code of the last render.
  // The promise is dropped, so the sheet learns of progress only through `state.isJoining`.
  const join = (value: string) => void controller.joinGroup(scope, value);
  return (
    <Sheet title={translate('invitation_code')} child={
      <div data-testid="join-group-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...Styles.regular14, color: AppColors.grey3.css, textAlign: 'center' }}>{translate('please_enter_the_invitation_code')}</div>
        <div style={{ height: 32 }} />
        <PinCodeInput controller={text} length={INVITATION_CODE_LENGTH} keyboardType="number" onCompleted={join} />
        <div style={{ height: 32 }} />
        <div style={{ display: 'flex', gap: 24 }}>
          <div style={{ flex: '1 1 0' }}><AppButton testId="join-cancel" text={translate('cancel')} isOutlined onPressed={() => Helpers.hideSheet(scope)} /></div>
          <div style={{ flex: '1 1 0' }}>
            <AppButton testId="join-group" text={translate('join')} isDisabled={code.length < JOIN_ENABLED_AT} isLoading={state.isJoining} onPressed={() => join(code)} />
          </div>
        </div>
        <div style={{ height: 32 }} />
      </div>
    } />
  );
}
