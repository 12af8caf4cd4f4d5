// One run of a day: its number, start, distance, top speed and length, the trail-timing badge, and
// the share and replay buttons (or the in-progress badge for the run still being recorded).
import { useState } from 'react';
import { AppColors } from '../../../config/colors';
import { Styles } from '../../../config/styles';
import type { ResortModel } from '../../../models/resort_model';
import { parseTimeText } from '../../../models/time_text';
import { TrackingDirection } from '../../../models/tracking_enums';
import type { TrackingRunModel } from '../../../models/tracking_summary_model';
import { useRead } from '../../../providers/react';
import { socialServiceProvider } from '../../../providers/app_providers';
import { translate } from '../../../translations';
import { DateHelpers } from '../../../utils/date_helpers';
import { Helpers } from '../../../utils/helpers';
import { TrackingHelpers } from '../../../utils/tracking_helpers';
import { SvgPicture } from '../../../widgets/assets';
import { BlinkingLight } from '../../../widgets/blinking_light';
import { Touchable } from '../../../widgets/touchable';
import { shareReplay } from '../share_replay';

/**
 * Turns one run into a card, with the text and icon choices kept in small exported functions that
 * hold no state and can be used without rendering. Result mode decides where the start time and
 * the trail time come from: a finished day uses the resort's zone and the stored geofence records,
 * a live one uses the times as written and the points collected so far. The card assembles these
 * pieces and keeps just one piece of state, whether its own share is running. Replay is left to
 * the parent through a callback.
 */
export function runTypeIcon(type: TrackingDirection): string {
  switch (type) {
    // Uphill and still have their own icons; any other direction falls to the default, the
    // ordinary run icon.
    case TrackingDirection.uphill:
      return 'assets/icons/uphillRun.svg';
    case TrackingDirection.still:
      return 'assets/icons/infoDistance.svg';
    default:
      return 'assets/icons/infoRuns.svg';
  }
}

/**
 * "HH:mm" of the run's start: on the result page in the resort's zone; on the live tab as the
 * engine wrote it. A resort without a usable zone shows the start as written.
 */
export function runStartText(run: TrackingRunModel, resort: ResortModel | null, isResultMode: boolean): string {
  // A missing resort, a missing zone and an empty zone name are all falsy here, so each skips the
  // conversion.
  const zone = resort?.timezone;
  if (isResultMode && zone) {
    try {
      return Helpers.formatTime(DateHelpers.dateWithTimezone(run.startTime, zone));
    } catch {
      // An unknown zone name falls through to the written time.
    }
  }
  // Reached in live mode, without a zone, or after a failed conversion, so the card still has a
  // start text in those cases.
  return Helpers.formatTime(parseTimeText(run.startTime));
}

/** "1.50 km  /  42.10km/h  /  3m 5s". */
export function runFiguresText(run: TrackingRunModel): string {
  // Only the speed gets its unit here; distance and duration arrive already formatted. A top speed
  // of 42.1 becomes "42.10km/h". The double spaces around the slashes survive on screen because
  // the card shows this text with preserved white space.
  return `${run.formattedDistance}  /  ${run.topSpeed.toFixed(2)}km/h  /  ${run.formattedDuration}`;
}

/** The trail-timing badge's text, or null when the run touched no trail. */
export function trailTimeText(run: TrackingRunModel, isResultMode: boolean): string | null {
  if (isResultMode) {
    // Only the first geofence is shown, even when the run has several. A missing or empty list
    // gives null, and so no badge.
    const first = run.geofences?.[0];
    if (!first) return null;
    const duration = Number(first['duration']);
    // A duration that is absent or not numeric becomes NaN and is shown as 0, so a run with a
    // geofence keeps its badge. For example, "75" is read as 75, while "abc" gives 0.
    return Helpers.formatDuration(Number.isFinite(duration) ? duration : 0);
  }
  // The live run has its time measured from the points inside a trail, and it is formatted as a
  // race time rather than a plain duration.
  const inside = run.geofencePoints;
  if (inside.length === 0) return null;
  return Helpers.formatRaceDuration(TrackingHelpers.getDuration(inside).as('seconds'));
}

