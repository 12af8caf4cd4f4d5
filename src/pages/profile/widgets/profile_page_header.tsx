// The profile tab's header: the avatar (with the badge and the upload spinner) and the name.
import { useState } from 'react';
import { AppColors } from '../../../config/colors';
import { profileControllerProvider } from '../../../controllers/profile_controller';
import { useWatch } from '../../../providers/react';
import { Navigate } from '../../../router/navigate';
import { translate } from '../../../translations';
import { SvgPicture } from '../../../widgets/assets';
import { LoadingIndicator } from '../../../widgets/loading_indicator';
import { Touchable } from '../../../widgets/touchable';

/**
 * Visitors and signed-in users share this layout, but the taps differ: a visitor's name area leads
 * to the login and the avatar is inert, while a user's name leads to the nickname page and the
 * avatar calls onAvatarTap.
 */
export function ProfilePageHeader({ onAvatarTap }: { onAvatarTap: () => void }) {
  const state = useWatch(profileControllerProvider);
  // Keeps the address that failed rather than a flag, so a new avatar gets its own try. After
  // a.png fails, failed is 'a.png' and the icon shows; once the profile names b.png, the two
  // differ and the image is rendered again.
  const [failed, setFailed] = useState<string | null>(null);
  const profile = state.profile;
  const avatar = profile?.avatar ?? null;
  let content;
  // The order of the cases matters. A visitor gets the profile icon even if an avatar is present,
  // a failed avatar gets that same icon, and only a missing or empty avatar reaches the red photo
  // icon.
  if (state.isVisitor) content = <SvgPicture asset="assets/icons/tabbarProfile.svg" width={28} height={28} color={AppColors.white} />;
  else if (avatar && failed !== avatar) content = <img src={avatar} alt="" onError={() => setFailed(avatar)} style={{ width: 60, height: 60, objectFit: 'cover' }} />;
  else if (avatar) content = <SvgPicture asset="assets/icons/tabbarProfile.svg" width={28} height={28} color={AppColors.white} />;
  else content = <SvgPicture asset="assets/icons/takePhoto.svg" width={24} height={24} color={AppColors.red} />;
  const badge = !state.isVisitor ? profile?.badge ?? null : null;
  // The avatar has no tap handler while an upload runs, so a second one cannot be started from
  // here. A missing or empty nickname is shown as '-'.
  return (
    <div data-testid="profile-header" style={{ display: 'flex', alignItems: 'center' }}>
      <Touchable testId="profile-avatar" onTap={state.isVisitor || state.isUpdatingAvatar ? null : onAvatarTap} child={
        <div style={{ position: 'relative', width: 60, height: 60 }}>
          <div style={{ width: 60, height: 60, borderRadius: 30, overflow: 'hidden', background: AppColors.black.css, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
            {content}
            {state.isUpdatingAvatar && (
              <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <LoadingIndicator isLoading width={20} height={20} />
              </div>
            )}
          </div>
          {badge && <img src={badge} alt="" style={{ position: 'absolute', width: 30, height: 30, right: -8, bottom: -5 }} />}
        </div>
      } />
      <span style={{ width: 20 }} />
      <Touchable testId="profile-name" style={{ flex: 1, minWidth: 0 }} onTap={state.isVisitor ? Navigate.toLogin : Navigate.toUpdateNickname} child={
        <div style={{ fontSize: 20, fontWeight: 700, color: AppColors.white.css, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {state.isVisitor ? translate('log_in_or_sign_up') : (profile?.nickname || '-')}
        </div>
      } />
    </div>
  );
}

