/*
 * Renders a full-width tappable panel, a translated log-in heading above the caller's description,
 * and hands a tap over to the router helper.
 */
import { AppColors } from '../config/colors';
import { Styles } from '../config/styles';
import { Navigate } from '../router/navigate';
import { translate } from '../translations';
import { Touchable } from './touchable';

/** The visitor's way to the login page, which it opens as the only route. */
export function SignUpButton({ description }: { description: string }) {
  // Only the heading goes through `translate`; the description is drawn as given, so callers pass
  // text that is ready for display.
  return (
    <Touchable onTap={() => Navigate.toSignSup()}
      style={{ width: '100%', boxSizing: 'border-box', background: AppColors.pureBlack.css, borderRadius: 12, padding: 24, textAlign: 'left' }}
      child={<>
        <div style={{ ...Styles.bold20, lineHeight: 1.2 }}>{translate('log_in_or_sign_up')}</div>
        <div style={{ height: 10 }} />
        <div style={{ fontSize: 12, color: AppColors.grey3.css, lineHeight: 1.5 }}>{description}</div>
      </>} />
  );
}
