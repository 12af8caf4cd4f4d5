// The profile tab: the header, the settings and about rows, signing out and closing the account.
// Everything it shows and does goes through the profile controller.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppColors } from '../../config/colors';
import { profileControllerProvider, packageInfoProvider } from '../../controllers/profile_controller';
import { FaqType } from '../../enums/profile_enums';
import { ClientModel } from '../../models/client_model';
import type { PackageInfo } from '../../platform/package_info';
import { Platform } from '../../platform/platform';
import { urlOpenerProvider } from '../../providers/app_providers';
import { weChatPlatformProvider } from '../../providers/platform_providers';
import { useRead, useWatch } from '../../providers/react';
import { localStorageProvider } from '../../providers/service_providers';
import { trackingControllerProvider } from '../../providers/tracking_providers';
import { dialogServiceProvider } from '../../providers/ui_providers';
import { Navigate } from '../../router/navigate';
import { getCurrentLanguage, subscribeCurrentLanguage, translate } from '../../translations';
import { FaqPageArguments } from '../qnas/qnas_page';
import { Helpers } from '../../utils/helpers';
import { AppbarTitle } from '../../widgets/appbar';
import { AppButton } from '../../widgets/app_button';
import { AppScaffold } from '../../widgets/app_scaffold';
import { SvgPicture } from '../../widgets/assets';
import { Loader } from '../../widgets/loader';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SelectSkiLevelSheet } from '../../widgets/sheets/select_ski_level_sheet';
import { Touchable } from '../../widgets/touchable';
import { policyUrl } from '../../widgets/user_agreement_prompt';
import { isShown, signOut, versionText, VoiceFlagSync } from './profile_page_logic';
import { ChangeLanguageSheet } from './widgets/change_language_sheet';
import { UploadImageSheet } from './widgets/upload_image_sheet';
import { GlobalAppPromo } from './widgets/global_app_promo';
import { ProfilePageHeader } from './widgets/profile_page_header';
import { ProfileItem, ProfileToggle } from './widgets/profile_rows';

/**
 * Holds nothing but the points, so for a visitor the rows take their fallbacks: '' for the
 * nickname and the phone, the translated 'unbound' for WeChat.
 */
const VISITOR_PROFILE = new ClientModel({ points: 0 });

function Heading({ text }: { text: string }) {
  return <div style={{ fontSize: 20, fontWeight: 700, color: AppColors.white.css }}>{text}</div>;
}

/**
 * Gives null until the package information has been read, and keeps it if the read fails; the
 * version row shows "-" in both cases.
 */
function usePackageInfo(): PackageInfo | null {
  const read = useRead();
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the tab is gone is not put into its
    // state.
    let live = true;
    // The empty second callback takes a failed read, which would otherwise end as an unhandled
    // rejection.
    read(packageInfoProvider).then((i) => live && setInfo(i), () => {});
    return () => {
      live = false;
    };
  }, [read]);
  return info;
}

/**
 * Watches the controller's state for what it shows and sends the user's changes back through the
 * controller, so a change returns as a new state and a new render. Every hook stands above the
 * early return for a missing profile, because React needs the same hooks in the same order on each
 * render.
 */
