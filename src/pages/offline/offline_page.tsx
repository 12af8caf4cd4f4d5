// The offline message with a retry that runs under a 5 s limit; a failing retry is ignored.
import { useState } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { clockProvider } from '../../providers/clock_provider';
import { useRead } from '../../providers/react';
import { translate } from '../../translations';
import { AppScaffold } from '../../widgets/app_scaffold';
import { Touchable } from '../../widgets/touchable';
import { withTimeLimit } from '../splashscreen/splashscreen_page_controller';
import type { OfflinePageArguments } from './offline_page_arguments';

/**
 * In milliseconds, measured on the clock from clockProvider and not directly on system timers.
 */
export const OFFLINE_RETRY_LIMIT_MS = 5000;

export function OfflinePage({ arguments: args }: { arguments: OfflinePageArguments }) {
  const clock = useRead()(clockProvider);
  const [reconnecting, setReconnecting] = useState(false);
  // Goes from offline to reconnecting and back, whatever the outcome. The page does not navigate
  // after a success; leaving the screen is up to whoever supplied onNetOff.
  const retry = async () => {
    setReconnecting(true);
    try {
      // The limit ends the waiting, not the work: onNetOff gets no cancel signal and may still
      // finish later. Calling it inside the try also catches an error thrown before it returns a
      // promise.
      await withTimeLimit(args.onNetOff(), OFFLINE_RETRY_LIMIT_MS, clock);
    } catch {
      // Still offline: the screen stays.
    } finally {
      setReconnecting(false);
    }
  };
  // While reconnecting, the retry text is hidden by visibility instead of being removed. It cannot
  // be tapped, so attempts do not overlap, and it keeps its space, so the centred texts do not
  // shift.
  return (
    <AppScaffold testId="offline-page" showAppBar={false} hasGlowHeader={false} backgroundColor={AppColors.pureBlack} padding={{ left: 32, right: 32 }} body={
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', minHeight: '100%', textAlign: 'center' }}>
        <div data-testid="offline-title" style={{ ...Styles.bold20, color: AppColors.white.css }}>{translate(reconnecting ? 'reconnecting' : 'it_seems_you_are_offline')}</div>
        <div style={{ height: 8 }} />
        <div style={{ ...Styles.regular14, color: AppColors.grey2.css }}>{translate(reconnecting ? 'reconnect_tip' : 'offline_tip')}</div>
        <div style={{ height: 28 }} />
        <div style={{ visibility: reconnecting ? 'hidden' : 'visible' }}>
          <Touchable onTap={() => void retry()} child={<span data-testid="offline-retry" style={{ ...Styles.bold16, color: AppColors.red.css }}>{translate('tap_to_retry')}</span>} />
        </div>
      </div>
    } />
  );
}
