// Every past day of the user under its year, newest first as the backend sends them, with reload,
// paging and the hiding of a cancelled day.
import { Styles } from '../../config/styles';
import { useContainer, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { AppbarTitle } from '../../widgets/appbar';
import { AppScaffold } from '../../widgets/app_scaffold';
import { Loader } from '../../widgets/loader';
import { RefreshList } from '../../widgets/refresh_list';
import { trackingHistoryPageProvider } from './tracking_history_page_controller';
import { TrackingCard } from './widgets/tracking_card';

export function TrackingHistoryPage() {
  const container = useContainer();
  // Watching the state rerenders the page on each change, while the notifier is only read, to call
  // its methods.
  const state = useWatch(trackingHistoryPageProvider);
  const controller = container.read(trackingHistoryPageProvider.notifier);
  // The hidden ids become a set because every card below is checked against them.
  const hidden = new Set(state.hiddenTrackingRecords);

  // Only the content is swapped for the loader; RefreshList stays mounted around it. The years
  // come from the full list in the order they first appear, and hidden days are left out within
  // their year. A hidden day therefore disappears without the trackings being loaded again.
  const content = state.isLoading ? (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 32 }}><Loader size={24} strokeWidth={2} /></div>
  ) : (
    [...state.groupedTrackings].map(([year, trackings]) => (
      <section key={year} data-testid="history-year" data-year={year} style={{ paddingTop: 32 }}>
        <h2 style={{ ...Styles.bold20, margin: 0 }}>{year}</h2>
        <div style={{ height: 16 }} />
        {trackings.filter((t) => !hidden.has(t.id)).map((t) => (
          <div key={t.id} style={{ marginBottom: 24 }}>
            <TrackingCard tracking={t} onHide={() => void controller.hideTracking(t.id)} />
          </div>
        ))}
      </section>
    ))
  );

  // The list reports a pull or a scroll to the controller, whose refreshController carries the
  // outcome back to the list's indicators.
  return (
    <AppScaffold testId="tracking-history-page" title={<AppbarTitle title={translate('vt_tracking_history')} />} padding={0} body={
      <RefreshList testId="history-list" controller={controller.refreshController} onRefresh={() => controller.onRefresh()} onLoad={() => controller.onLoad()}
        contentStyle={{ padding: '0 18px env(safe-area-inset-bottom, 0px)' }}>
        {content}
      </RefreshList>
    } />
  );
}