export function ProfilePage() {
  const state = useWatch(profileControllerProvider);
  const read = useRead();
  const controller = read(profileControllerProvider.notifier);
  // The language is kept outside the providers, so the page subscribes to it separately. A change
  // renders the tab again, which runs each translate call anew and updates the language row.
  const language = useSyncExternalStore(subscribeCurrentLanguage, getCurrentLanguage);
  const info = usePackageInfo();
  // A visitor holds no profile (none is fetched for one) but still sees the tab's visitor variant.
  const profile = state.profile ?? (state.isVisitor ? VISITOR_PROFILE : null);
  // Used as an effect dependency in place of the profile itself: a changed nickname gives a new
  // profile but the same true, so the WeChat subscription below is not cancelled and opened again.
  const hasProfile = profile !== null;
  // Kept across renders because the sync remembers the last value. A new one on each render would
  // take every value for the first and hand the stored flag over again.
  const voiceSync = useMemo(() => new VoiceFlagSync({
    readStored: () => read(localStorageProvider).getAllowsVoicePlayback(),
    update: (value) => controller.updateAIVoice(value),
  }), [read, controller]);

  // The WeChat authorisation answers link the account.
  useEffect(() => {
    if (!hasProfile) return;
    let sub: { cancel(): void } | null = null;
    // The platform arrives through a promise, so the cleanup can run before there is anything to
    // cancel. live then prevents a late subscription that nothing would end, and sub covers the
    // case where the subscription already exists.
    let live = true;
    void read(weChatPlatformProvider)().then((wechat) => {
      if (!live) return;
      // The second callback clears isUpdating, which takes down the spinner lying over the page.
      sub = wechat.responses.listen(
        (answer) => {
          // Only an 'auth' answer with errCode 0 starts a bind request; answers of another kind or
          // with another code are passed over here. A missing code is sent as ''.
          if (answer.kind === 'auth' && answer.errCode === 0) void controller.sendBindWeChatRequest(answer.code ?? '');
        },
        () => controller.setState((s) => s.copyWith({ isUpdating: false })),
      );
    }, () => {});
    return () => {
      live = false;
      sub?.cancel();
    };
  }, [hasProfile, read, controller]);

  useEffect(() => {
    // Waits for a profile, then runs on each change of the shown flag, including the change its
    // own update causes. With true stored and false shown, the first run hands over true, the flag
    // turns true, the effect runs again, and voiceSync stops there because it remembers true.
    if (hasProfile) void voiceSync.onValue(state.hasEnabledAIVoice);
  }, [hasProfile, state.hasEnabledAIVoice, voiceSync]);

  // Neither a profile nor a visitor: an empty box of full height keeps the place. Below this line
  // profile is not null, which the rows rely on. Clearing the profile at the end of a sign-out
  // leads here as well.
  if (!profile) return <div data-testid="profile-page" style={{ height: "100%" }} />;
  const visitor = state.isVisitor;

  // Both entries of the sheet end in the same controller method and differ only in the source they
  // pass.
  const openAvatarSheet = () => void Helpers.showSheet(
    <UploadImageSheet title={translate('update_avatar')}
      onTakePhoto={() => controller.updateAvatar('camera')}
      onPickFromGallery={() => controller.updateAvatar('gallery')} />,
  );
  const openLanguageSheet = () => void Helpers.showSheet(<ChangeLanguageSheet />);
  // A failed open is dropped here, so the tap then has no effect on the tab and leaves no
  // unhandled rejection.
  const open = (path: string) => void read(urlOpenerProvider)(policyUrl(path)).catch(() => {});
  // Supplies the steps and leaves their order to signOut: the question and the stop if a day is
  // being recorded, then logout, the login page and the cleared profile. The order of the entries
  // here has no effect.
  const onSignOut = () => signOut({
    // Looked up at the moment of the tap, not during rendering, so the answer is current. A paused
    // day is not 'idle' either and needs the user's consent too.
    isRecording: () => read(trackingControllerProvider.notifier).state.trackingState !== 'idle',
    // Turns the dialog into a yes or no. The flag starts as false and only the confirm button sets
    // it, so cancelling or closing the dialog in another way counts as a refusal. The finally
    // resolves the promise however the dialog ends, so signOut is not left waiting.
    confirmStopRecording: () => new Promise<boolean>((resolve) => {
      let confirmed = false;
      void read(dialogServiceProvider).show({
        title: translate('sign_out'),
        titleColor: AppColors.orange,
        description: translate('sign_out_while_tracking_tip'),
        confirmText: translate('confirm'),
        showCancel: true,
        // Has to run before show settles, because the flag is read once, at that point.
        onConfirm: () => {
          confirmed = true;
        },
      }).finally(() => resolve(confirmed));
    }),
    stopRecording: () => read(trackingControllerProvider.notifier).stopTracking(),
    logout: () => read(localStorageProvider).logout(),
    toLogin: () => Navigate.toLogin(),
    // signOut calls this after toLogin, so the login page has been asked for before the tab falls
    // back to its empty box.
    clearProfile: () => controller.setState((s) => s.copyWith({ profile: null })),
  });

  // Built once and placed by body in one of two scroll containers. The fallbacks carry meaning: a
  // missing push setting counts as switched on, and the WeChat row tells no binding, shown as
  // 'unbound', from a binding without a nickname, shown as ''. The Apple row exists on iOS only.
  // The 'sign_out' item switches the whole last block, so closing the account appears and
  // disappears together with signing out.
  const column = (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 20px' }}>
      <div style={{ height: 24 }} />
      <ProfilePageHeader onAvatarTap={openAvatarSheet} />
      <div style={{ height: 30 }} />
      <div data-testid="early-user-note" style={{ padding: 24, borderRadius: 8, background: '#3D2511', color: AppColors.white.css, fontSize: 14, lineHeight: 1.4 }}>
        {translate('profile_no_login_tip')}{' '}
        <span role="link" className="app-touchable" onClick={Navigate.toIssueFeedback} style={{ color: AppColors.orange.css, textDecoration: 'underline', cursor: 'pointer' }}>{translate('sending_feedback')}</span>
      </div>
      <div style={{ height: 23 }} />
      <GlobalAppPromo language={language} />
      <div style={{ height: 23 }} />
      <Heading text={translate('settings')} />
      <div style={{ height: 12 }} />
      <ProfileItem testId="row-nickname" title={translate('nickname')} value={profile.nickname ?? ''} action={Navigate.toUpdateNickname} />
      <ProfileItem testId="row-ski-level" title={translate('ski_level')} value={profile.skiLevel ? translate(profile.skiLevel) : ''} action={() => void Helpers.showSheet(
        <SelectSkiLevelSheet selected={profile.skierLevel} onSelect={(level) => void controller.updateSkiLevel(level)} />,
      )} />
      <ProfileToggle testId="row-voice" title={translate('voice_playback')} value={state.hasEnabledAIVoice} onChanged={(v) => void controller.updateAIVoice(v)} />
      <ProfileItem testId="row-phone" title={translate('phone_number')} value={profile.phone ?? ''} action={Navigate.toUpdatePhone} />
      <ProfileItem testId="row-wechat" title={translate('wechat_account')} value={profile.wechat ? profile.wechat.nickname ?? '' : translate('unbound')} action={() => void controller.bindWeChat()} />
      {Platform.isIOS && <ProfileItem testId="row-apple" title={translate('apple_account')} value={profile.appleName} action={() => void controller.bindApple()} />}
      <ProfileItem testId="row-language" title={translate('language')} value={language.name} action={openLanguageSheet} />
      {isShown('notifications', visitor) && (
        <ProfileToggle testId="row-notifications" title={translate('notifications')} value={profile.enablePushNotification ?? true} onChanged={(v) => void controller.updateNotifications(v)} />
      )}
      <div style={{ height: 32 }} />
      <Heading text={translate('about')} />
      <div style={{ height: 16 }} />
      <ProfileItem testId="row-feedback" title={translate('send_feedback')} action={Navigate.toIssueFeedback} />
      <ProfileItem testId="row-faq" title={translate('faq')} action={() => Navigate.toQnas(new FaqPageArguments({ faqType: FaqType.system }))} />
      <ProfileItem testId="row-privacy" title={translate('privacy_policy')} action={() => open('/policies/privacy')} />
      <ProfileItem testId="row-agreement" title={translate('user_agreement')} action={() => open('/policies/user')} />
      {isShown('personal_information_list', visitor) && <ProfileItem testId="row-personal-information" title={translate('personal_information_list')} action={Navigate.toPersonalInformation} />}
      {isShown('cooperation_list', visitor) && <ProfileItem testId="row-cooperation" title={translate('cooperation_list')} action={Navigate.toCooperationList} />}
      <ProfileItem testId="row-version" title={translate('version')} value={versionText(info)} />
      <div style={{ height: 32 }} />
      {isShown('sign_out', visitor) && (
        <>
          <AppButton testId="sign-out" text={translate('sign_out')} isOutlined height={56} onPressed={() => void onSignOut()} />
          <div style={{ height: 24 }} />
          <Touchable testId="close-account" onTap={Navigate.toCloseAccount} child={
            <div style={{ textAlign: 'center', color: AppColors.grey3.css, fontSize: 14 }}>{translate('close_account')}</div>
          } />
          <div style={{ height: 32 }} />
        </>
      )}
    </div>
  );

  // While isLoading is set, the loader takes the place of the whole column. Otherwise a signed-in
  // user can pull to refresh and a visitor gets a plain scroller. The isUpdating spinner is
  // separate: it is positioned over the content, against the relative wrapper, so the rows stay
  // mounted beneath it.
  const body = (
    <div style={{ position: 'relative', height: '100%' }}>
      {state.isLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}><Loader size={24} strokeWidth={2} /></div>
      ) : isShown('pull_to_refresh', visitor) ? (
        <PullToRefresh testId="profile-refresh" strokeWidth={2} onRefresh={() => controller.onRefresh()}>{column}</PullToRefresh>
      ) : (
        <div style={{ height: '100%', overflowY: 'auto' }}>{column}</div>
      )}
      {state.isUpdating && (
        <div data-testid="profile-updating" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader size={24} strokeWidth={2} />
        </div>
      )}
    </div>
  );

  // Only zero or more matters for the icon: a missing count is taken as 0 and gives the plain
  // bell, while 1 and 12 both give the one for new messages.
  const unread = (profile.unreadNotificationsCount ?? 0) >= 1;
  // For a visitor the list of actions is empty, so the bar carries the title alone.
  return (
    <AppScaffold testId="profile-page" backgroundColor={AppColors.darkBlack} title={<AppbarTitle title={translate('profile')} />} body={body}
      actions={isShown('messages', visitor) ? [
        <Touchable key="messages" testId="profile-messages" style={{ padding: "0 16px", display: "flex", alignItems: "center" }} onTap={Navigate.toMessages} child={
          <SvgPicture asset={unread ? 'assets/icons/newNotification.svg' : 'assets/icons/notification.svg'} width={24} height={24} />
        } />,
      ] : []} />
  );
}
