// The sign-in screen: visitor mode, phone number, and WeChat or Apple where the phone offers them,
// over the looping background video.
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { useRead, useWatch } from '../../providers/react';
import { socialServiceProvider } from '../../providers/app_providers';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { AppButton } from '../../widgets/app_button';
import { SvgPicture } from '../../widgets/assets';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { useOverlayScope } from '../../widgets/overlay_host';
import { Touchable } from '../../widgets/touchable';
import { TxtUserAgreementPrompt, UserAgreementText, RoundTick } from '../../widgets/user_agreement_prompt';
import { LocalVideoBg } from '../../widgets/video_bg';
import { loginPageControllerProvider } from './login_page_controller';

/** The prompt when a social button is tapped before the terms are ticked. */
function UserAgreementSheet({ agreed }: { agreed: boolean }) {
  // The scope belongs to the overlay that shows this sheet, and closing it with a value is how the
  // answer gets back to showUserAgreementPopUp.
  const scope = useOverlayScope();
  const [value, setValue] = useState(agreed);
  return (
    <div data-testid="terms-sheet" style={{ background: AppColors.darkBlack.css, borderRadius: '24px 24px 0 0', padding: '32px 24px 40px' }}>
      <div style={{ ...Styles.bold20, color: AppColors.white.css, textAlign: 'center' }}>{translate('ooops_you_forgot_something')}</div>
      <div style={{ height: 24 }} />
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <span style={{ paddingTop: 1 }}><RoundTick value={value} onChanged={(v) => {
          // One tap both ticks the box and closes the sheet. Opened with agreed false, the tick
          // reports true, the sheet closes with true, and the sign-in goes on without a second
          // tap.
          setValue(v);
          scope?.close(v);
        }} /></span>
        <UserAgreementText withSettingsNote />
      </div>
      <div style={{ height: 32 }} />
      <div style={{ textAlign: 'center' }}>
        <Touchable onTap={() => scope?.close(false)} child={
          <span data-testid="terms-no-thanks" style={{ ...Styles.regular14, color: AppColors.grey2.css, textDecoration: 'underline' }}>{translate('no_thanks')}</span>
        } />
      </div>
    </div>
  );
}

/** The terms prompt sheet; true when the box was ticked in it. */
export async function showUserAgreementPopUp(agreed: boolean): Promise<boolean> {
  // Only an explicit true counts as consent. A sheet that ends with false or with no value at all
  // gives false.
  const result = await Helpers.showSheet<boolean>(<UserAgreementSheet agreed={agreed} />);
  return result === true;
}

export function LoginPage() {
  // The watched value is not used. The call subscribes the page to the auto-dispose provider whose
  // notifier is read on the next line.
  useWatch(loginPageControllerProvider);
  const controller = useRead()(loginPageControllerProvider.notifier);
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  const social = useRead()(socialServiceProvider);
  // Mirrors agreed on each render so that ensureAgreed checks the latest tick, not the one
  // captured when its closure was made. The ref follows setAgreed only at the next render.
  const agreedRef = useRef(agreed);
  agreedRef.current = agreed;

  // WeChat's answer comes through this stream and not as the result of social.loginWithWeChat, so
  // the second half of that sign-in lives here. The subscription is cancelled on unmount, or when
  // the service or controller changes, so one reply is not handled twice.
  useEffect(() => {
    const sub = social.weChatAuthResponses.listen(
      (reply) => {
        // The spinner stays on through the server login and is cleared whether that succeeds or
        // fails. A reply without a code is passed on as an empty string.
        if (reply.errCode === 0) void controller.loginWithWeChat(reply.code ?? '').finally(() => setBusy(false));
        else setBusy(false);
      },
      () => setBusy(false),
    );
    return () => sub.cancel();
  }, [social, controller]);

  /** Asks for the terms first when they are not ticked; true goes on. */
  const ensureAgreed = async () => {
    // Terms that are already ticked skip the sheet, so the sign-in starts straight from the tap.
    if (agreedRef.current) return true;
    const result = await showUserAgreementPopUp(agreedRef.current);
    // Both answers are written to the page's box. The result itself is returned because agreedRef
    // still holds the old value here: after a tick in the sheet the ref reads false until the
    // re-render, while result is already true.
    setAgreed(result);
    return result;
  };

  const onWeChat = async () => {
    if (!(await ensureAgreed())) return;
    // Set only after consent, so no spinner runs while the terms sheet is open. It stays on when
    // this function returns, and the listener above clears it on the reply or on a stream error.
    setBusy(true);
    await social.loginWithWeChat();
  };

  const onApple = async () => {
    if (!(await ensureAgreed())) return;
    setBusy(true);
    let credential;
    try {
      // Unlike WeChat, Apple's credential comes back as the return value. If the call throws, the
      // spinner is cleared and nothing is sent to the server.
      credential = await social.loginWithApple();
    } catch {
      setBusy(false);
      return;
    }
    // Reached only with a credential in hand; the spinner covers the server login and whatever
    // follows it in the controller.
    await controller.loginWithApple(credential).finally(() => setBusy(false));
  };

  // These two flags shape the social row: both true gives two icons 40 px apart, one true gives a
  // single icon with no gap, and neither drops the row together with its margin.
  const showWeChat = social.isWeChatInstalled;
  const showApple = social.isAppleSignInAvailable;

  return (
    <div data-testid="login-page" style={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden', background: AppColors.pureBlack.css }}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <LocalVideoBg path="assets/videos/vt_bg_video.mp4" cover />
      </div>
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 230, background: 'linear-gradient(rgba(0,0,0,0.7), rgba(0,0,0,0))' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SvgPicture asset="assets/logos/vantrel-logo.svg" width={210} height={48} alt="Vantrel" />
      </div>
      <div style={{
        position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%', boxSizing: 'border-box', padding: '0 24px calc(24px + env(safe-area-inset-bottom, 0px))',
        background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.85) 35%, #000 100%)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end',
      }}>
        <div style={{ textAlign: 'center' }}>
          <Touchable onTap={() => void controller.loginAsVisitor()} child={
            <span data-testid="login-visitor" style={{ ...Styles.bold16, color: AppColors.white.css }}>{translate('continue_as_a_visitor')}</span>
          } />
        </div>
        <div style={{ height: 24 }} />
        <div style={{ borderRadius: 12, overflow: 'hidden' }}>
          <AppButton testId="login-phone" text={translate('log_in_or_sign_up')} onPressed={() => void controller.loginWithPhone()}
            icon={<SvgPicture asset="assets/icons/mobilePhone.svg" width={20} height={20} color={AppColors.black} />} />
        </div>
        {(showWeChat || showApple) && (
          <div data-testid="social-login" style={{ display: 'flex', justifyContent: 'center', gap: showWeChat && showApple ? 40 : 0, marginTop: 24 }}>
            {showWeChat && <Touchable onTap={() => void onWeChat()} child={<span data-testid="login-wechat"><SvgPicture asset="assets/icons/wechat.svg" width={44} height={44} alt="WeChat" /></span>} />}
            {showApple && <Touchable onTap={() => void onApple()} child={<span data-testid="login-apple"><SvgPicture asset="assets/icons/apple.svg" width={44} height={44} alt="Apple" /></span>} />}
          </div>
        )}
        <div style={{ height: 24 }} />
        <TxtUserAgreementPrompt agreed={agreed} onChanged={setAgreed} />
      </div>
      <LoadingIndicator isLoading={busy} />
    </div>
  );
}
