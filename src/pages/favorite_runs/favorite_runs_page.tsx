// The runs the user marked as favourites, newest as the backend lists them.
import { useEffect } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { parseTimeText } from '../../models/time_text';
import type { TrackingRunModel } from '../../models/tracking_summary_model';
import { useContainer, useWatch } from '../../providers/react';
import { getCurrentLanguage, translate } from '../../translations';
import { DateHelpers } from '../../utils/date_helpers';
import { AppbarTitle } from '../../widgets/appbar';
import { AppScaffold } from '../../widgets/app_scaffold';
import { SvgPicture } from '../../widgets/assets';
import { Loader } from '../../widgets/loader';
import { favoriteRunsControllerProvider, favoriteRunSummary } from './favorite_runs_controller';

/**
 * A single element reused in each item, which React allows because elements are immutable
 * descriptions.
 */
const divider = <div style={{ height: 1, background: '#252525' }} />;

/**
 * Every item draws a line below itself and the first one also a line above, so three runs get four
 * lines with no doubles between them.
 */
function FavoriteRunItem({ run, isFirst }: { run: TrackingRunModel; isFirst: boolean }) {
  const locale = getCurrentLanguage().locale;
  // The date line shows when the run ended, not when it started.
  const end = parseTimeText(run.endTime);
  return (
    <div data-testid="favorite-run">
      {isFirst && divider}
      <div style={{ padding: '16px 0', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span data-testid="favorite-run-date" style={{ ...Styles.regular14, color: AppColors.grey3.css }}>
          {`${DateHelpers.formatDate(end, locale)} / ${DateHelpers.formatTime(end, locale)}`}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={Styles.bold20}>Veverav/Run02</span>
          <SvgPicture asset="assets/icons/playBtn.svg" width={32} height={32} />
        </div>
        <span data-testid="favorite-run-summary" style={{ ...Styles.regular14, color: AppColors.grey3.css }}>{favoriteRunSummary(run, translate)}</span>
      </div>
      {divider}
    </div>
  );
}

/**
 * The first opening creates the controller, which loads by itself, and the effect then loads
 * again. The provider is not an auto-dispose one, so a later opening finds the same controller and
 * its last list, and the effect alone brings in newer runs.
 */
export function FavoriteRunsPage() {
  const container = useContainer();
  const state = useWatch(favoriteRunsControllerProvider);
  // Loaded afresh on every opening, besides the load when the controller was made.
  useEffect(() => {
    // Reads the notifier without watching it. The container is the effect's only dependency, so
    // state changes re-render the page without starting another load.
    void container.read(favoriteRunsControllerProvider.notifier).fetchFavoriteRuns();
  }, [container]);

  // Every load replaces the list with the loader, even when runs are already held; if a reload
  // fails, the earlier runs appear again once the flag clears. The item key joins the id with the
  // position, which keeps keys unique should the same run be listed twice.
  const body = state.isLoading ? (
    <div data-testid="favorite-runs-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><Loader size={24} strokeWidth={2} /></div>
  ) : (
    <div data-testid="favorite-runs-list" style={{ padding: '32px 0 24px' }}>
      {state.favoriteRuns.map((run, i) => <FavoriteRunItem key={`${run.id}-${i}`} run={run} isFirst={i === 0} />)}
    </div>
  );
  return <AppScaffold testId="favorite-runs-page" title={<AppbarTitle title={translate('favorite_runs')} />} padding={{ left: 18, right: 18 }} body={body} />;
}