/**
 * While busy, the button is dimmed to half opacity and passes null instead of its handler, so a
 * tap cannot start the same action again.
 */
function RoundButton({ icon, onTap, testId, isBusy = false }: { icon: string; onTap: () => void; testId: string; isBusy?: boolean }) {
  return (
    <Touchable testId={testId} onTap={isBusy ? null : onTap} style={{
      width: 42, height: 42, borderRadius: '50%', background: AppColors.white.css, opacity: isBusy ? 0.5 : 1,
      display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none',
    }} child={<SvgPicture asset={icon} width={20} height={20} />} />
  );
}

export interface SingleRunCardProps {
  /**
   * Zero-based position in the list: the title shows it plus one, and its parity selects the row
   * background.
   */
  index: number;
  trackingId: number;
  run: TrackingRunModel;
  resort: ResortModel | null;
  onReplay: () => void;
  /**
   * Replaces both buttons with the badge, so a run still being recorded offers neither share nor
   * replay.
   */
  isInProgress?: boolean;
  isResultMode?: boolean;
}

export function SingleRunCard({ index, trackingId, run, resort, onReplay, isInProgress = false, isResultMode = false }: SingleRunCardProps) {
  const read = useRead();
  // Kept per card, so sharing one run leaves the share buttons of the others usable.
  const [isSharing, setSharing] = useState(false);
  const trail = trailTimeText(run, isResultMode);
  const share = async () => {
    setSharing(true);
    try {
      // The service is read at the moment of the tap, not during rendering. Passing the run's id
      // limits the share to this run; the result page's controller calls the same function with
      // the tracking id alone.
      await shareReplay(read(socialServiceProvider), trackingId, run.id);
    } finally {
      // In a finally block so the button becomes usable again after a failed share too.
      setSharing(false);
    }
  };
  // Index 0 gives the title number 1 on the run-black background, index 1 gives number 2 on dark
  // black, and so on in turn. The trail badge is tested against null, so a time of zero is still
  // drawn.
  return (
    <div data-testid="single-run-card" data-run-id={run.id} style={{
      display: 'flex', alignItems: 'center', boxSizing: 'border-box', width: '100%', padding: '20px 28px',
      background: (index % 2 === 1 ? AppColors.darkBlack : AppColors.runBlack).css,
    }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <SvgPicture asset={runTypeIcon(run.type)} width={16} height={16} color={AppColors.red} />
          <span data-testid="run-title" style={{ ...Styles.bold16, marginLeft: 10 }}>{translate('run_title', [index + 1])}</span>
        </div>
        <span data-testid="run-started" style={{ ...Styles.regular12, color: AppColors.grey2.css }}>
          {translate('single_card_started_at', null, { time: runStartText(run, resort, isResultMode) })}
        </span>
        <span data-testid="run-figures" style={{ ...Styles.regular12, color: AppColors.grey2.css, whiteSpace: 'pre' }}>{runFiguresText(run)}</span>
        {trail !== null && (
          <span data-testid="run-trail-time" style={{
            alignSelf: 'flex-start', marginTop: 4, padding: '2px 6px', borderRadius: 3, ...Styles.bold12,
            color: AppColors.red.css, background: AppColors.red.withOpacity(0.1).css,
          }}>{trail}</span>
        )}
      </div>
      {isInProgress ? (
        <span data-testid="run-in-progress" style={{
          display: 'flex', alignItems: 'center', gap: 6, padding: '4px 8px', borderRadius: 4, flex: 'none',
          background: 'rgba(0, 120, 12, 0.1)', ...Styles.bold11, color: AppColors.green1.css,
        }}>
          <BlinkingLight />
          {translate('in_progress').toUpperCase()}
        </span>
      ) : (
        <div style={{ width: 96, display: 'flex', justifyContent: 'flex-end', gap: 10, flex: 'none' }}>
          <RoundButton testId="run-share" icon="assets/icons/share.svg" onTap={() => void share()} isBusy={isSharing} />
          <RoundButton testId="run-replay" icon="assets/icons/run-replay.svg" onTap={onReplay} />
        </div>
      )}
    </div>
  );
}
