// The terms line of the sign-in screens: a tick box and the user-agreement and privacy links of
// the web site, opened outside the app.
import type { ReactNode } from 'react';
import { AppConfig, flavorValuesFromEnv } from '../app_config';
import { AppColors } from '../config/colors';
import { translate } from '../translations';
import { urlOpenerProvider } from '../providers/app_providers';
import { useRead } from '../providers/react';
import { AppCheckbox } from './app_checkbox';
import { SvgPicture } from './assets';
import { Touchable } from './touchable';

/** The web site's page at `path` ("/policies/user"). */
export function policyUrl(path: string): string {
  const site = AppConfig.isConstructed ? AppConfig.instance.values.websiteUrl : flavorValuesFromEnv().websiteUrl;
  return new URL(path, site).toString();
}

function Link({ textKey, path }: { textKey: string; path: string }) {
  const read = useRead();
  return (
    <span role="link" tabIndex={0} className="app-touchable" onClick={(e) => {
      e.stopPropagation();
      void read(urlOpenerProvider)(policyUrl(path));
    }} style={{ textDecoration: 'underline', color: AppColors.white.css, cursor: 'pointer' }}>{translate(textKey)}</span>
  );
}

/** "I agree to the Vantrel User Agreement and Privacy Policy", and the settings note when asked. */
export function UserAgreementText({ withSettingsNote = false, color = AppColors.grey2.css }: { withSettingsNote?: boolean; color?: string }) {
  return (
    <span style={{ fontSize: 12, lineHeight: 1.5, color }}>
      {translate('i_agree_to_the_vantrel')} <Link textKey="user_agreement" path="/policies/user" />
      {translate('and')}<Link textKey="privacy_policy" path="/policies/privacy" />
      {withSettingsNote && <>{translate('full_point')}{translate('find_later_in_settings')}{translate('full_point')}</>}
    </span>
  );
}

/** The round tick of the sign-in screen. */
export function RoundTick({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <Touchable onTap={() => onChanged(!value)} style={{
      width: 18, height: 18, flex: 'none', borderRadius: '50%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center',
      border: value ? 'none' : `1px solid ${AppColors.grey2.css}`, background: value ? AppColors.red.css : 'transparent',
    }} child={<span role="checkbox" aria-checked={value} data-testid="terms-tick" style={{ display: 'contents' }}>
      {value && <SvgPicture asset="assets/icons/checkmarkActive.svg" width={9} height={7} color={AppColors.white} />}
    </span>} />
  );
}

/** The terms line of the sign-in screen and its prompt sheet. */
export function TxtUserAgreementPrompt({ agreed, onChanged }: { agreed: boolean; onChanged: (value: boolean) => void }) {
  return (
    <div data-testid="terms-line" style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <span style={{ paddingTop: 1 }}><RoundTick value={agreed} onChanged={onChanged} /></span>
      <UserAgreementText withSettingsNote />
    </div>
  );
}

/** The terms panel of the phone-number page; its box is outlined in orange while unticked. */
export function UserAgreementPrompt({ hasAgreed, onChanged, footer = null }: {
  hasAgreed: boolean;
  onChanged: (value: boolean) => void;
  footer?: ReactNode;
}) {
  return (
    <div data-testid="terms-panel" style={{ background: AppColors.black.css, borderRadius: 8, padding: 16, display: 'flex', gap: 12, alignItems: 'center' }}>
      <span data-testid="terms-box"><AppCheckbox value={hasAgreed} onChanged={onChanged} isHighlighted={!hasAgreed} /></span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <UserAgreementText color={AppColors.white.css} />
        {footer}
      </div>
    </div>
  );
}
