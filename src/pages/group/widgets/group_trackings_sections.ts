// The members' trackings in day sections: the start date as written (no zone change), headed
// "today", "yesterday" or the date.
import { DateTime } from 'luxon';
import type { GroupTrackingModel } from '../../../models/group_model';
import { translate } from '../../../translations';

export interface TrackingSection {
  readonly heading: string;
  readonly trackings: GroupTrackingModel[];
}

/** The "yyyy-MM-dd" of a start text, read as it stands. */
export function startDay(startTime: string | null): string {
  return (startTime ?? '').slice(0, 10);
}

export function trackingSections(trackings: readonly GroupTrackingModel[], now: DateTime): TrackingSection[] {
  const today = now.toFormat('yyyy-MM-dd');
  const yesterday = now.minus({ days: 1 }).toFormat('yyyy-MM-dd');
  const sections: { day: string; trackings: GroupTrackingModel[] }[] = [];
  for (const t of trackings) {
    const day = startDay(t.startTime);
    const last = sections.find((s) => s.day === day);
    if (last) last.trackings.push(t);
    else sections.push({ day, trackings: [t] });
  }
  return sections.map((s) => ({ heading: s.day === today ? translate('today') : s.day === yesterday ? translate('yesterday') : s.day, trackings: s.trackings }));
}
