// What a visitor sees on the groups tab: the log-in card over the groups picture.
import { translate } from '../../../translations';
import { assetUrl } from '../../../widgets/assets';
import { SignUpButton } from '../../../widgets/sign_up_button';

export const GROUP_VISITOR_PICTURE = 'assets/images/group_unlogin_bg.png';

export function GroupPageVisitor() {
  // The picture is absolute and takes up no room, so the minimum height reserves it: 96 + 580 =
  // 676. Its offset of -16 and the extra 32 px of width cancel the page's side padding. The card's
  // wrapper is positioned to paint above the picture.
  return (
    <div data-testid="group-page-visitor" style={{ position: 'relative', minHeight: 676 }}>
      <img src={assetUrl(GROUP_VISITOR_PICTURE)} alt="" data-asset={GROUP_VISITOR_PICTURE}
        style={{ position: 'absolute', top: 96, left: -16, width: 'calc(100% + 32px)', height: 580, objectFit: 'cover', objectPosition: 'top' }} />
      <div style={{ position: 'relative', paddingTop: 32 }}>
        <SignUpButton description={translate('group_page_unlogin_tip')} />
      </div>
    </div>
  );
}
