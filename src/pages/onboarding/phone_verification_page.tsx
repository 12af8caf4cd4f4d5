// The SMS-code page: four digits, a resend after the countdown, and the flow's own submit.
import { PhoneVerificationType } from '../../enums/profile_enums';
import { defineRecord, f } from '../../models/record';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { useRead, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { AppButton } from '../../widgets/app_button';
import { AppScaffold } from '../../widgets/app_scaffold';
import { PinCodeInput } from '../../widgets/pin_code_input';
import { Touchable } from '../../widgets/touchable';
import type { SMSCodeType } from '../../enums/sms_code_type';
import { phoneVerificationPageControllerProvider, resendPurpose, type PhoneVerificationPageController } from './phone_verification_page_controller';
import { useCountriesLoaded } from './use_countries';

/** What the route hands the page. */
export class PhoneVerificationPageArguments extends defineRecord('PhoneVerificationPageArguments', {
  phoneNumber: f.text(),
  verificationType: f.enumeration(PhoneVerificationType),
}) {}

/** The code screen for `phoneNumber`; the export's code page shows it too, with its own submit. */
export function VerificationBody({ phoneNumber, purpose, onSubmit }: {
  phoneNumber: string;
  purpose: SMSCodeType;
  onSubmit: (controller: PhoneVerificationPageController) => Promise<void>;
}) {
  // The provider is keyed by phone number, so the state and the notifier below belong to this
  // number, and another number gets its own controller.
  const p = phoneVerificationPageControllerProvider(phoneNumber);
  const state = useWatch(p);
  const controller = useRead()(p.notifier);
  // Both the completed code and the Next button end up here. The loading check drops a second
  // submit while the first is running, for example a tap on Next just after the last digit has set
  // one off.
  const submit = () => {
    if (state.isLoading) return;
    // The controller is handed to the caller's onSubmit, which lets each flow choose its own
    // submit while this body stays the same.
    void onSubmit(controller);
  };
  // Drives both label and dimming: 30 shows ' (30s)' at half opacity, 0 shows the plain label at
  // full opacity. The dimming is only visual, as a tap goes to the controller at any delay.
  const delay = state.resendSmsDelay;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', paddingBottom: 24, boxSizing: 'border-box' }}>
      <div style={{ height: 16 }} />
      <div data-testid="page-title" style={{ ...Styles.heading28, color: AppColors.white.css }}>{translate('enter_code')}</div>
      <div style={{ height: 8 }} />
      <div style={{ ...Styles.regular14, color: AppColors.grey2.css }}>
        {translate('enter_code_sent')}
        <br />
        <span data-testid="formatted-number" style={{ color: AppColors.white.css }}>{state.formattedNumber}</span>
      </div>
      <div style={{ height: 16 }} />
      <Touchable onTap={() => void controller.resendSMSCode(purpose)} child={
        <span data-testid="resend-code" data-delay={delay} style={{ ...Styles.bold14, color: AppColors.red.css, opacity: delay >= 1 ? 0.5 : 1 }}>
          {translate('resend_verification_code')}{delay !== 0 ? ` (${delay}s)` : ''}
        </span>
      } />
      <div style={{ height: 32 }} />
      <PinCodeInput controller={controller.codeController} length={4} onCompleted={submit} />
      <div style={{ flex: 1, minHeight: 32 }} />
      <AppButton testId="verification-next" text={translate('next')} height={56} onPressed={submit} isLoading={state.isLoading} />
    </div>
  );
}

export function PhoneVerificationPage({ arguments: args }: { arguments: PhoneVerificationPageArguments }) {
  // Until the countries are loaded the body is null, so VerificationBody is not mounted and does
  // not ask for its controller yet.
  const loaded = useCountriesLoaded();
  // The verification type is used twice: resendPurpose turns it into the kind of SMS code to
  // resend, and submitFor gets it as it is to submit the code for that flow.
  return <AppScaffold testId="phone-verification-page" resizeToAvoidBottomInset body={loaded ? (
    <VerificationBody phoneNumber={args.phoneNumber} purpose={resendPurpose(args.verificationType)} onSubmit={(c) => c.submitFor(args.verificationType)} />
  ) : null} />;
}
