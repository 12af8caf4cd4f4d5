// The "activity" tab: the members' trackings, newest first, under day headings.
import { DateTime } from 'luxon';
import { AppColors } from '../../../config/colors';
import { Styles } from '../../../config/styles';
import { MapMode } from '../../../enums/map_enums';
import type { GroupTrackingModel } from '../../../models/group_model';
import type { ResortModel } from '../../../models/resort_model';
import { Navigate } from '../../../router/navigate';
import { translate } from '../../../translations';
import { Helpers } from '../../../utils/helpers';
import { AppCard } from '../../../widgets/app_card';
import { AppChip } from '../../../widgets/app_chip';
import { MapViewArguments } from '../../../widgets/map/map_view_arguments';
import { UserProfileImage } from '../../../widgets/user_profile_image';
import { TrackingStatisticsItem } from '../../tracking/widgets/tracking_statistics_item';
import { EmptyTab } from './group_members';
import { trackingSections } from './group_trackings_sections';

/**
 * Running means exactly 'in_progress'. Every other status is drawn as finished, with times,
 * statistics and the replay chip.
 */
export const isRunning = (t: GroupTrackingModel) => t.status === 'in_progress';

/** A stored time text in the phone's zone, "HH:mm". */
function localTime(text: string | null): string {
  // Null and empty text both give the placeholder, so a finished tracking without an end reads
  // like "10:00 - --:--".
  if (!text) return '--:--';
  // The SQL form with a space, "2026-01-10 10:00:00", is tried first, then the ISO form with a
  // "T". Luxon normally reports text it cannot read through isValid instead of throwing, which is
  // what makes this fallback work. A text without an offset is read in Luxon's default zone.
  const parsed = DateTime.fromSQL(text);
  const value = parsed.isValid ? parsed : DateTime.fromISO(text);
  return value.isValid ? Helpers.formatTime(value.toLocal()) : '--:--';
}

/**
 * One card with two shapes. While running it shows the name and a green dot with the "tracking
 * now" text; once finished it shows the time range and four figures. Missing figures count as 0.
 * The distance is divided by 1000 for the km unit, so 12500 is formatted as 12.5, and a top speed
 * of 43.5 becomes "43.50".
 */
export function GroupTracking({ tracking, resort }: { tracking: GroupTrackingModel; resort: ResortModel }) {
  // This one flag decides both the replay chip and the lower half of the card, so the two cannot
  // disagree within a render.
  const running = isRunning(tracking);
  const member = tracking.member;
  return (
    <AppCard testId="group-tracking" padding={24} child={
      <div data-running={running} style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <UserProfileImage imageUrl={member.avatar} size={40} />
          <span style={{ width: 16, flex: 'none' }} />
          <span style={{ ...Styles.bold24, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{member.nickname ?? '-'}</span>
          {!running && (
            <span data-testid="tracking-replay" style={{ flex: 'none' }}>
              <AppChip label={translate('replay')} color={AppColors.white} textColor={AppColors.darkBlack} borderColor={AppColors.white} onTap={() => Navigate.toFullscreenMap(new MapViewArguments({
                resortId: resort.id ?? 1, mode: MapMode.replay, isDebug: false, trackingId: tracking.id, avatar: member.avatar, isFullscreen: true, isChina: true, isApp: true,
              }))} />
            </span>
          )}
        </div>
        {running ? (
          <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 56 }}>
            <span style={{ width: 4, height: 4, borderRadius: 2, background: AppColors.green.css }} />
            <span style={{ width: 4 }} />
            <span style={{ ...Styles.regular12, color: AppColors.grey3.css }}>{translate('tracking_now')}</span>
          </div>
        ) : (
          <>
            <div style={{ height: 16 }} />
            <div data-testid="tracking-times" style={{ ...Styles.regular12, color: AppColors.grey3.css }}>{`${localTime(tracking.startTime)} - ${localTime(tracking.endTime)}`}</div>
            <div style={{ height: 16 }} />
            <div style={{ display: 'flex', gap: 24 }}>
              <div style={{ flex: '1 1 0', minWidth: 0 }}><TrackingStatisticsItem isSmall value={Helpers.formatNumber((tracking.distance ?? 0) / 1000)} unit={translate('km')} label={translate('tracking_distance')} icon="assets/icons/infoDistance.svg" /></div>
              <div style={{ flex: '1 1 0', minWidth: 0 }}><TrackingStatisticsItem isSmall value={(tracking.topSpeed ?? 0).toFixed(2)} unit={translate('km_h')} label={translate('tracking_top_speed')} icon="assets/icons/infoSpeed.svg" /></div>
            </div>
            <div style={{ height: 32 }} />
            <div style={{ display: 'flex', gap: 24 }}>
              <div style={{ flex: '1 1 0', minWidth: 0 }}><TrackingStatisticsItem isSmall value={String(tracking.runsCount ?? 0)} label={translate('runs')} icon="assets/icons/infoRuns.svg" /></div>
              <div style={{ flex: '1 1 0', minWidth: 0 }}><TrackingStatisticsItem isSmall value={Helpers.formatDuration(tracking.duration ?? 0)} label={translate('tracking_total_time')} icon="assets/icons/infoSpeed.svg" /></div>
            </div>
          </>
        )}
      </div>
    } />
  );
}

/**
 * A missing resort gives nothing at all, even for an empty list, because each card needs the
 * resort for its replay map. The empty state therefore appears only once the resort is known.
 */
export function GroupTrackings({ trackings, resort }: { trackings: readonly GroupTrackingModel[]; resort: ResortModel | null }) {
  if (!resort) return null;
  if (trackings.length === 0) return <EmptyTab testId="no-tracks-made" title="no_tracks_made" description="no_tracks_made_desc" />;
  // The sections are grouped, not sorted: they follow the order in which each day first occurs,
  // and a day met again joins its earlier section. Days 10, 9, 10 give two sections, the first
  // holding the first and third tracking. The current day is taken at render time, so "today"
  // moves on only with a render after midnight.
  const sections = trackingSections(trackings, DateTime.local());
  // Sections are keyed by position and cards by tracking id, so a tracking that finishes while
  // staying in its section keeps its card. The box fills its positioned ancestor and scrolls
  // within itself.
  return (
    <div data-testid="group-trackings" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '16px 16px 0' }}>
      {sections.map((s, i) => (
        <div key={i} data-testid="tracking-section">
          <div data-testid="section-heading" style={{ ...Styles.regular14, color: AppColors.grey3.css }}>{s.heading}</div>
          <div style={{ height: 8 }} />
          {s.trackings.map((t) => <div key={t.id} style={{ paddingBottom: 16 }}><GroupTracking tracking={t} resort={resort} /></div>)}
          <div style={{ height: 8 }} />
        </div>
      ))}
    </div>
  );
}
