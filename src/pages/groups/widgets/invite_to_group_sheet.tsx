// The invitation of a group: its code (a tap copies it) and, where WeChat is installed, the two
// WeChat share targets.
import { AppColors } from '../../../config/colors';
import { Styles } from '../../../config/styles';
import type { GroupShareModel } from '../../../models/group_model';
import type { ClipboardPlatform } from '../../../platform/clipboard';
import type { WeChatScene, WeChatShareWebPage } from '../../../platform/wechat';
import { useRead } from '../../../providers/react';
import { socialServiceProvider } from '../../../providers/app_providers';
import { clipboardProvider } from '../../../providers/ui_providers';
import { translate } from '../../../translations';
import { Helpers } from '../../../utils/helpers';
import { pictureSuffix } from '../../../services/social_service';
import { AppButton } from '../../../widgets/app_button';
import { SvgPicture } from '../../../widgets/assets';
import { useOverlayScope } from '../../../widgets/overlay_host';
import { Sheet } from '../../../widgets/sheets/sheet';
import { Touchable } from '../../../widgets/touchable';

export const WECHAT_SHARE_LOGO = 'assets/images/wechat_share_logo.png';

/** The web-page card of an invitation; the built-in logo stands in for a missing cover. */
export function invitationCard(share: GroupShareModel, scene: WeChatScene): WeChatShareWebPage {
  // The test is for truth, so an empty cover uses the logo just as a null one does. A network
  // picture takes its suffix from its address; the logo's is fixed and must match the file's type.
  const cover = share.cover;
  return {
    kind: 'webPage',
    webPage: share.invitationLink,
    title: share.title,
    description: share.description,
    thumbnail: cover ? { source: 'network', url: cover, suffix: pictureSuffix(cover) } : { source: 'asset', url: WECHAT_SHARE_LOGO, suffix: '.png' },
    scene,
    compressThumbnail: true,
  };
}

/** Puts the code on the clipboard, then the success toast. */
export async function copyCode(clipboard: ClipboardPlatform, code: string): Promise<void> {
  // Awaited first, so the success toast cannot appear before the code has been written.
  await clipboard.writeText(code);
  Helpers.showToast(translate('copied_to_clipboard'), { isSuccess: true });
}

/**
 * A basis of 0 with equal growth gives the targets the same width whatever the length of their
 * labels. The radius of 24 is half of 48, which makes the white patch a circle.
 */
export function ShareDestinationItem({ label, icon, onTap, testId }: { label: string; icon: string; onTap: () => void; testId?: string }) {
  return (
    <Touchable testId={testId} onTap={onTap} style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }} child={<>
      <span style={{ width: 48, height: 48, borderRadius: 24, background: AppColors.white.css, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SvgPicture asset={icon} width={28} height={28} />
      </span>
      <span style={{ height: 8 }} />
      <span style={{ ...Styles.regular12, color: AppColors.grey3.css }}>{label}</span>
    </>} />
  );
}

/**
 * The code comes in beside `share` because the two serve different ends: the code is displayed and
 * copied, while `share` just fills the WeChat card.
 */
export function InviteToGroupSheet({ share, code }: { share: GroupShareModel; code: string }) {
  const read = useRead();
  const scope = useOverlayScope();
  const social = read(socialServiceProvider);
  const close = () => Helpers.hideSheet(scope);
  // The sheet stays up until `inviteToGroup` completes and then closes whatever its result, which
  // is not looked at. If the call rejects, `close` is not reached and the user can still copy the
  // code.
  const shareTo = async (scene: WeChatScene) => {
    await social.inviteToGroup(invitationCard(share, scene));
    close();
  };
  // The first copy icon is invisible on purpose: it is as wide as the visible one on the right, so
  // the code sits in the exact middle. The whole row takes the tap, not just the icon. Of the two
  // targets, 'session' goes with the WeChat label and 'timeline' with Moments.
  return (
    <Sheet title={translate('invite_friends')} subtitle={translate('anyone_with_the_code_can_join')} child={
      <div data-testid="invite-to-group-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
        <Touchable testId="copy-group-code" onTap={() => void copyCode(read(clipboardProvider), code)}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }} child={<>
            <SvgPicture asset="assets/icons/copy.svg" width={24} height={24} style={{ opacity: 0 }} />
            <span data-testid="invite-code" style={{ ...Styles.heading28 }}>{code}</span>
            <SvgPicture asset="assets/icons/copy.svg" width={24} height={24} alt="copy" />
          </>} />
        {social.isWeChatInstalled && (
          <>
            <div style={{ height: 32 }} />
            <div data-testid="share-targets" style={{ display: 'flex' }}>
              <ShareDestinationItem testId="share-wechat" label={translate('wechat')} icon="assets/icons/shareWechat.svg" onTap={() => void shareTo('session')} />
              <ShareDestinationItem testId="share-moments" label={translate('moments')} icon="assets/icons/moments.svg" onTap={() => void shareTo('timeline')} />
            </div>
          </>
        )}
        <div style={{ height: 32 }} />
        <AppButton testId="invite-cancel" text={translate('cancel')} isOutlined onPressed={close} />
        <div style={{ height: 32 }} />
      </div>
    } />
  );
}

/**
 * The entry point `createGroup` reaches through its late import. It hands back the promise of
 * `showSheet`, so a caller may wait on it or, as there, ignore it.
 */
export function showInviteToGroupSheet(share: GroupShareModel, code: string): Promise<unknown> {
  return Helpers.showSheet(<InviteToGroupSheet share={share} code={code} />);
}
