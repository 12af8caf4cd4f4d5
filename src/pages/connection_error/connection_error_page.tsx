// Shown when the first-screen decision cannot reach the backend: names the failure and offers a retry.
import { useState } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { translate } from '../../translations';
import { AppScaffold } from '../../widgets/app_scaffold';
import { SvgPicture } from '../../widgets/assets';
import { Touchable } from '../../widgets/touchable';
import { ConnectionErrorTypeKit, type ConnectionErrorPageArguments } from './connection_error_type';

/**
 * The failure type comes from the arguments and does not change here, so a retry that ends with
 * the page still open brings back the same title and tip.
 */
export function ConnectionErrorPage({ arguments: args }: { arguments: ConnectionErrorPageArguments }) {
  // Switches the title, the tip, the icon's visibility and the retry button together.
  const [reconnecting, setReconnecting] = useState(false);

  // Runs the caller's retry between setting and clearing the flag. The button is not rendered
  // while the flag is set, which keeps a second retry from being started during the first.
  const retry = async () => {
    setReconnecting(true);
    try {
      // The await matters: without it the finally block would run as soon as the promise was
      // returned, and the reconnecting texts would vanish while the retry was still going.
      await args.onRetry();
    } finally {
      // A failing retry goes on to the global handler of uncaught errors.
      setReconnecting(false);
    }
  };

  // The layout holds still when the flag changes: the icon is hidden but keeps its box, and the
  // tip and the button sit in boxes of fixed height, 48 and 44, so removing the button does not
  // move the centred column.
  return (
    <AppScaffold
      testId="connection-error-page"
      showAppBar={false}
      hasGlowHeader={false}
      backgroundColor={AppColors.pureBlack}
      padding={{ left: 32, right: 32 }}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', width: '100%', minHeight: '100%', textAlign: 'center' }}>
          <div style={{ visibility: reconnecting ? 'hidden' : 'visible' }} data-testid="connection-error-icon">
            <SvgPicture asset="assets/icons/warning.svg" alt="" />
          </div>
          <div style={{ height: 44 }} />
          <div data-testid="connection-error-title" style={{ ...Styles.bold20, lineHeight: 1.8, color: AppColors.white.css }}>
            {reconnecting ? translate('reconnecting') : ConnectionErrorTypeKit.title(args.errorType)}
          </div>
          <div style={{ height: 28 }} />
          <div data-testid="connection-error-tip" style={{ height: 48, fontSize: 16, lineHeight: 1.5, color: AppColors.grey2.css, textAlign: 'center' }}>
            {reconnecting ? translate('reconnect_tip') : ConnectionErrorTypeKit.tip(args.errorType)}
          </div>
          <div style={{ height: 28 }} />
          <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
            {!reconnecting && (
              <Touchable
                testId="connection-error-retry"
                onTap={() => void retry()}
                child={<span style={{ ...Styles.bold16, color: AppColors.red.css }}>{translate('tap_to_retry')}</span>}
              />
            )}
          </div>
        </div>
      }
    />
  );
}
