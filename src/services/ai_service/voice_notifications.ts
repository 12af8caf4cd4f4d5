// The engine's announcement triggers, with the memory of which runs were announced this tracking.
import type { CalculatedTrackingDataModel, TrackingRunModel } from '../../models/tracking_summary_model';
import type { Clock } from '../../utils/clock';

import { showVoiceToast, type AIVoiceService } from './ai_voice_service';

export interface VoiceNotifications {
  playRunSummaryAudio(run: TrackingRunModel | null, data: CalculatedTrackingDataModel): void;
  /** True when the no-GPS announcement was started. */
  playAudioIfNoGps(data: CalculatedTrackingDataModel, startTime: number): boolean;
  clearAnnouncedRuns(): void;
}

/** No filtered point yet and more than 20 s past the whole elapsed minute. */
export function isNoGpsMoment(data: CalculatedTrackingDataModel, startTime: number, now: number): boolean {
  const s = Math.trunc((now - startTime) / 1000);
  const m = Math.trunc(s / 60);
  return data.filteredPoints.length === 0 && s - 60 * m > 20;
}

export class VoiceNotificationsImpl implements VoiceNotifications {
  private readonly announced: number[] = [];

  constructor(
    private readonly voice: AIVoiceService,
    private readonly clock: Clock,
  ) {}

  /** The announced run ids, in order of announcement. */
  get announcedRunIds(): readonly number[] {
    return [...this.announced];
  }

  playRunSummaryAudio(run: TrackingRunModel | null, data: CalculatedTrackingDataModel): void {
    if (!run) return;
    if (this.announced.includes(run.id)) return;
    const n = data.downhillRuns.findIndex((r) => r.equals(run)) + 1;
    this.voice.playRunSummary(n, run).catch(() => showVoiceToast('Failed to play back run summary'));
    this.announced.push(run.id);
  }

  playAudioIfNoGps(data: CalculatedTrackingDataModel, startTime: number): boolean {
    if (!isNoGpsMoment(data, startTime, this.clock.now())) return false;
    this.voice.playNoGps().catch(() => showVoiceToast('Failed to play AI voice no gps'));
    return true;
  }

  clearAnnouncedRuns(): void {
    this.announced.length = 0;
  }
}
