// The developer testing page: the downhill runs found in the shipped test points, each with a
// button that passes its points through the trail geofences. Its texts are fixed English.
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import type { TrackingRunModel } from '../../models/tracking_summary_model';
import { useRead, useWatch } from '../../providers/react';
import { Helpers } from '../../utils/helpers';
import { AppbarTitle } from '../../widgets/appbar';
import { AppButton } from '../../widgets/app_button';
import { AppScaffold } from '../../widgets/app_scaffold';
import { Loader } from '../../widgets/loader';
import { runLengths, runSpeeds, runTitle, testingPageControllerProvider } from './testing_page_controller';

/**
 * Fills the nearest positioned ancestor and centres its content, for the two states that show no
 * list.
 */
const centred = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 32px', textAlign: 'center' } as const;

/**
 * `position` counts from 1 and goes into the title as it is: the first run reads "Downhill #1".
 */
function TestingRunItem({ run, position, onTest }: { run: TrackingRunModel; position: number; onTest: () => void }) {
  return (
    <div data-testid="testing-run" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '20px 0', borderBottom: `1px solid ${AppColors.pureBlack.css}` }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span data-testid="testing-run-title" style={{ ...Styles.bold14, color: AppColors.white.css }}>{runTitle(run, position, Helpers.formatDuration)}</span>
        <span data-testid="testing-run-speeds" style={{ ...Styles.regular12, color: AppColors.grey3.css }}>{runSpeeds(run)}</span>
        <span data-testid="testing-run-lengths" style={{ ...Styles.regular12, color: AppColors.grey3.css }}>{runLengths(run)}</span>
      </div>
      <AppButton testId="testing-run-test" text="T E S T" isSmall height={35} onPressed={onTest} />
    </div>
  );
}

export function TestingPage() {
  // The state is watched so the body changes when the replay ends. The notifier is only read, as
  // the page just needs it to call `testGeofence`.
  const state = useWatch(testingPageControllerProvider);
  const read = useRead();
  const controller = read(testingPageControllerProvider.notifier);

  let body;
  // The order of the branches matters. Runs and `hasLoaded` are set in one step, so a list can be
  // shown at once. An empty list means waiting while `hasLoaded` is false, and nothing to show
  // after that.
  if (state.runs.length > 0) {
    // The index in the key keeps two runs with the same start time apart. The points that
    // `testGeofence` returns are dropped, so a press changes nothing in the list.
    body = (
      <div data-testid="testing-runs">
        {state.runs.map((run, i) => <TestingRunItem key={`${run.startTime}-${i}`} run={run} position={i + 1} onTest={() => void controller.testGeofence(run)} />)}
      </div>
    );
  } else if (!state.hasLoaded) {
    body = <div data-testid="testing-loading" style={centred}><Loader size={24} strokeWidth={2} /></div>;
  } else {
    // `loadError` is compared with null rather than tested for truth, because an error with an
    // empty message is still a failed read and not a file without downhill runs.
    body = (
      <div data-testid="testing-empty" style={{ ...centred, ...Styles.regular14, color: AppColors.grey3.css }}>
        {state.loadError === null ? 'No downhill runs in the test points' : `Could not read the test points: ${state.loadError}`}
      </div>
    );
  }
  return <AppScaffold testId="testing-page" title={<AppbarTitle title="Testing" />} body={body} />;
}
