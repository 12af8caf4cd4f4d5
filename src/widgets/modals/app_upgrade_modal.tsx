// The update dialog: the release notes, a confirm button that leads to the new version, a cancel
// button only when the update is optional, and the download progress on Android.
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { Modal } from './modal';
import { AppUpgradeController, downloadProgress, type AppUpgradeModalProps } from '../../controllers/app_upgrade_controller';

/**
 * Confirming opens the store on iOS. Elsewhere it asks for the storage permission first: granted,
 * the download runs and its events drive the progress bar; refused, the package is opened in the
 * browser. The dialog stays open in each case.
 */
export function AppUpgradeModal({ canCancel, releaseNotes }: AppUpgradeModalProps) {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0.0);
  // Read by the download callback, which can outlive the dialog.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount because React's strict mode runs the cleanup and then the effect
    // once more, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isIOS = AppUpgradeController.isIOS;

  const confirm = async () => {
    if (isIOS) {
      await AppUpgradeController.jumpToAppleStore();
      return;
    }
    // A second confirm during a download must not start another one.
    if (downloading) return;
    if (await AppUpgradeController.requestStoragePermissionIfNotGranted()) {
      // Set before the first event arrives, so the bar shows at 0 from the start.
      setDownloading(true);
      await AppUpgradeController.updateOnAndroid((event) => {
        // Events that come after the dialog is gone are dropped.
        if (!mounted.current) return;
        const next = downloadProgress(event);
        setProgress(next.progress);
        setDownloading(next.downloading);
      });
    } else {
      await AppUpgradeController.openPackageInBrowser();
    }
  };

  // Keeps the bar's width and its aria value within 0 to 100: 130 gives 100 and -1 gives 0.
  const percent = Math.max(0, Math.min(100, progress));
  const body = (
    <div>
      <div data-testid="upgrade-notes" style={{ ...Styles.regular14, color: AppColors.white.css, whiteSpace: 'pre-line' }}>{releaseNotes}</div>
      {downloading && (
        <div data-testid="upgrade-progress" style={{ marginTop: 16 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', ...Styles.regular14, color: AppColors.white.css }}>
            <span>{translate('downloading')}</span>
            <span data-testid="upgrade-percent">{`${progress}%`}</span>
          </div>
          <div style={{ marginTop: 8, height: 4, borderRadius: 2, background: AppColors.grey5.css, overflow: 'hidden' }}>
            <div role="progressbar" aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100}
              style={{ width: `${percent}%`, height: '100%', background: AppColors.red.css }} />
          </div>
        </div>
      )}
    </div>
  );

  // While no download runs, isLoading is null rather than false. The modal falls back to its own
  // busy state only on null, so false would hide the spinner while a confirm is pending.
  return (
    <Modal
      title={translate('new_version')}
      richDescription={body}
      confirmText={translate(isIOS ? 'update_now' : 'download')}
      onConfirm={confirm}
      closeOnConfirm={false}
      isLoading={downloading || null}
      showCancel={canCancel}
      cancelText={translate('cancel')}
    />
  );
}

/** Shows the dialog; back navigation and the barrier never close it. */
export function presentAppUpgradeModal(props: AppUpgradeModalProps): Promise<void> {
  return Helpers.showModal(<AppUpgradeModal {...props} />, { isDismissable: false });
}
