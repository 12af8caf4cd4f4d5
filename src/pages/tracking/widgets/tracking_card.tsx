// One past day on the activity tab and in the history: resort, title, date and times in the
// resort's zone, and its four main figures. A cancelled day shows why, and can be hidden.
import { AppColors } from '../../../config/colors';
import { Styles } from '../../../config/styles';
import { TrackingStatus } from '../../../models/tracking_enums';
import type { TrackingSummaryModel } from '../../../models/tracking_summary_model';
import { Navigate } from '../../../router/navigate';
import { getCurrentLanguage, translate } from '../../../translations';
import { DateHelpers } from '../../../utils/date_helpers';
import { Helpers } from '../../../utils/helpers';
import { SvgPicture } from '../../../widgets/assets';
import { Touchable } from '../../../widgets/touchable';
import { TrackingResultPageArguments } from '../tracking_result_page_arguments';
import { FailedCardButton, TrackingFailedSheet } from '../tracking_sheets';
import { TrackingStatisticsItem } from './tracking_statistics_item';

/**
 * Renders one tracked day as a tappable card whose layout is decided by the tracking's status. A
 * cancelled day gets a fixed title, a close button and a question button; any other status gets
 * the arrow, a tap that opens the result page, and two rows of figures. Formatting is done here,
 * so TrackingStatisticsItem receives finished text together with the three shared styles below.
 * The card keeps no state: hiding is left to the caller through onHide.
 */
const valueStyle = Styles.bold20;
const unitStyle = Styles.bold12;
const labelStyle = { ...Styles.regular14, color: AppColors.grey3.css };

/** "Today - 9:05 am - 3:40 pm", in the resort's zone. */
export function trackingDateLine(tracking: TrackingSummaryModel, locale: string): string {
  // The day is taken from the start alone, so a tracking that runs past midnight still shows just
  // its first date, followed by both clock times.
  const start = tracking.startWithTimezone;
  return `${DateHelpers.formatDate(start, locale)} - ${DateHelpers.formatTimezone(start, locale)} - ${DateHelpers.formatTimezone(tracking.endWithTimezone, locale)}`;
}

/**
 * onHide is reached only through the close button of a cancelled card; for other statuses it is
 * never called.
 */
export function TrackingCard({ tracking, onHide }: { tracking: TrackingSummaryModel; onHide: () => void }) {
  const isCancelled = tracking.status === TrackingStatus.cancelled;
  const resortName = tracking.resort?.name ?? '';
  // The `||` makes an empty name fall back to the resort name just as null does. Without a name
  // and a resort the title is an empty string.
  const title = isCancelled ? translate('tracking_too_short') : tracking.name || resortName;
  // A null handler leaves the cancelled card without a tap action, so tapping its two buttons has
  // no card action underneath that could open a result.
  const open = isCancelled ? null : () => void Navigate.toTrackingResult(new TrackingResultPageArguments({ trackingId: tracking.id }));
  // Zero flex basis with minWidth 0 gives both cells of a row equal widths and lets a long value
  // be cut off instead of pushing its neighbour.
  const figure = (testId: string, value: string, unit: string | null, label: string, icon: string) => (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <TrackingStatisticsItem testId={testId} value={value} unit={unit} label={label} icon={icon}
        valueStyle={valueStyle} unitStyle={unitStyle} labelStyle={labelStyle} />
    </div>
  );
  // The `|| undefined` drops data-cancelled altogether for other days, where false would be
  // written out as "false". Distance arrives in metres, so 23450 / 1000 reads "23.45"; null
  // distance, top speed and run count are shown as 0.
  return (
    <Touchable testId="tracking-card" onTap={open} style={{ display: 'block', borderRadius: 8, padding: 24, background: AppColors.black.css }} child={
      <div data-tracking-id={tracking.id} data-cancelled={isCancelled || undefined} style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span data-testid="tracking-card-resort" style={{ ...Styles.regular12, color: AppColors.grey3.css }}>
              {isCancelled ? `${resortName} · ${translate('tracking_cancelled')}` : resortName}
            </span>
            <span data-testid="tracking-card-title" style={{ ...Styles.bold14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
            <span data-testid="tracking-card-date" style={{ ...Styles.regular12, color: AppColors.grey2.css }}>
              {trackingDateLine(tracking, getCurrentLanguage().locale)}
            </span>
          </div>
          {isCancelled ? (
            <div style={{ display: 'flex', gap: 8, flex: 'none' }}>
              <FailedCardButton testId="tracking-card-hide" icon="assets/icons/close.svg" isSmaller onTap={onHide} />
              <FailedCardButton testId="tracking-card-why" icon="assets/icons/question.svg"
                onTap={() => void Helpers.showSheet(<TrackingFailedSheet />)} />
            </div>
          ) : (
            <SvgPicture asset="assets/icons/arrowRight.svg" width={16} height={16} />
          )}
        </div>
        {!isCancelled && (
          <div data-testid="tracking-card-figures" style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
            <div style={{ display: 'flex', gap: 24 }}>
              {figure('tracking-card-distance', Helpers.formatNumber((tracking.distance ?? 0) / 1000, 2), translate('km'), translate('distance'), 'assets/icons/infoDistance.svg')}
              {figure('tracking-card-top-speed', Helpers.formatNumber(tracking.topSpeed ?? 0), translate('km_h'), translate('tracking_top_speed'), 'assets/icons/infoSpeed.svg')}
            </div>
            <div style={{ display: 'flex', gap: 24 }}>
              {figure('tracking-card-runs', Helpers.formatNumber(tracking.runsCount ?? 0), null, translate('runs'), 'assets/icons/infoRuns.svg')}
              {figure('tracking-card-time', tracking.trackingTimeStr, null, translate('totals'), 'assets/icons/infoTime.svg')}
            </div>
          </div>
        )}
      </div>
    } />
  );
}
