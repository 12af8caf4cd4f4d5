// The promotion card of the international edition, opening its store page.
import { globalEditionStoreUrl } from '../../../app_config';
import { AppColors } from '../../../config/colors';
import { Platform } from '../../../platform/platform';
import { urlOpenerProvider } from '../../../providers/app_providers';
import { useRead } from '../../../providers/react';
import { AppLanguage, translate } from '../../../translations';
import { assetUrl, SvgPicture } from '../../../widgets/assets';
import { Touchable } from '../../../widgets/touchable';


/**
 * The language prop picks only the wordmark: zh gets the Chinese one and any other value, ja for
 * instance, the English one. The caption follows translate instead, and the picture follows the
 * platform.
 */
export function GlobalAppPromo({ language }: { language: AppLanguage }) {
  const read = useRead();
  const onTap = () => {
    // The address is looked up on the tap, not at render, so it belongs to the platform in force
    // at that moment.
    const url = globalEditionStoreUrl(Platform.kind);
    // An empty address means there is no page for this platform, and the tap does nothing. The
    // opener is not awaited, and the catch keeps a failed opening from surfacing as an unhandled
    // rejection.
    if (url !== '') void read(urlOpenerProvider)(url).catch(() => {});
  };
  return (
    <Touchable testId="global-app-promo" onTap={onTap} child={
      <div style={{ height: 188, background: AppColors.black.css, borderRadius: 16, paddingLeft: 20, display: 'flex', overflow: 'hidden', boxSizing: 'border-box' }}>
        <div style={{ width: 165, flexShrink: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <SvgPicture asset={language === AppLanguage.zh ? 'assets/icons/global-promo-zh.svg' : 'assets/icons/global-promo-en.svg'} width={140} height={32} />
          <div style={{ height: 16 }} />
          <div style={{ color: AppColors.white.css, fontSize: 12, lineHeight: 1.5 }}>{translate('vantrel_global_download')}</div>
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end' }}>
          <img alt="" src={assetUrl(Platform.isIOS ? 'assets/images/global-promo.png' : 'assets/images/global-promo-android.jpeg')} style={{ maxWidth: '100%', maxHeight: 170, display: 'block' }} />
        </div>
      </div>
    } />
  );
}
